/*
 * Draws one string with the theme's defaults by folding flat props into a React Native Text style.
 * The style array is ordered base, shadow, caller's style, so a later entry overrides an earlier
 * one.
 */
import React from 'react';
import { Text, type TextStyle } from 'react-native';
import { Colors, DefaultFont, DefaultFontSize, FontFamily, type FontName } from '@/services/theme';

export interface ZvTextProps {
  text: string;
  /**
   * Line height is worked out from this prop: 20 with the default height of 1.2 gives 24. A
   * fontSize set through style leaves that line height as it was.
   */
  fontSize?: number;
  textColor?: string;
  /** Line height as a multiple of the font size. */
  height?: number;
  fontFamily?: FontName;
  fontWeight?: TextStyle['fontWeight'];
  isCentered?: boolean;
  maxLine?: number;
  isLongText?: boolean;
  overflow?: 'clip' | 'ellipsis' | 'fade';
  decoration?: TextStyle['textDecorationLine'];
  letterSpacing?: number;
  wordSpacing?: number;
  shadows?: { color: string; offset: { x: number; y: number }; blur: number }[];
  testID?: string;
  style?: TextStyle;
}

/** All text of the app; the system's text-size preference is ignored. */
export function ZvText({
  text,
  fontSize = DefaultFontSize,
  textColor = Colors.white,
  height = 1.2,
  fontFamily = DefaultFont,
  fontWeight,
  isCentered = false,
  maxLine,
  isLongText = false,
  overflow,
  decoration,
  letterSpacing,
  shadows,
  testID,
  style,
}: ZvTextProps) {
  // A long text drops the line limit, so isLongText wins even when maxLine is also given.
  const lines = isLongText ? undefined : maxLine;
  // A React Native text style holds one shadow, so entries after the first are not drawn.
  const shadow = shadows?.[0];
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={lines}
      ellipsizeMode={overflow === 'ellipsis' || overflow === 'fade' ? 'tail' : overflow === 'clip' ? 'clip' : undefined}
      style={[
        {
          fontSize,
          color: textColor,
          lineHeight: fontSize * height,
          fontFamily: FontFamily[fontFamily],
          fontWeight,
          textAlign: isCentered ? 'center' : 'auto',
          textDecorationLine: decoration,
          letterSpacing,
        },
        shadow
          ? { textShadowColor: shadow.color, textShadowOffset: { width: shadow.offset.x, height: shadow.offset.y }, textShadowRadius: shadow.blur }
          : null,
        style,
      ]}
    >
      {text}
    </Text>
  );
}
