import { preferences } from '@/platform/preferences';

const KEY = 'webDeviceId';

/** Browsers have no device identifier: one is generated once and kept. */
export async function getPlatformDeviceId(): Promise<string | null> {
  const store = preferences();
  const existing = await store.getItem(KEY);
  if (existing) return existing;
  const id = randomUuid();
  await store.setItem(KEY, id);
  return id;
}

/** A version-4 UUID from the browser's random source (also where randomUUID needs a secure page). */
function randomUuid(): string {
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
