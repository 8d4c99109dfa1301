import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Shrinks its content while `pressed`, and grows it back a moment after release: a CSS transition,
 * so the web's first screens, whose buttons use it, need none of Animated's code.
 */
export function PressBounce({ pressed, children }: { pressed: boolean; children: ReactNode }) {
  return <View style={[styles.bounce, pressed ? styles.pressed : styles.released]}>{children}</View>;
}

// Easing.out(Easing.quad), as the phones' animation uses.
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';

const styles = StyleSheet.create({
  bounce: { transitionProperty: 'transform', transitionDuration: '200ms', transitionTimingFunction: EASE_OUT_QUAD } as ViewStyle,
  pressed: { transform: [{ scale: 0.9 }], transitionDelay: '0ms' } as ViewStyle,
  released: { transform: [{ scale: 1 }], transitionDelay: '200ms' } as ViewStyle,
});
