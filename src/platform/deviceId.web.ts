import * as Crypto from 'expo-crypto';
import { preferences } from '@/platform/preferences';

const KEY = 'webDeviceId';

/** Browsers have no device identifier: one is generated once and kept. */
export async function getPlatformDeviceId(): Promise<string | null> {
  const store = preferences();
  const existing = await store.getItem(KEY);
  if (existing) return existing;
  const id = Crypto.randomUUID();
  await store.setItem(KEY, id);
  return id;
}
