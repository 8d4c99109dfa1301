/*
 * Builds the device map that goes out with a sign-in. `getDeviceInfo` waits for the Android facts
 * and passes them to `readAndroidBuildData`, which does no I/O and derives the screen size and the
 * ABI split from them. Failure to read the facts gives the same empty map as another platform, so
 * the caller needs no error handling.
 */
import { Platform } from 'react-native';
import { androidFacts } from '@/platform/deviceFacts';
import type { AndroidBuildFacts } from '@/platform/deviceFactsTypes';

export type { AndroidBuildFacts } from '@/platform/deviceFactsTypes';

/**
 * The split depends on this set alone: ['arm64-v8a', 'armeabi-v7a'] yields one 64-bit and one
 * 32-bit entry, and a name not listed here counts as 32-bit.
 */
const ABIS_64 = new Set(['arm64-v8a', 'x86_64']);

/** The device map sent with a sign-in, keys in the order the back end records them. */
export function readAndroidBuildData(f: AndroidBuildFacts): Record<string, unknown> {
  // Pixels divided by dots per inch give inches: 1080 by 2400 at 400 dpi is 2.7 by 6, a diagonal
  // of about 6.58, sent as 6.6. Width and height go out unrounded.
  const widthInches = f.widthPixels / f.xDpi;
  const heightInches = f.heightPixels / f.yDpi;
  const diagonal = Math.sqrt(widthInches * widthInches + heightInches * heightInches);
  return {
    'version.securityPatch': f.securityPatch,
    'version.sdkInt': f.sdkInt,
    'version.release': f.release,
    'version.previewSdkInt': f.previewSdkInt,
    'version.incremental': f.incremental,
    'version.codename': f.codename,
    'version.baseOS': f.baseOS,
    board: f.board,
    bootloader: f.bootloader,
    brand: f.brand,
    device: f.device,
    display: f.display,
    fingerprint: f.fingerprint,
    hardware: f.hardware,
    host: f.host,
    id: f.id,
    manufacturer: f.manufacturer,
    model: f.model,
    product: f.product,
    supported32BitAbis: f.supportedAbis.filter((a) => !ABIS_64.has(a)),
    supported64BitAbis: f.supportedAbis.filter((a) => ABIS_64.has(a)),
    supportedAbis: [...f.supportedAbis],
    tags: f.tags,
    type: f.type,
    isPhysicalDevice: f.isPhysicalDevice,
    systemFeatures: [...f.systemFeatures],
    displaySizeInches: Math.round(diagonal * 10) / 10,
    displayWidthPixels: f.widthPixels,
    displayWidthInches: widthInches,
    displayHeightPixels: f.heightPixels,
    displayHeightInches: heightInches,
    displayXDpi: f.xDpi,
    displayYDpi: f.yDpi,
  };
}

/** The device map on Android; every other platform sends the empty map. */
export async function getDeviceInfo(platform: string = Platform.OS): Promise<Record<string, unknown>> {
  if (platform !== 'android') return {};
  try {
    // The await must stay inside the try; returning the bare promise chain would let a rejection
    // pass the catch and reach the caller.
    return readAndroidBuildData(await androidFacts());
  } catch {
    return {};
  }
}
