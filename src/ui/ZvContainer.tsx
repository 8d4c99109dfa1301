/*
 * Wraps children in a View with a fixed outer margin, settling each side's padding first; the
 * caller's style comes last and wins.
 */
import React, { type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { dh, dw } from '@/services/sizeConfig';

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** A padded content area with the fixed outer margin. */
export function ZvContainer({ children, padding, style, testID }: { children?: ReactNode; padding?: Insets; style?: ViewStyle; testID?: string }) {
  // The default applies only when padding is left out: passing { top: 4 } gives 0, not 10, on the
  // other sides.
  const p = padding ?? { left: dw(10), right: dw(10), top: dh(10), bottom: dh(10) };
  return (
    <View
      testID={testID}
      style={[
        { marginHorizontal: dw(10), marginVertical: dh(5), paddingLeft: p.left ?? 0, paddingRight: p.right ?? 0, paddingTop: p.top ?? 0, paddingBottom: p.bottom ?? 0 },
        style,
      ]}
    >
      {children}
    </View>
  );
}
