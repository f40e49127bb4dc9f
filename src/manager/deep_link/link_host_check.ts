import { isTestHost } from '#/api/certificate_decision';
import { isValidLinkHost } from '#/common/link_uri';

export interface LinkHostSettings {
  /** The service's domain; the build's host fragment with its dots trimmed. */
  serviceDomain: string | undefined;
  testHostSuffix: string | undefined;
  /** Hosts the app itself is served from. */
  ownHosts: readonly string[];
}

/**
 * A link's host is the service's when it is the service domain or one of its sub-domains, a test
 * host, or the app's own host. A name that merely contains the domain ("vek.de.evil.com",
 * "evilvek.de") is not.
 */
export const isServiceLinkHost = (host: string, settings: LinkHostSettings): boolean => {
  const name = host.toLowerCase();
  // Compared as it stands: an escape or anything else a host name cannot hold is no service host.
  if (!isValidLinkHost(name)) return false;
  return isTestHost(name, settings.serviceDomain) || isTestHost(name, settings.testHostSuffix) || settings.ownHosts.some((own) => own !== '' && own === name);
};
