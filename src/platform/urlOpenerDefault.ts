import * as Linking from 'expo-linking';

/** Phones hand the address to the app that owns it (the store, the browser). */
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}
