/** The address the view loads its own document under. */
export const ownDocumentUrl = 'about:blank';

export type HtmlViewNavigation = 'load' | 'openOutside' | 'refuse';

/**
 * What the view does with a navigation. Only the first load of our own document happens inside
 * it; a server link to a `data:` or `about:` document would otherwise run without our content
 * policy. Web links go to the link handler, every other address is refused.
 */
export const decideHtmlViewNavigation = (url: string, ownDocumentLoaded: boolean): HtmlViewNavigation => {
  if (!ownDocumentLoaded && url === ownDocumentUrl) return 'load';
  return /^https?:\/\//i.test(url.trim()) ? 'openOutside' : 'refuse';
};
