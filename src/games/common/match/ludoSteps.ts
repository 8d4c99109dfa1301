import { asNumber, asRecords, displayText } from '@/services/json';

/** The coin pictures of a player-count option, in the order the option takes them. */
export const LUDO_COIN_IMAGES = [
  'assets/images/icons/icon_red_coin.svg',
  'assets/images/icons/icon_blue_coin.svg',
  'assets/images/icons/icon_yellow_coin.svg',
  'assets/images/icons/icon_green_coin.svg',
] as const;

export type LudoCoin = (typeof LUDO_COIN_IMAGES)[number];

/** What the panel body of the bet screen shows. */
export type CreateOrJoinStep =
  | { kind: 'bets' }
  | { kind: 'colour'; side: 'create' | 'join' }
  | { kind: 'players' }
  | { kind: 'roomCode' }
  | { kind: 'none' };

/**
 * Only Ludo has further steps: on the Create side a colour (2) and a player count (3) after the bet,
 * on the Join side a colour (2) after the room's terms. A step past the last shows nothing.
 */
export function createOrJoinStep(gameKey: string, tab: 0 | 1, createStep: number, joinStep: number): CreateOrJoinStep {
  const ludo = gameKey === 'ludo';
  if (tab === 1) return ludo && joinStep === 2 ? { kind: 'colour', side: 'join' } : { kind: 'roomCode' };
  if (!ludo) return { kind: 'bets' };
  if (createStep === 1) return { kind: 'bets' };
  if (createStep === 2) return { kind: 'colour', side: 'create' };
  if (createStep === 3) return { kind: 'players' };
  return { kind: 'none' };
}

export interface LudoOption {
  id: number | undefined;
  value: string;
}

export interface LudoColour extends LudoOption {
  hexColor: unknown;
}

export function ludoColours(list: unknown[] | undefined): LudoColour[] {
  return asRecords(list).map((c) => ({ id: asNumber(c.id), value: displayText(c.value), hexColor: c.hexColor }));
}

export function ludoPlayerOptions(list: unknown[] | undefined): LudoOption[] {
  return asRecords(list).map((p) => ({ id: asNumber(p.id), value: displayText(p.value) }));
}

const COIN_BY_COLOUR: Record<string, LudoCoin> = {
  red: 'assets/images/icons/icon_red_coin.svg',
  green: 'assets/images/icons/icon_green_coin.svg',
  blue: 'assets/images/icons/icon_blue_coin.svg',
  yellow: 'assets/images/icons/icon_yellow_coin.svg',
};

/** The coin picture of a colour name, in any case; none for another name. */
export function coinOfColour(value: string): LudoCoin | undefined {
  return COIN_BY_COLOUR[value.toLowerCase()];
}

/** The coins of a player-count option: as many as its first character says (1 to 4), none otherwise. */
export function coinsOfPlayers(value: string): LudoCoin[] {
  const n = /^[1-4]/.test(value) ? Number(value[0]) : 0;
  return LUDO_COIN_IMAGES.slice(0, n);
}

/**
 * A swatch colour as CSS: six hexadecimal digits (an optional "#" before them) are opaque, eight carry
 * the alpha first. Anything else gives none, so a bad entry draws no swatch instead of a wrong one.
 */
export function swatchColour(hex: unknown): string | undefined {
  if (typeof hex !== 'string') return undefined;
  const digits = hex.trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(digits)) return `#${digits.toUpperCase()}`;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) return undefined;
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}
