import React from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

const EYE_OUTLINE = 'M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z';

/** An eye, open, or crossed out when `crossed`: the password field's show/hide picture. */
export function EyeIcon({ size, color, crossed }: { size: number; color: string; crossed: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={EYE_OUTLINE} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} fill="none" />
      {crossed && <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} />}
    </Svg>
  );
}
