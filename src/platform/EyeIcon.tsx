import React from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { EYE } from '@/platform/eyeShape';

/** An eye, open, or crossed out when `crossed`: the password field's show/hide picture. */
export function EyeIcon({ size, color, crossed }: { size: number; color: string; crossed: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={EYE.outline} stroke={color} strokeWidth={2} fill="none" />
      <Circle {...EYE.pupil} stroke={color} strokeWidth={2} fill="none" />
      {crossed && <Line {...EYE.slash} stroke={color} strokeWidth={2} />}
    </Svg>
  );
}
