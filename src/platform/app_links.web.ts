/** In the browser the page's own address is the first link; later links are new page loads. */
export const AppLinks = {
  /** The page address, unless it is the plain start page, which is no link. */
  async getInitialLink(): Promise<string | null> {
    if (typeof window === 'undefined') return null;
    const { pathname, search, hash } = window.location;
    if ((pathname === '' || pathname === '/') && search === '' && (hash === '' || hash === '#')) return null;
    return window.location.href;
  },

  subscribe(_listener: (link: string) => void): () => void {
    return () => {};
  },

  /** The page's own host is where the app and its server live. */
  ownHosts(): readonly string[] {
    return typeof window === 'undefined' ? [] : [window.location.hostname.toLowerCase()];
  },
};
