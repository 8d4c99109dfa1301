import { PICTOGRAPHIC_RANGES, REGIONAL_INDICATORS } from '@/services/emojiData';
/** Colours and fonts of the app; views take them from here only. */
export const Colors = {
  pageBackground: '#0F3A91',
  navy: '#0B1437',
  panel: '#1E2B61',
  panelShadow: '#304A81',
  white: '#FFFFFF',
  black: '#000000',
  gold: '#FFC107',
  goldRim: '#FFE082',
  goldDark: '#C79100',
  buttonFace: '#1B9DF6',
  buttonUpper: '#42CAFF',
  buttonLower: '#054EC1',
  lockedFace: '#6CCE7D',
  lockedUpper: '#C0FAC4',
  lockedLower: '#499254',
  noInternetBackground: '#0A1E5E',
  fieldText: '#054EC0',
  hint: 'rgba(128,128,128,0.5)',
  error: '#FF0000',
  /** Error text on the dark pages and panels: pure red is too dark on navy to read. */
  errorText: '#FFBDBD',
  /** Links on the dark pages. */
  link: '#A8D8FF',
  /** The lightest part of the background pictures, where their glow lies. */
  pageGlow: '#2D4FA6',
  /** The level pill under an avatar: a deep green that white type reads on. */
  levelGreen: '#208438',
  /** The veil over a locked card, and what its texts stand on. */
  lockVeil: 'rgba(0,0,0,0.7)',
  /** Behind the calendar's day cells, so the small amber figures read over the lighter parts of the picture. */
  cellBacking: 'rgba(11,20,55,0.55)',
  divider: 'rgba(218,218,218,0.3)',
  dark: '#1C1C1E',
  snackError: '#C54900',
  snackErrorBg: '#DDA0A0',
  snackSuccess: '#0E8730',
  snackSuccessBg: '#A0DDA4',
  snackInfo: '#C54900',
  snackInfoBg: '#FFC107',
} as const;

/** The app's font families by the names screens use; the loaded faces come from @expo-google-fonts. */
export const FontFamily = {
  Chewy: 'Chewy_400Regular',
  FredokaOne: 'FredokaOne_400Regular',
  Regular: 'Poppins_400Regular',
  'Semi-Bold': 'Poppins_600SemiBold',
  Bold: 'Poppins_700Bold',
  Medium: 'Poppins_500Medium',
} as const;

export type FontName = keyof typeof FontFamily;

export const DefaultFont: FontName = 'Chewy';
export const DefaultFontSize = 14;

/** The dark pages and panels that text stands on. */
export const DARK_BACKGROUNDS = [Colors.pageBackground, Colors.pageGlow, Colors.navy, Colors.panel, Colors.noInternetBackground] as const;

/** Text colours meant for the dark backgrounds. */
export const TEXT_ON_DARK = [Colors.white, Colors.gold, Colors.errorText, Colors.link] as const;

/** Relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Converts 0xAARRGGBB colour numbers to CSS colours. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

/** The root theme: page background, fonts, icons, app bars, buttons and text fields. */
export function buildThemeData() {
  return {
    pageBackground: argb(0xff0f3a91),
    highlightColor: 'transparent',
    hoverColor: 'transparent',
    splashColor: 'transparent',
    fontFamily: 'Chewy' as FontName,
    bodyMedium: { fontFamily: 'Chewy' as FontName, fontSize: 18, color: Colors.white },
    bodyLarge: { fontFamily: 'Chewy' as FontName, fontSize: 16 },
    icon: { color: Colors.white, size: 25 },
    listTile: { iconColor: Colors.white, textColor: Colors.white },
    appBar: { backgroundColor: 'transparent', elevation: 0, iconColor: Colors.white, titleFont: 'Semi-Bold' as FontName, titleSize: 18 },
    elevatedButton: { borderRadius: 15 },
    textField: {
      filled: true,
      fillColor: Colors.white,
      dense: true,
      paddingHorizontal: 25,
      paddingVertical: 18,
      hintColor: argb(0x80808080),
      hintSize: 18,
      suffixIconColor: Colors.black,
      borderRadius: 23,
      borderColor: Colors.white,
      borderWidth: 0,
      errorBorderColor: argb(0xffff0000),
      errorBorderWidth: 1,
      // The message stands under the field, on the page's dark background.
      errorTextColor: Colors.errorText,
    },
  } as const;
}

// Pictographs only, so neighbouring symbols (✓, ★, arrows) are left alone.
const PICTO = `[${PICTOGRAPHIC_RANGES}${REGIONAL_INDICATORS}]`;
const MODIFIER = '[\\u{1F3FB}-\\u{1F3FF}]';
const TAGS = '[\\u{E0020}-\\u{E007F}]';
const ELEMENT = `${PICTO}(?:\\uFE0F|${MODIFIER})*${TAGS}*`;

/**
 * Emoji of every form as one unit each: keycaps, pictographs with their presentation selector,
 * skin tones, flag pairs (regional indicators fall in the pictograph planes), tag sequences and
 * joiner sequences. Stray selectors and skin tones left behind are removed too.
 */
export const EMOJI_PATTERN = new RegExp(
  `[0-9#*]\\uFE0F?\\u20E3|${ELEMENT}(?:\\u200D${ELEMENT})*|${MODIFIER}|\\uFE0F|\\u20E3`,
  'gu',
);

/** Deletes each emoji, with nothing in its place. */
export function removeEmoji(text: string): string {
  return text.replace(EMOJI_PATTERN, '');
}
