import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Only the two portrait orientations. */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
