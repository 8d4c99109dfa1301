import * as Linking from 'expo-linking';

/** The Facebook app's own link to a page, on iOS (the profile form). */
export function facebookAppLink(pageId: string): string | null {
  return `fb://profile/${pageId}`;
}

export function canOpenAppLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
