/**
 * A voting host comes from a QR code, a link or the stored address, so it is outside input: it
 * is taken only as a bare host name (DNS labels or an IPv4 address), lower-cased. Anything that
 * could add a port, user info, a path, a query or another scheme to the request is refused.
 */
const label = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const ipv4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The host in its canonical form, or null when it is no bare host name. */
export const votingHostOf = (text: string | null | undefined): string | null => {
  if (text === null || text === undefined) return null;
  const host = text.toLowerCase();
  if (host.length === 0 || host.length > 253) return null;
  if (ipv4.test(host)) return host;
  const labels = host.split('.');
  // An all-numeric last label would be read as an IPv4 address by some resolvers.
  if (/^\d+$/.test(labels[labels.length - 1] ?? '')) return null;
  return labels.every((part) => label.test(part)) ? host : null;
};
