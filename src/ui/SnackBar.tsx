import React, { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ZvText } from '@/ui/ZvText';
import { dh, dr, dw, sp } from '@/services/sizeConfig';

export interface SnackBarLook {
  textColor: string;
  gradientColor: string;
  swipeToDismiss: boolean;
}

export const SLIDE_MS = 1000;
const HIDDEN = -120;

/**
 * The floating bar at the top of the screen; slides in and out over a second. Its overlay is closed
 * `shownMs` after it opened, so it starts sliding out a second before that.
 */
export function SnackBar({ message, look, onSwipe, testID, shownMs }: { message: string; look: SnackBarLook; onSwipe: () => void; testID: string; shownMs?: number }) {
  const [slide] = useState(() => new Animated.Value(HIDDEN));
  useEffect(() => {
    const move = (toValue: number) => Animated.timing(slide, { toValue, duration: SLIDE_MS, easing: Easing.out(Easing.circle), useNativeDriver: false });
    move(0).start();
    if (shownMs === undefined) return;
    const out = setTimeout(() => move(HIDDEN).start(), Math.max(0, shownMs - SLIDE_MS));
    return () => clearTimeout(out);
  }, [slide, shownMs]);
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => look.swipeToDismiss && g.dy < -10,
      onPanResponderRelease: (_e, g) => {
        if (look.swipeToDismiss && g.dy < -20) onSwipe();
      },
    }),
  );
  return (
    <Animated.View {...pan.panHandlers} style={{ transform: [{ translateY: slide }], marginHorizontal: dw(15), marginVertical: dh(15) }}>
      <LinearGradient testID={testID} colors={['#FFFFFF', look.gradientColor]} style={[styles.bar, { borderRadius: dr(25) }]}>
        <ZvText text={message} textColor={look.textColor} fontFamily="Semi-Bold" fontSize={sp(14)} isCentered maxLine={5} overflow="ellipsis" />
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: 16 },
});
