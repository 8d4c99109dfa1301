/**
 * In the browser the page's own address is the link that opened the app. Links opened later load
 * the page anew, so there is nothing to listen to (expo-linking's web listener fires on every
 * window message with the current address, which would replay the launch link).
 */
export const Links = {
  initialLink: async (): Promise<string | null> => (typeof window !== 'undefined' && window.location ? window.location.href : null),
  onLink(_listener: (url: string) => void): () => void {
    return () => undefined;
  },
};
