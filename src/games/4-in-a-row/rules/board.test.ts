/*
 * Pins down the board rules: where a dropped chip lands, which lists a board shares or copies, and
 * when a chip completes four in a line. Positions are mostly drawn as text rows, which
 * boardFromRows aligns to the bottom, so a single string is row 5. The win checks start from one
 * given chip and count outwards from it, so each case names that chip as well as the position.
 */
import { Board, boardFromRows, CustomColor } from '@/games/4-in-a-row/rules/board';
import { Coordinate } from '@/games/4-in-a-row/rules/coordinate';

const { RED: R, GREEN: G } = CustomColor;
/**
 * Takes the column first, as the position tables do, and swaps the order for the Coordinate
 * constructor, which wants the row first.
 */
const at = (col: number, row: number) => new Coordinate(row, col);

describe('Board', () => {
  it('starts empty with every column targeting the bottom row', () => {
    const board = new Board();
    expect([0, 1, 2, 3, 4, 5, 6].map((c) => board.getColumnTarget(c))).toEqual([5, 5, 5, 5, 5, 5, 5]);
    expect(board.getBox(at(3, 2))).toBeNull();
  });

  it.each([
    [['R', 'R', 'R', 'R', 'R', 'R'], -1],
    [['R', 'R', 'R', 'R', 'R'], 0],
    [['R'], 4],
  ])('a column of %j targets row %i', (column, target) => {
    const board = boardFromRows(column);
    expect(board.getColumnTarget(0)).toBe(target);
  });

  it('fills the lowest gap of a column that has one', () => {
    const board = new Board();
    board.setBox(at(2, 5), R);
    board.setBox(at(2, 3), G);
    // The scan climbs from row 5 and stops at the first empty cell, so it returns 4 although row 3
    // above is taken.
    expect(board.getColumnTarget(2)).toBe(4);
  });

  it('clones deeply, while from() shares the caller lists', () => {
    const board = boardFromRows(['R......']);
    const copy = board.clone();
    copy.setBox(at(1, 5), G);
    expect(board.getBox(at(1, 5))).toBeNull();
    const cells = board.cells;
    Board.from(cells).setBox(at(6, 5), G);
    expect(cells[6][5]).toBe(G);
  });

  it('treats an unset coordinate field as a programming error', () => {
    expect(() => new Board().getBox(new Coordinate(null, 3))).toThrow(TypeError);
  });
});

describe('checkWinner', () => {
  // Each position is checked at the chip (col, row) with the colour given.
  it.each<[string, string[], number, number, CustomColor, boolean]>([
    ['a row ending at the right edge', ['...RRRR'], 6, 5, R, true],
    ['a row starting at the left edge', ['RRRRG..'], 0, 5, R, true],
    ['the new chip in the middle of three (2 + 3)', ['.RRRR..'], 2, 5, R, true],
    ['a line of five', ['RRRRR..'], 2, 5, R, true],
    ['a column of four at the bottom edge', ['G', 'G', 'G', 'G'], 0, 2, G, true],
    ['a column of four at the top', ['G', 'G', 'G', 'G', 'R', 'R'], 0, 0, G, true],
    ['a diagonal down to the right', ['R......', 'GR.....', 'GGR....', 'GGGR...'], 0, 2, R, true],
    ['a diagonal down to the left, new chip in the middle', ['......R', '.....RG', '....RGG', '...RGGG'], 5, 3, R, true],
    ['three with the fourth empty', ['RRR....'], 2, 5, R, false],
    ['three of a column with a gap of another colour', ['R', 'G', 'R', 'R', 'R'], 0, 3, R, false],
    ['a cell without the colour next to four of it', ['GRRRR..'], 0, 5, R, false],
    ['four split by the edge of the board', ['..G..RR', 'RR.....'], 6, 5, R, false],
  ])('%s', (_name, rows, col, row, color, wins) => {
    // At column 2 of ".RRRR.." the runs are 3 rightwards and 2 leftwards; both include the chip
    // itself, so a sum of 5 means four in line.
    expect(boardFromRows(rows).checkWinner(at(col, row), color)).toBe(wins);
  });

  it('reports each axis on its own', () => {
    const board = boardFromRows(['...R...', '..RG...', '.RGG...', 'RGGGG..']);
    expect(board.checkHorizontally(at(4, 5), G)).toBe(true);
    expect(board.checkVertically(at(4, 5), G)).toBe(false);
    expect(board.checkDiagonally(at(0, 5), R)).toBe(true);
    expect(board.checkHorizontally(at(0, 5), R)).toBe(false);
  });
});
