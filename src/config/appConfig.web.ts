import type { BundledAppConfig } from '@/config/appConfigTypes';

/**
 * The web build inlines the app's public config as JSON text in place of
 * `process.env.APP_MANIFEST`; reading it here spares start-up the constants module and the
 * native-module layer it brings.
 */
export function bundledAppConfig(): BundledAppConfig | null {
  const raw: unknown = process.env.APP_MANIFEST;
  if (typeof raw !== 'string') return raw && typeof raw === 'object' ? (raw as BundledAppConfig) : null;
  try {
    const config: unknown = JSON.parse(raw);
    return config && typeof config === 'object' ? (config as BundledAppConfig) : null;
  } catch {
    return null;
  }
}
