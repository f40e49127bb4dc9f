/**
 * The parts of a server address that requests are built from. Our own parser: the URL class of
 * React Native does not expose the parts of an address.
 */
export interface ServerUri {
  /** Lower case; the empty text when the address has none. */
  scheme: string;
  /** Lower case; the empty text when the address has no authority. */
  host: string;
  /** Only when the address names one. */
  port?: number;
}

export class InvalidUriError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'InvalidUriError';
  }
}

const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[a-z][a-z0-9+.-]*$/i;
const regNamePattern = /^(?:[a-z0-9\-._~!$&'()*+,;=]|%[0-9a-f]{2})*$/i;
const ipv6Pattern = /^\[(?:[0-9a-f:.]+|v[0-9a-f]+\.[a-z0-9\-._~!$&'()*+,;=:]+)\]$/i;

export const isValidScheme = (scheme: string): boolean => schemePattern.test(scheme);

/** A host as a URI may carry it: a registered name or a bracketed IP literal, nothing else. */
export const isValidHost = (host: string): boolean => regNamePattern.test(host) || ipv6Pattern.test(host);

const parsePort = (text: string): number | undefined => {
  if (text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new InvalidUriError(`invalid port "${text}"`);
  const port = Number(text);
  if (port > 65535) throw new InvalidUriError(`invalid port "${text}"`);
  return port;
};

/** Parses an address; fails with `InvalidUriError` when it is no URI. */
export const parseServerUri = (text: string): ServerUri => {
  const match = uriPattern.exec(text);
  if (match === null) throw new InvalidUriError('not a URI');
  const [, scheme = '', authority] = match;
  if (scheme !== '' && !isValidScheme(scheme)) throw new InvalidUriError(`invalid scheme "${scheme}"`);
  if (/\s/.test(text)) throw new InvalidUriError('white space in URI');
  if (authority === undefined) return { scheme: scheme.toLowerCase(), host: '' };

  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostAndPort);
  const host = portMatch?.[1] ?? '';
  if (!isValidHost(host)) throw new InvalidUriError(`invalid host "${host}"`);
  const port = parsePort(portMatch?.[2] ?? '');
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), ...(port !== undefined ? { port } : {}) };
};

const pathCharacter = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** Encodes what may not stand in a path, so that a path never turns into a query or fragment. */
export const encodePath = (path: string): string => {
  let result = '';
  let i = 0;
  while (i < path.length) {
    const code = path.codePointAt(i) as number;
    const char = String.fromCodePoint(code);
    i += char.length;
    if (char === '%' && /^[0-9a-f]{2}$/i.test(path.slice(i, i + 2))) {
      result += char;
    } else if (pathCharacter.test(char)) {
      result += char;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      // A lone surrogate has no UTF-8 form.
      result += '%EF%BF%BD';
    } else {
      result += encodeURIComponent(char);
    }
  }
  return result;
};

/** scheme://host[:port]/path; without scheme and host only the path, which no request accepts. */
export const buildUri = (scheme: string, host: string, port: number | undefined, path: string): string => {
  const encoded = encodePath(path);
  if (scheme === '' && host === '') return encoded;
  const authority = port !== undefined ? `${host}:${port}` : host;
  return `${scheme}://${authority}${encoded.startsWith('/') || encoded === '' ? encoded : `/${encoded}`}`;
};

/** Only absolute http(s) URLs with a host are sent; anything else would go to the wrong place. */
export const isSendableUrl = (url: string): boolean => /^https?:\/\/[^/?#]+/i.test(url) && !/^https?:\/\/:/i.test(url);

/**
 * The host of a URI reference, lower-cased and without the brackets of an IP literal; the empty
 * text when it has no authority, null when it does not parse.
 */
export const hostOf = (uri: string): string | null => {
  try {
    const { host } = parseServerUri(uri);
    return host.startsWith('[') ? host.slice(1, -1) : host;
  } catch (e) {
    if (e instanceof InvalidUriError) return null;
    throw e;
  }
};
