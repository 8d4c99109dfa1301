/** One slice of the wheel: its value and colour. */
export interface Luck {
  value: string;
  color: string;
}

/** Light blue, violet and orange, repeated round the wheel. */
export const SLICE_COLOURS: readonly string[] = Array.from({ length: 12 }, (_, i) => ['#63BCFF', '#733CFF', '#FFB43A'][i % 3]);

export const PRACTICE_VALUES: readonly string[] = ['6', '13', '8', '4', '25', '2', '15', '8', '4', '10', '2', '12'];

export const spinFightDisplayName = 'Spin Fight';

export const SPINS_PER_PLAYER = 6;

/** Seconds a player has for a spin. */
export const TURN_SECONDS = 10;

export function slicesOf(values: readonly unknown[]): Luck[] {
  return values.slice(0, SLICE_COLOURS.length).map((v, i) => ({ value: typeof v === 'string' ? v : String(v ?? ''), color: SLICE_COLOURS[i] }));
}
