import * as Linking from 'expo-linking';

export type OpenUrl = (url: string) => Promise<void>;

let opener: OpenUrl = async (url) => {
  await Linking.openURL(url);
};

/** Opens an address in an outside application (the store, the browser). */
export function openExternalUrl(url: string): Promise<void> {
  return opener(url);
}

/** Test seam. */
export function setUrlOpener(next: OpenUrl): void {
  opener = next;
}
