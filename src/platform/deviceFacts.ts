import * as Device from 'expo-device';
import { Dimensions, PixelRatio } from 'react-native';
import type { AndroidBuildFacts } from '@/platform/deviceFactsTypes';

/** Android's facts as expo-device and the display metrics give them; what neither gives is null. */
export async function androidFacts(): Promise<AndroidBuildFacts> {
  const screen = Dimensions.get('screen');
  const ratio = PixelRatio.get();
  // Android's density buckets count 160 dots per inch as one logical pixel per dot.
  const dpi = ratio * 160;
  const features = await Device.getPlatformFeaturesAsync().catch(() => [] as string[]);
  return {
    securityPatch: null,
    sdkInt: Device.platformApiLevel,
    release: Device.osVersion,
    previewSdkInt: null,
    incremental: Device.osInternalBuildId,
    codename: null,
    baseOS: null,
    board: null,
    bootloader: null,
    brand: Device.brand,
    device: Device.designName,
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    hardware: null,
    host: null,
    id: Device.osBuildId,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    product: Device.productName,
    supportedAbis: Device.supportedCpuArchitectures ?? [],
    tags: null,
    type: null,
    isPhysicalDevice: Device.isDevice,
    systemFeatures: features,
    widthPixels: screen.width * ratio,
    heightPixels: screen.height * ratio,
    xDpi: dpi,
    yDpi: dpi,
  };
}

