import * as Linking from 'expo-linking';

/** Incoming app links on phones: the link that launched the app and those opened while it runs. */
export const Links = {
  initialLink: (): Promise<string | null> => Linking.getInitialURL(),
  onLink(listener: (url: string) => void): () => void {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};
