/**
 * A figure cut (never rounded) to `decimals` places, from its written digits so 0.29 stays 0.29
 * rather than 0.28 after a binary multiplication: 12.345 → "12.34", 99.995 → "99.99".
 */
export function cutFixed(value: number, decimals = 2): string {
  const [whole, fraction = ''] = Math.abs(value).toFixed(10).split('.');
  const digits = decimals > 0 ? `${whole}.${fraction.slice(0, decimals)}` : whole;
  return value < 0 && /[1-9]/.test(digits) ? `-${digits}` : digits;
}

const SCALES: [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** The value in its largest unit of thousands: 1234567 → 1.234567 and "M"; under 1000 it stays as it is. */
export function compactScale(value: number): { scaled: number; suffix: string } {
  const scale = SCALES.find(([limit]) => Math.abs(value) >= limit);
  return scale ? { scaled: value / scale[0], suffix: scale[1] } : { scaled: value, suffix: '' };
}
