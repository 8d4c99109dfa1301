/*
 * Pins the SVG path that shadePath draws for the share of a turn left, on a circle of radius 10
 * centred at 10,10, including shares above one and below zero.
 */
import { shadePath } from '@/games/common/views/GameTimer';

describe("the turn timer's shade", () => {
  it.each<[string, number, string]>([
    // A turn just begun covers the whole avatar: two half circles, never an empty path.
    ['a full turn left', 1, 'M0 10 A10 10 0 1 1 20 10 A10 10 0 1 1 0 10 Z'],
    ['more than a full turn (a longer turn scaled down)', 1.5, 'M0 10 A10 10 0 1 1 20 10 A10 10 0 1 1 0 10 Z'],
    ['half a turn left', 0.5, 'M10 10 L10 0 A10 10 0 0 1 10 20 Z'],
    ['a quarter left', 0.25, 'M10 10 L10 0 A10 10 0 0 1 20 10 Z'],
    ['nothing left', 0, ''],
    ['past the end', -0.1, ''],
  ])('%s', (_name, fraction, d) => {
    // Trigonometry leaves tiny remainders, so decimals are rounded to three places: 1.2e-15
    // becomes 0.
    const rounded = shadePath(10, 10, 10, fraction).replace(/-?\d+\.\d+(e-?\d+)?/g, (x) => String(Math.round(Number(x) * 1000) / 1000 || 0));
    expect(rounded).toBe(d);
  });
});
