import { DARK_BACKGROUNDS, TEXT_ON_DARK, buildThemeData, contrastRatio } from '@/services/theme';

describe('text on the dark backgrounds', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s has a contrast of %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  const pairs = [...TEXT_ON_DARK, buildThemeData().textField.errorTextColor].flatMap((text) => DARK_BACKGROUNDS.map((bg) => [text, bg] as const));
  test.each(pairs)('%s on %s reads at 4.5:1 or more', (text, bg) => {
    expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
