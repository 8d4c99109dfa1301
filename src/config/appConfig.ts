import Constants from 'expo-constants';
import type { BundledAppConfig } from '@/config/appConfigTypes';

/** The app's config as the build bundled it (app.config.js). */
export function bundledAppConfig(): BundledAppConfig | null {
  return (Constants.expoConfig as BundledAppConfig | null) ?? null;
}
