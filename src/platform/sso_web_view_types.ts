import type { Ref } from 'react';

import type { WebViewProcessEnd } from './web_view_revival';

export interface SsoWebViewHandle {
  /** Forgets what the sign-on site left in the view's cache (where the platform can). */
  clearCache(): void;
}

/** What the sign-on page's bridge delivers: the message as sent and the origin of the page that sent it. */
export interface SsoBridgeMessage {
  data: unknown;
  origin: string;
}

export interface SsoWebViewProps {
  uri: string;
  onBridgeMessage(message: SsoBridgeMessage): void;
  onLoadStart(): void;
  onLoadStop(): void;
  onLoadError(code: number, description: string): void;
  onHttpError(status: number, description: string): void;
  onAlert(message: string): void;
  onConsoleError(text: string): void;
  /** The view's page process ended a second time; no view is shown any more. */
  onProcessGone(end: WebViewProcessEnd): void;
  ref?: Ref<SsoWebViewHandle>;
}

/** A load that has not ended by then counts as failed, so the page can always be left. */
export const ssoLoadTimeoutMs = 30_000;

/** The origin ("https://host[:port]") of an address, or null. */
export const originOf = (address: string): string | null => {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (match === null) return null;
  const [, scheme, authority] = match as unknown as [string, string, string];
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const lowered = scheme.toLowerCase();
  const withoutDefaultPort = lowered === 'https' ? host.replace(/:443$/, '') : host;
  return host === '' ? null : `${lowered}://${withoutDefaultPort}`;
};

/**
 * The sign-on view loads https pages in its frames and nothing else: no other scheme, the app's
 * own "vek://" (a page could hand a token to it) included, is opened, inside or outside.
 */
export const decideSsoNavigation = (url: string): 'load' | 'refuse' =>
  url === 'about:blank' || (/^https:\/\//i.test(url) && originOf(url) !== null) ? 'load' : 'refuse';
