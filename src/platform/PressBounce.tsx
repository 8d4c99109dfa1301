import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

/** Shrinks its content while `pressed`, and grows it back a moment after release. */
export function PressBounce({ pressed, children }: { pressed: boolean; children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(1));
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    Animated.timing(scale, {
      toValue: pressed ? 0.9 : 1,
      duration: 200,
      delay: pressed ? 0 : 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [pressed, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}
