import React from 'react';
import { EYE } from '@/platform/eyeShape';

/**
 * The same eye as the phones draw, as the page's own vector element: sign-in is the first screen,
 * and the vector library (with the touch layer it brings) would load for this one picture.
 */
export function EyeIcon({ size, color, crossed }: { size: number; color: string; crossed: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={EYE.outline} stroke={color} strokeWidth={2} fill="none" />
      <circle {...EYE.pupil} stroke={color} strokeWidth={2} fill="none" />
      {crossed && <line {...EYE.slash} stroke={color} strokeWidth={2} />}
    </svg>
  );
}
