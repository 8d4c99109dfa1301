/*
 * Holds the app's text colours to a contrast of at least 4.5:1. The contrast formula is first
 * pinned on known pairs, since the later checks rest on it. Text colours are then crossed with the
 * dark backgrounds, and a few special faces follow, their translucent layers flattened first
 * because contrastRatio reads #RRGGBB only.
 */
import { Colors, DARK_BACKGROUNDS, TEXT_ON_DARK, buildThemeData, contrastRatio } from '@/services/theme';

describe('text on the dark backgrounds', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s has a contrast of %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // The error colour comes from the built theme, so it stays covered even if the field stops using
  // Colors.errorText.
  const pairs = [...TEXT_ON_DARK, buildThemeData().textField.errorTextColor].flatMap((text) => DARK_BACKGROUNDS.map((bg) => [text, bg] as const));
  test.each(pairs)('%s on %s reads at 4.5:1 or more', (text, bg) => {
    expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

/** An rgba() layer laid over a #RRGGBB colour, as #RRGGBB. */
function over(layer: string, below: string): string {
  const [r, g, b, a] = (layer.match(/[\d.]+/g) ?? []).map(Number);
  const base = [1, 3, 5].map((i) => parseInt(below.slice(i, i + 2), 16));
  // Black at 0.7 over #B3E5FC keeps 0.3 of each channel: 179, 229, 252 become 54, 69, 76, giving
  // #36454c.
  return `#${[r, g, b].map((c, i) => Math.round(a * c + (1 - a) * base[i]).toString(16).padStart(2, '0')).join('')}`;
}

describe('text on faces and layers of its own', () => {
  test.each([
    ['the level under an avatar', Colors.white, Colors.levelGreen],
    // The lightest colour of the card the veil covers.
    ["a locked step's texts", Colors.white, over(Colors.lockVeil, '#B3E5FC')],
    ["a calendar cell's amber figures", Colors.gold, over(Colors.cellBacking, Colors.pageGlow)],
  ])('%s reads at 4.5:1 or more', (_what, text, face) => {
    expect(contrastRatio(text, face)).toBeGreaterThanOrEqual(4.5);
  });
});
