import { Env } from '@/config/env';
import { resolveConfiguredUrl } from '@/platform/configuredUrl';
import { httpLibrary } from '@/platform/httpLibrary';

/** The current instant from a network time source, never from the device clock. */
export type ReadNetworkTime = () => Promise<Date>;

export const NETWORK_TIME_TIMEOUT_MS = 10_000;
const DEFAULT_SOURCE = 'https://worldtimeapi.org/api/timezone/Etc/UTC';

/** A number, or a number written as text. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** The instant a time source's reply names: its ISO "datetime", its "unixtime" seconds, else its Date header. */
export function instantOf(body: unknown, dateHeader?: string): Date | undefined {
  const rec = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  const iso = rec?.datetime;
  if (typeof iso === 'string' && Number.isFinite(Date.parse(iso))) return new Date(Date.parse(iso));
  const seconds = numberOf(rec?.unixtime);
  if (seconds !== undefined) return new Date(seconds * 1000);
  if (dateHeader && Number.isFinite(Date.parse(dateHeader))) return new Date(Date.parse(dateHeader));
  return undefined;
}

// An NTP query needs a UDP socket, which neither the browser nor the app's modules offer; the time
// comes from an HTTPS time source instead (the setting "NETWORK_TIME_URL").
const httpTime: ReadNetworkTime = async () => {
  const url = resolveConfiguredUrl(Env.get('NETWORK_TIME_URL') ?? DEFAULT_SOURCE);
  const res = await httpLibrary.default.get(url, { timeout: NETWORK_TIME_TIMEOUT_MS, headers: { Accept: 'application/json' } });
  const date: unknown = res.headers?.date;
  const at = instantOf(res.data, typeof date === 'string' ? date : undefined);
  if (!at) throw new Error('The time source gave no time');
  return at;
};

let read: ReadNetworkTime = httpTime;

export function networkTime(): Promise<Date> {
  return read();
}

/** Test seam. */
export function setNetworkTime(next: ReadNetworkTime | undefined): void {
  read = next ?? httpTime;
}
