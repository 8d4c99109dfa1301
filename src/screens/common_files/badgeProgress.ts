/** Bounds of page i's stretch of the track over the badge levels. */
export function stretchBounds(levels: readonly number[], i: number): { low: number; high: number; base: number } {
  const n = levels.length;
  const L = (k: number) => levels[k];
  if (n === 1) {
    // A ladder of one badge: the one stretch runs from level 1 to that badge.
    return { low: 1, high: L(0), base: 1 };
  }
  if (i === 0) return { low: 1, high: L(1) / 2, base: 1 };
  const low = L(i) - (L(i) - L(i - 1)) / 2;
  if (i === n - 1) return { low, high: L(i), base: L(i - 1) };
  return { low, high: L(i) + (L(i + 1) - L(i)) / 2, base: L(i - 1) };
}

/** The track's fill on page i for the user's level c, from 0 to 1. */
export function findProgressValue(levels: readonly number[], i: number, c: number): number {
  if (levels.length === 0 || i < 0 || i >= levels.length) return 0;
  const { low, high, base } = stretchBounds(levels, i);
  let value: number;
  if (c === high) value = 1;
  else if (c < low) value = 0;
  else if (c === levels[i]) value = c === 1 ? 0 : 0.5;
  else if (high === base) value = c > high ? 1 : 0; // an empty stretch has nothing to divide
  else value = ((c - base) * 100) / (high - base) / 100;
  return Math.min(1, Math.max(0, value));
}

/** The vertical margin of the benefits card by the screen's logical height. */
export function marginHeightUnits(screenHeight: number): number {
  if (screenHeight > 700) return 20;
  if (screenHeight > 600) return 10;
  if (screenHeight > 500) return 3;
  return 2;
}
