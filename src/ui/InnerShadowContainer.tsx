/*
 * Stacks two rounded layers of equal size to fake a hard-edged shadow: a coloured one shifted by
 * the offset, and the content panel drawn over it. The outer view carries the margins, so the
 * shadow moves with the panel.
 */
import React, { type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { dh, dr, dw } from '@/services/sizeConfig';
import type { Insets } from '@/ui/ZvContainer';

export interface InnerShadowContainerProps {
  children?: ReactNode;
  /**
   * Replaces the default as a whole: { left: 4 } gives a top margin of 0, not dh(5). Padding works
   * the same way.
   */
  margin?: Insets;
  padding?: Insets;
  /**
   * Scaled with dr inside, so pass the unscaled number. The shadow offset is used as given.
   */
  radius: number;
  color: string;
  shadowColor: string;
  shadowOffset?: { x: number; y: number };
  /**
   * Applied after the margins on the outer view, so a margin set here wins.
   */
  style?: ViewStyle;
  testID?: string;
}

/** A rounded panel with a solid offset shadow: a lighter edge along the bottom and the right. */
export function InnerShadowContainer({ children, margin, padding, radius, color, shadowColor, shadowOffset = { x: 1, y: 2 }, style, testID }: InnerShadowContainerProps) {
  const m = margin ?? { top: dh(5), bottom: dh(5), left: 0, right: 0 };
  const p = padding ?? { left: dw(10), right: dw(10), top: dh(5), bottom: dh(5) };
  const r = dr(radius);
  return (
    <View testID={testID} style={[{ marginTop: m.top ?? 0, marginBottom: m.bottom ?? 0, marginLeft: m.left ?? 0, marginRight: m.right ?? 0 }, style]}>
      <View style={{ position: 'absolute', left: shadowOffset.x, top: shadowOffset.y, right: -shadowOffset.x, bottom: -shadowOffset.y, borderRadius: r, backgroundColor: shadowColor }} />
      <View style={{ borderRadius: r, backgroundColor: color, paddingLeft: p.left ?? 0, paddingRight: p.right ?? 0, paddingTop: p.top ?? 0, paddingBottom: p.bottom ?? 0 }}>{children}</View>
    </View>
  );
}
