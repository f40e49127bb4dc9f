import * as Linking from 'expo-linking';

/** Links of the app's scheme and its verified web hosts. */
export const AppLinks = {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  },

  /** Every link that arrives while the app runs; returns the cancel function. */
  subscribe(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },

  /** Hosts the app itself is served from (none on a device). */
  ownHosts(): readonly string[] {
    return [];
  },
};
