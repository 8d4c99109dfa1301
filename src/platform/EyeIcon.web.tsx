import React from 'react';

const EYE_OUTLINE = 'M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z';

/**
 * The same eye as the phones draw, as the page's own vector element: sign-in is the first screen,
 * and the vector library (with the touch layer it brings) would load for this one picture.
 */
export function EyeIcon({ size, color, crossed }: { size: number; color: string; crossed: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={EYE_OUTLINE} stroke={color} strokeWidth={2} fill="none" />
      <circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} fill="none" />
      {crossed && <line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} />}
    </svg>
  );
}
