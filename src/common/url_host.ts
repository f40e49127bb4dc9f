/**
 * The host of an absolute URL ("https://user@host:8443/x" gives "host"); "" for a text without
 * scheme and authority; null for a text that is no URL.
 */
export function hostOfUrl(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return null;
  const withScheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(trimmed);
  if (withScheme === null) return '';
  const rest = withScheme[2]!;
  if (!rest.startsWith('//')) return '';
  const authority = /^\/\/([^/?#]*)/.exec(rest)![1]!;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end < 0 ? null : hostPort.slice(1, end);
  }
  const colon = hostPort.indexOf(':');
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  return host.toLowerCase();
}
