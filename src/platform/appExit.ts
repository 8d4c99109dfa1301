import { BackHandler } from 'react-native';

/** Closes the app where the platform allows it. */
export function exitApp(): void {
  BackHandler.exitApp();
}
