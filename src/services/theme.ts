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

/** Converts 0xAARRGGBB colour numbers to CSS colours. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
