/*
 * Pins the wheel's arithmetic: the slice a turn shows, where a planned spin ends, and how screen
 * sizes map to wheel size and panel flexes. Planned spins are read back through calIndex, so the
 * two functions must agree on where slices lie.
 */
import { calIndex, footerText, panelFlex, spinPlan, wheelSize } from '@/games/spin-wheel/views/wheelGeometry';
import { PRACTICE_VALUES, slicesOf } from '@/games/spin-wheel/rules/model';

const N = 12;

describe('the slice under the pointer', () => {
  // Every turn value a spin can end on: index i of 0..12 rests at i/12 and shows slice i mod 12.
  test.each(Array.from({ length: N + 1 }, (_, i) => [i, i % N]))('a spin to index %s lands on slice %s', (index, slice) => {
    // Index 3 from 0.37 with 4 extra turns: the target is 0.25, the rest 0.88, the plan 24.88
    // turns, and 0.37 + 24.88 = 25.25 shows slice 3.
    for (const [from, extra] of [[0, 0], [0.37, 4], [0.99, 2]]) {
      const plan = spinPlan(index, N, from, extra);
      expect(plan.turns).toBeGreaterThanOrEqual(20 + extra);
      expect(plan.turns).toBeLessThan(21 + extra);
      expect(calIndex(from + plan.turns, N)).toBe(slice);
    }
  });

  // Slices are centred on i / 12 and reach 1/24 to either side; -0.25 wraps to 0.75, slice 9.
  test.each([
    [0, 0],
    [0.25, 3],
    [1 / 24 - 1e-9, 0],
    [1 / 24, 1],
    [1 - 1 / 24, 0],
    [-0.25, 9],
    [7.5, 6],
  ])('a wheel turned %s shows slice %s (a boundary belongs to the next slice)', (turns, slice) => {
    expect(calIndex(turns, N)).toBe(slice);
  });

  test('index 12 of the practice values lands on "6"; equal values keep their places and colours', () => {
    const slices = slicesOf(PRACTICE_VALUES);
    expect(slices[calIndex(spinPlan(12, N, 0, 0).turns, N)].value).toBe('6');
    expect([slices[2], slices[7]]).toEqual([{ value: '8', color: '#FFB43A' }, { value: '8', color: '#733CFF' }]);
  });
});

// The share does not simply grow with height: 480 gives 0.65, but 550 gives 0.6.
test.each([
  [400, 800, 340],
  [400, 650, 288],
  [400, 550, 240],
  [400, 480, 260],
])('a %sx%s screen has a wheel of %s', (width, height, side) => {
  expect(wheelSize(width, height)).toBeCloseTo(side);
});

test.each([
  [550, 21, 58],
  [500, 19, 62],
  [601, 19, 62],
])('a screen %s high splits %s / %s', (height, player, board) => {
  expect(panelFlex(height)).toEqual({ player, board });
});

test.each([
  ['private-ab12-cd', 'AB12-CD'],
  ['private-room9', 'ROOM9'],
  ['room', ''],
])('footer of %s is %j', (name, shown) => {
  expect(footerText(name)).toBe(shown);
});
