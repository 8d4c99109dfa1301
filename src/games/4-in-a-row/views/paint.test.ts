/*
 * Checks the board's drawing geometry and the picture choice for chips by calling the helpers
 * directly, without rendering. The frame cases feed a made-up winning line through winningFrame on
 * a grid whose cells are 100 wide and 100 high, so expected edges can be read off the column and
 * row numbers.
 */
import { CustomColor } from '@/games/4-in-a-row/rules/board';
import { chipLook } from '@/games/4-in-a-row/views/GameChip';
import { holePaths, winningFrame } from '@/games/4-in-a-row/views/paint';

/**
 * Builds a line with one anchor chip and each direction off; flags is spread last so that a case
 * can switch directions on.
 */
const line = (flags: Partial<Record<'isVerticalWin' | 'isHorizontalWin' | 'isRLDiagonalWin' | 'isLRDiagonalWin', boolean>>, col: number, row: number) => ({
  winningChips: [{ col, row }],
  isVerticalWin: false,
  isHorizontalWin: false,
  isRLDiagonalWin: false,
  isLRDiagonalWin: false,
  ...flags,
});

describe('winning frame', () => {
  // A 700 by 600 grid: 100 by 100 cells.
  it('spans rows 2 to 5 for a vertical line anchored at row 2', () => {
    // The anchor puts y at 200 + 5 = 205 and the height is 400 - 10 = 390, so the frame ends at
    // 595, just inside the grid.
    const f = winningFrame(700, 600, line({ isVerticalWin: true }, 1, 2))!;
    expect(f.y).toBeGreaterThan(200);
    expect(f.y + f.height).toBeLessThanOrEqual(600);
    expect(f.y + f.height).toBeGreaterThan(580);
    expect(f.rotation).toBe(0);
  });

  it('spans columns 3 to 6 for a horizontal line anchored at column 3', () => {
    const f = winningFrame(700, 600, line({ isHorizontalWin: true }, 3, 5))!;
    expect(f.x).toBeGreaterThan(300);
    expect(f.x + f.width).toBeLessThanOrEqual(700);
    expect(f.x + f.width).toBeGreaterThan(680);
  });

  it.each([
    [{ isRLDiagonalWin: true }, 45],
    [{ isLRDiagonalWin: true }, -45],
    [{ isHorizontalWin: true, isLRDiagonalWin: true }, 0],
  ])('turns the frame for %j by %i degrees about the anchor cell corner', (flags, degrees) => {
    // The case with two flags expects 0 because winningFrame tests the horizontal flag before the
    // diagonals.
    const f = winningFrame(700, 600, line(flags, 3, 0))!;
    expect(f.rotation).toBe(degrees);
    expect([f.originX, f.originY]).toEqual([300, 0]);
  });

  it.each([
    ['no direction set', line({}, 0, 0)],
    ['no chips', { ...line({ isVerticalWin: true }, 0, 0), winningChips: [] }],
  ])('draws nothing with %s', (_n, l) => {
    expect(winningFrame(700, 600, l)).toBeNull();
  });
});

it('keeps the 50-pixel hole whatever the cell size', () => {
  for (const size of [60, 100]) {
    // Size 60 gives an arc from x 5 to 55, size 100 from 25 to 75.
    expect(holePaths(size, size).upper).toContain(`L${size / 2 - 25} ${size / 2} A25 25 0 0 1 ${size / 2 + 25} ${size / 2}`);
  }
});

describe('chip look', () => {
  it.each([
    ['an empty place, whatever else is set', { isEmpty: true, isHighlighted: true, isRedBroken: true }, 'empty', 45],
    ['both broken flags: the red broken piece', { color: CustomColor.GREEN, isRedBroken: true, isYellowBroken: true }, 'redBroken', 40],
    ['a highlighted chip is smaller', { color: CustomColor.GREEN, isHighlighted: true }, 'yellow', 30],
    ['a dead chip keeps its picture', { color: CustomColor.RED, isDead: true }, 'red', 40],
  ])('%s', (_n, props, picture, size) => {
    expect(chipLook(props)).toEqual({ picture, size });
  });
});
