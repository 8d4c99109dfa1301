/* Small typed accessors for back-end JSON: a missing or mistyped key reads as empty, never as a crash later. */

export type Json = Record<string, unknown>;

export function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asRecord(v: unknown): Json | undefined {
  return isRecord(v) ? v : undefined;
}

export function asList(v: unknown): unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** The maps of a list; anything else in it is skipped. */
export function asRecords(v: unknown): Json[] {
  return (asList(v) ?? []).filter(isRecord);
}

export function asText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

export function asBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** Walks nested keys: at(reply, 'list', 'data'). */
export function at(v: unknown, ...keys: (string | number)[]): unknown {
  let cur: unknown = v;
  for (const k of keys) {
    if (typeof k === 'number') cur = Array.isArray(cur) ? cur[k] : undefined;
    else cur = isRecord(cur) ? cur[k] : undefined;
    if (cur === undefined) return undefined;
  }
  return cur;
}

/** Text form for display: numbers and texts as they are, anything else empty. */
export function displayText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** The reply envelope of both back ends. */
export interface Envelope {
  status: boolean;
  message: string;
  data: unknown;
  list: unknown;
  raw: Json;
}

export function envelope(body: unknown): Envelope {
  const raw = asRecord(body) ?? {};
  return {
    status: raw.status === true,
    message: asText(raw.message) ?? '',
    data: raw.data,
    list: raw.list,
    raw,
  };
}
