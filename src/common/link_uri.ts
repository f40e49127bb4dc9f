/**
 * Our reading of an incoming link: the parts the link handling dispatches on. Percent-escapes in
 * path segments and query parameters are decoded; a broken escape makes the link invalid. The host
 * is never decoded: it is compared and used as it stands.
 */
export interface LinkUri {
  /** The link as text. */
  readonly text: string;
  /** Lower case. */
  readonly scheme: string;
  /** The text between "//" and the path, user info and port included, as it stands; null without "//". */
  readonly authority: string | null;
  /** Lower case, a plain host name (see `isValidLinkHost`); the empty text without an authority. */
  readonly host: string;
  readonly port: number | null;
  /** The raw path, as it stands in the text. */
  readonly path: string;
  /** Decoded, empty segments left out (a trailing "/" adds none). */
  readonly pathSegments: readonly string[];
  /** Decoded, in their order; "+" is a blank. */
  readonly queryParameters: readonly (readonly [string, string])[];
  /** Without "#"; null without a fragment. */
  readonly fragment: string | null;
}

export class InvalidLinkError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'InvalidLinkError';
  }
}

/** Longer links are refused before they are read. */
export const maxLinkLength = 8192;

const linkPattern = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/is;
// Labels of letters, digits and hyphens, dot-separated; a trailing dot is the DNS root.
const hostNamePattern = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?$/i;

/**
 * A host as a link may name one: a host name and nothing else. An escape ("evil.com%2f.vek.de"),
 * a sub-delimiter or an empty label would let a decoded or re-parsed form name another server.
 */
export const isValidLinkHost = (host: string): boolean => host.length <= 253 && hostNamePattern.test(host);

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new InvalidLinkError(`broken percent-escape in "${text}"`);
  }
};

export const parseLinkUri = (text: string): LinkUri => {
  if (text.length > maxLinkLength) throw new InvalidLinkError('link too long');
  if (/\s/.test(text)) throw new InvalidLinkError('white space in link');
  const match = linkPattern.exec(text);
  if (match === null) throw new InvalidLinkError('not a link');
  const [, scheme = '', authority, path = '', query, fragment] = match;
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portMatch = /^([^:]*)(?::(\d*))?$/.exec(hostAndPort);
    if (portMatch === null) throw new InvalidLinkError('invalid authority');
    host = portMatch[1] ?? '';
    if (host !== '' && !isValidLinkHost(host)) throw new InvalidLinkError(`invalid host "${host}"`);
    host = host.toLowerCase();
    const portText = portMatch[2] ?? '';
    if (portText !== '') {
      port = Number(portText);
      if (port > 65535) throw new InvalidLinkError('invalid port');
    }
  }
  const pathSegments = path
    .split('/')
    .filter((segment) => segment !== '')
    .map(decode);
  const queryParameters =
    query === undefined || query === ''
      ? []
      : query
          .split('&')
          .filter((pair) => pair !== '')
          .map((pair): [string, string] => {
            const at = pair.indexOf('=');
            const key = at < 0 ? pair : pair.slice(0, at);
            const value = at < 0 ? '' : pair.slice(at + 1);
            return [decode(key.replace(/\+/g, ' ')), decode(value.replace(/\+/g, ' '))];
          });
  return { text, scheme: scheme.toLowerCase(), authority: authority ?? null, host, port, path, pathSegments, queryParameters, fragment: fragment ?? null };
};

/** The first value of a query parameter, or null. */
export const queryParameter = (uri: LinkUri, name: string): string | null => uri.queryParameters.find(([key]) => key === name)?.[1] ?? null;

/** The text without its fragment. */
export const withoutFragment = (uri: LinkUri): string => {
  const at = uri.text.indexOf('#');
  return at < 0 ? uri.text : uri.text.slice(0, at);
};

/** The text with a segment added to its path, before any query or fragment. */
export const withPathAppended = (uri: LinkUri, segment: string): string => {
  const text = uri.text;
  const cut = text.search(/[?#]/);
  const head = cut < 0 ? text : text.slice(0, cut);
  const tail = cut < 0 ? '' : text.slice(cut);
  return `${head.endsWith('/') ? head.slice(0, -1) : head}/${segment}${tail}`;
};
