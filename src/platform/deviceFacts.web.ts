import type { AndroidBuildFacts } from '@/platform/deviceFactsTypes';

/** Browsers are never Android: the device map is empty there, so no device library is bundled. */
export async function androidFacts(): Promise<AndroidBuildFacts> {
  throw new Error('No Android build facts in a browser');
}
