import { ExternalUrl } from '#/platform/external_url';

/** Web pages that open outside the app. */
export const ExternalLinkManager = {
  /** True when the browser opened the page; a failure of the platform reaches the caller. */
  openLinkInExternalBrowser(url: string): Promise<boolean> {
    return ExternalUrl.openWebsite(url);
  },
};

/** Tap events are not logged anywhere; navigation awaits this before every page. */
export const fbaLogTap = async (_pageTypeName: string): Promise<void> => {};
