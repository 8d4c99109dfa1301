/** The kind of match: PVC against the computer; PVP and PVF online, treated alike. */
export enum Mode {
  PVP = 'PVP',
  PVC = 'PVC',
  PVF = 'PVF',
}

/** The mode a route argument names (plain text or the enum value); anything else is no match mode. */
export function modeOf(v: unknown): Mode | undefined {
  const text = typeof v === 'string' ? v.replace(/^Mode\./, '') : undefined;
  return text === Mode.PVP || text === Mode.PVC || text === Mode.PVF ? text : undefined;
}
