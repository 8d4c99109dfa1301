import axios from 'axios';
import { Env } from '@/config/env';
import { asNumber, asRecord, asText } from '@/services/json';
import { resolveConfiguredUrl } from '@/services/urls';

/** The current instant from a network time source, never from the device clock. */
export type ReadNetworkTime = () => Promise<Date>;

export const NETWORK_TIME_TIMEOUT_MS = 10_000;
const DEFAULT_SOURCE = 'https://worldtimeapi.org/api/timezone/Etc/UTC';

/** The instant a time source's reply names: its ISO "datetime", its "unixtime" seconds, else its Date header. */
export function instantOf(body: unknown, dateHeader?: string): Date | undefined {
  const rec = asRecord(body);
  const iso = asText(rec?.datetime);
  if (iso && Number.isFinite(Date.parse(iso))) return new Date(Date.parse(iso));
  const seconds = asNumber(rec?.unixtime);
  if (seconds !== undefined) return new Date(seconds * 1000);
  if (dateHeader && Number.isFinite(Date.parse(dateHeader))) return new Date(Date.parse(dateHeader));
  return undefined;
}

// An NTP query needs a UDP socket, which neither the browser nor the app's modules offer; the time
// comes from an HTTPS time source instead (the setting "NETWORK_TIME_URL").
const httpTime: ReadNetworkTime = async () => {
  const url = resolveConfiguredUrl(Env.get('NETWORK_TIME_URL') ?? DEFAULT_SOURCE);
  const res = await axios.get(url, { timeout: NETWORK_TIME_TIMEOUT_MS, headers: { Accept: 'application/json' } });
  const at = instantOf(res.data, asText(res.headers?.date));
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
