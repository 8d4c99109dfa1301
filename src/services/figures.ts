/**
 * A figure cut (never rounded) to `decimals` places, from its written digits so 0.29 stays 0.29
 * rather than 0.28 after a binary multiplication: 12.345 → "12.34", 99.995 → "99.99".
 */
export function cutFixed(value: number, decimals = 2): string {
  const [whole, fraction = ''] = Math.abs(value).toFixed(10).split('.');
  const digits = decimals > 0 ? `${whole}.${fraction.slice(0, decimals)}` : whole;
  return value < 0 && /[1-9]/.test(digits) ? `-${digits}` : digits;
}
