/** Side of the wheel for a screen: a share of its width that depends on its height. */
export function wheelSize(width: number, height: number): number {
  const f = height > 700 ? 0.85 : height > 600 ? 0.72 : height > 500 ? 0.6 : 0.65;
  return width * f;
}

/** The slice under the pointer after the wheel has turned `turns` (counter-clockwise) from slice 0. */
export function calIndex(turns: number, n: number): number {
  const x = (((turns + 1 / (2 * n)) % 1) + 1) % 1;
  // A hair over, so a boundary that floating point puts just short still goes to the next slice.
  return Math.floor(x * n + 1e-9) % n;
}

/** Flexes of the top panel, the wheel and the bottom panel. */
export function panelFlex(height: number): { player: number; board: number } {
  return height > 500 && height <= 600 ? { player: 21, board: 58 } : { player: 19, board: 62 };
}

/** The stage footer: the channel's name from after its first "-", in capitals. */
export function footerText(channelName: string): string {
  const at = channelName.indexOf('-');
  return at < 0 ? '' : channelName.slice(at + 1).toUpperCase();
}

export const SPIN_MS = 10_000;

/**
 * A spin from where the wheel rests to slice `index`: 20 to 24 whole turns (by `wholeExtra`, 0..4)
 * plus what is left to the target, so the wheel ends at rest on index / n without a jump at the start.
 */
export function spinPlan(index: number, n: number, restingAt: number, wholeExtra: number): { turns: number; endsAt: number } {
  const target = (((index / n) % 1) + 1) % 1;
  const rest = ((target - restingAt) % 1 + 1) % 1;
  return { turns: 20 + wholeExtra + rest, endsAt: target };
}
