/**
 * In the browser the page's own address is the first link; later links are new page loads. A
 * link of the app's scheme, which no browser loads as a page, is handed over the way a protocol
 * handler does: as the start page's only query parameter "link" ("/?link=vek%3A%2F%2F…").
 */
export const AppLinks = {
  /** The page address (or the app link it hands over), unless it is the plain start page, which is no link. */
  async getInitialLink(): Promise<string | null> {
    if (typeof window === 'undefined') return null;
    const { pathname, search, hash } = window.location;
    if ((pathname === '' || pathname === '/') && search === '' && (hash === '' || hash === '#')) return null;
    const handed = appLinkOf(pathname, search, hash);
    return handed ?? window.location.href;
  },

  subscribe(_listener: (link: string) => void): () => void {
    return () => {};
  },

  /** The page's own host is where the app and its server live. */
  ownHosts(): readonly string[] {
    return typeof window === 'undefined' ? [] : [window.location.hostname.toLowerCase()];
  },
};

/** The app-scheme link a start address hands over, or null. */
export function appLinkOf(pathname: string, search: string, hash: string): string | null {
  if ((pathname !== '' && pathname !== '/') || hash !== '') return null;
  const params = new URLSearchParams(search);
  const keys = [...params.keys()];
  const link = params.get('link');
  return keys.length === 1 && link !== null && /^vek:/i.test(link) ? link : null;
}
