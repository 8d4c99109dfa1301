import * as Linking from 'expo-linking';

/** The Facebook app's own link to a page, on phones other than iOS (the page form). */
export function facebookAppLink(pageId: string): string | null {
  return `fb://page/${pageId}`;
}

/** Whether the system has an app for the link. */
export function canOpenAppLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
