/** How far a drag must travel, as a share of a page, to turn it. */
export const TURN_SHARE = 0.15;

/**
 * The page a drag ends on: one page towards the drag when it went far enough or was quick, else the
 * same page; never past either end. Every input turns at most one page.
 */
export function pageAfterDrag(index: number, dx: number, vx: number, pageWidth: number, count: number): number {
  const turn = Math.abs(dx) >= pageWidth * TURN_SHARE || Math.abs(vx) > 0.5 ? (dx < 0 ? 1 : dx > 0 ? -1 : 0) : 0;
  return Math.min(Math.max(index + turn, 0), Math.max(count - 1, 0));
}
