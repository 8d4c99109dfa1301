/** The password field's eye on a 24-unit square, the same on every platform. */
export const EYE = {
  outline: 'M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z',
  pupil: { cx: 12, cy: 12, r: 3 },
  slash: { x1: 3, y1: 3, x2: 21, y2: 21 },
} as const;
