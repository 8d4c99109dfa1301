import { playerColor } from '@/games/ludo-contest/rules/ludoState';
import { MIN_TAP, PIECE_BACKDROP, PIECE_RIM, contrastRatio, tapBox } from '@/games/ludo-contest/rules/pieceLook';

const SEATS = ['red', 'green', 'yellow', 'blue'];
// The cells a piece can stand on: the white track and every seat's coloured cells.
const CELLS = ['#FFFFFF', ...SEATS.map(playerColor)];

describe('pieces on the board', () => {
  test.each(SEATS.flatMap((seat) => CELLS.map((cell) => [seat, cell] as const)))('a %s piece shows on a %s cell', (seat, cell) => {
    // The rim parts the disc from the cell, and the body's outline parts it from the disc.
    expect(contrastRatio(PIECE_RIM, cell)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(PIECE_RIM, PIECE_BACKDROP)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(PIECE_RIM, playerColor(seat))).toBeGreaterThanOrEqual(3);
  });

  test.each([15, 17.5, 44, 60])('a %s point drawing is tapped in a box of at least 44 centred on it', (size) => {
    const box = tapBox(size);
    expect(box.size).toBeGreaterThanOrEqual(MIN_TAP);
    expect(box.size).toBeGreaterThanOrEqual(size);
    expect(box.offset * 2 + box.size).toBeCloseTo(size);
  });

  test.each<[string, string, number]>([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
  ])('contrast of %s and %s is %s', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio));
});
