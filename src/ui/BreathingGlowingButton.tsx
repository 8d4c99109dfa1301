/*
 * Draws a round button with a pulsing border. A single animated value runs from 0 to 1 and back,
 * 500 ms each way, and is mapped to the border width for as long as the component is mounted.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable } from 'react-native';

/** A circle whose glow swells and shrinks once a second; taps on it go nowhere. */
export function BreathingGlowingButton({ width, height, children, testID }: { width: number; height: number; children?: ReactNode; testID?: string }) {
  // The lazy initialiser keeps one value across renders. A new value on each render would change
  // the effect's dependency and restart the pulse.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate a border width, so both halves run on the JavaScript side.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.timing(t, { toValue: 0, duration: 500, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the loop would keep running after the button is gone.
    return () => loop.stop();
  }, [t]);
  // A value of 0.5 gives a width of 4. The border lies inside the fixed width and height, so the
  // outer size stays put while the room for the children shrinks and grows.
  const spread = t.interpolate({ inputRange: [0, 1], outputRange: [3, 5] });
  return (
    <Pressable testID={testID} accessibilityLabel="Glowing button" onPress={() => undefined}>
      <Animated.View
        style={{
          width,
          height,
          borderRadius: Math.max(width, height) / 2,
          backgroundColor: '#373A49',
          borderWidth: spread,
          borderColor: 'rgba(119,122,249,0.6)',
          shadowColor: '#777AF9',
          shadowRadius: 3,
          shadowOpacity: 1,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}
