/*
 * Checks the arithmetic of the badge pages: how full the track is on a page, the card margin for a
 * screen height, and which page a drag ends on. The cases are tables of input and expected output,
 * with no rendering.
 */
import { findProgressValue, marginHeightUnits } from '@/screens/common_files/badgeProgress';

const LADDER = [1, 5, 10, 20];

describe('badge track fill', () => {
  // Columns are the badge levels, the page index, the user's level and the expected fill. For page
  // 1 of the ladder the stretch runs from 3 to 7.5, halfway to each neighbour, but the fill is
  // counted from the previous badge's level 1: level 6 gives (6 - 1) / 6.5, about 0.77. On page 0
  // the stretch ends at 2.5, so the same level gives 5 / 1.5 and is capped at 1.
  test.each<[string, number[], number, number, number]>([
    ['first page is full past its stretch', LADDER, 0, 6, 1],
    ['a middle page between its bounds', LADDER, 1, 6, (6 - 1) * 100 / 6.5 / 100],
    ['a page whose stretch is not reached', LADDER, 2, 6, 0],
    ['the level of the badge itself is half', LADDER, 1, 5, 0.5],
    ['level 1 on the first page is empty', LADDER, 0, 1, 0],
    ['the last page at its own level is full', LADDER, 3, 20, 1],
    ['above the last level stays full', LADDER, 3, 40, 1],
    ['exactly at a stretch end is full', LADDER, 1, 7.5, 1],
    ['a single badge, below it', [10], 0, 4, (4 - 1) / 9],
    ['a single badge, reached', [10], 0, 10, 1],
    ['a single badge of level 1, above it', [1], 0, 3, 1],
    ['a single badge of level 1, at it', [1], 0, 1, 1],
    ['two equal levels do not divide by zero', [1, 1], 1, 2, 1],
    ['a page index outside the ladder', LADDER, 7, 6, 0],
  ])('%s', (_name, levels, index, level, expected) => {
    const v = findProgressValue(levels, index, level);
    expect(Number.isFinite(v)).toBe(true);
    expect(v).toBeCloseTo(expected, 6);
  });
});

// The limits are exclusive: 701 gets 20, but exactly 700 already falls to 10.
test.each([
  [812, 20],
  [701, 20],
  [700, 10],
  [601, 10],
  [600, 3],
  [501, 3],
  [500, 2],
])('screen height %d gives the benefits card a margin of %d', (height, units) => {
  expect(marginHeightUnits(height)).toBe(units);
});

describe('turning badge pages', () => {
  const { pageAfterDrag } = require('@/ui/carouselPaging');
  // Columns are the page, the drag distance, its speed and the resulting page. A negative distance
  // moves forward, and a short drag of -20 turns the page only when it is quick. With five pages
  // the result stays within 0 to 4.
  test.each([
    ['a long drag left turns one page forward', 2, -300, 0, 3],
    ['a long drag right turns one page back', 2, 300, 0, 1],
    ['a short slow drag stays', 2, -20, 0.1, 2],
    ['a short quick flick turns', 2, -20, -1.2, 3],
    ['never past the last page', 4, -900, 0, 4],
    ['never before the first page', 0, 900, 0, 0],
  ])('%s', (_n, index, dx, vx, page) => {
    expect(pageAfterDrag(index, dx, vx, 300, 5)).toBe(page);
  });
});
