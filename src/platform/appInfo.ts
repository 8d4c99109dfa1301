import * as Application from 'expo-application';
import { bundledAppConfig } from '@/config/appConfig';
import { Platform } from 'react-native';

/** The app's version name from the package information (the app config on web). */
export function appVersionName(): string {
  const configured = bundledAppConfig()?.version;
  return Application.nativeApplicationVersion ?? (typeof configured === 'string' ? configured : undefined) ?? '1.0.0';
}

export type AppPlatform = 'android' | 'ios' | 'web';
export const currentPlatform: AppPlatform = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';

export { exitApp } from '@/platform/appExit';
