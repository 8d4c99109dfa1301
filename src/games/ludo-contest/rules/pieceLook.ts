/** The smallest box a finger can hit reliably, in points, whatever a drawing's size. */
export const MIN_TAP = 44;

/**
 * A piece stands on a white disc with a dark rim, and its body is drawn with the same dark outline:
 * the disc shows on a cell of any colour, the body on the disc whatever the seat's colour.
 */
export const PIECE_BACKDROP = '#FFFFFF';
export const PIECE_RIM = '#121741';

/** The tap box around a drawing of `size`, in the drawing's own coordinates, centred on it. */
export function tapBox(size: number): { offset: number; size: number } {
  const side = Math.max(MIN_TAP, size);
  return { offset: (size - side) / 2, size: side };
}

function luminance(hex: string): number {
  const n = parseInt(hex.replace('#', ''), 16);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** The contrast ratio of two colours (1 to 21), as the accessibility guidelines reckon it. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
