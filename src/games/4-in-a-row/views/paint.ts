/* Geometry of the board drawings, apart from the views so it can be checked without rendering. */

export const HOLE_COLOR = 0xff440abf;
export const HOLE_DIAMETER = 50;
export const WINNING_LINE_COLOR = 0xffffeb3b;

/** The two pieces of one board cell around its round hole; they overlap and overhang by a pixel so cells join without seams. */
export function holePaths(w: number, h: number): { upper: string; lower: string } {
  const r = HOLE_DIAMETER / 2;
  const cx = w / 2;
  const cy = h / 2;
  const left = cx - r;
  const right = cx + r;
  return {
    upper: `M-1 -1 L-1 ${cy + 1} L${left} ${cy} A${r} ${r} 0 0 1 ${right} ${cy} L${w + 1} ${cy + 1} L${w + 1} -1 Z`,
    lower: `M-1 ${h} L-1 ${cy - 1} L${left} ${cy} A${r} ${r} 0 0 0 ${right} ${cy} L${w + 1} ${cy - 1} L${w + 1} ${h + 1} Z`,
  };
}

export interface WinningLine {
  /** The line's cells; the first is its left, top, top-right or top-left end. */
  winningChips: readonly { col?: unknown; row?: unknown }[];
  isVerticalWin: boolean;
  isHorizontalWin: boolean;
  isRLDiagonalWin: boolean;
  isLRDiagonalWin: boolean;
}

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees clockwise about (originX, originY). */
  rotation: number;
  originX: number;
  originY: number;
}

/** The rounded frame around a winning line on a board grid of W by H; null when no direction is set. */
export function winningFrame(W: number, H: number, line: WinningLine): FrameRect | null {
  const first = line.winningChips[0];
  const c = Number(first?.col);
  const r = Number(first?.row);
  if (!first || !Number.isFinite(c) || !Number.isFinite(r)) return null;
  const cw = W / 7;
  const ch = H / 6;
  const diagonal = Math.sqrt(2 * (4 * ch) ** 2);
  const origin = { originX: c * cw, originY: r * ch };
  if (line.isHorizontalWin) return { x: c * cw + ch / 15, y: r * ch + cw / 20, width: 4 * cw - ch / 7.5, height: ch - cw / 10, rotation: 0, ...origin };
  if (line.isVerticalWin) return { x: c * cw + ch / 90, y: r * ch + cw / 20, width: cw - ch / 45, height: 4 * ch - ch / 10, rotation: 0, ...origin };
  if (line.isRLDiagonalWin) return { x: c * cw + cw / 4, y: r * ch - ch / 2.125, width: cw - cw / 10, height: diagonal - ch / 2.125, rotation: 45, ...origin };
  if (line.isLRDiagonalWin) return { x: c * cw - cw / 2.2, y: r * ch + ch / 4, width: cw - cw / 10, height: diagonal - ch / 2, rotation: -45, ...origin };
  return null;
}
