/** The decision on a server certificate that failed the platform's normal validation. */

/** What the decision reads of the stored certificate confirmation. */
export interface StoredCertificateDecision {
  host: string;
  sha1: string;
  confirmed: boolean;
}

export type CertificateVerdict =
  | { accept: true }
  /** Refused; `isTestHost` tells the warning callback whether the user may trust it. */
  | { accept: false; isTestHost: boolean };

/**
 * The text form of a fingerprint: its bytes as decimal numbers, separated by ", " in brackets,
 * as stored confirmations have always been written.
 */
export const fingerprintText = (bytes: readonly number[]): string => `[${bytes.join(', ')}]`;

/**
 * A host is in the test domain when it is the suffix's domain itself or ends with it at a label
 * boundary; a look-alike such as "vek-test.de.evil.com" or "evilvek-test.de" is not. Without a
 * suffix there is no test domain.
 */
export const isTestHost = (host: string, testHostSuffix: string | undefined): boolean => {
  const suffix = (testHostSuffix ?? '').trim().toLowerCase().replace(/^\.+/, '').replace(/\.+$/, '');
  if (suffix === '') return false;
  const name = host.trim().toLowerCase().replace(/\.+$/, '');
  return name === suffix || name.endsWith(`.${suffix}`);
};

/**
 * A test host's certificate is accepted only when the user confirmed exactly this certificate for
 * exactly this host; every other untrusted certificate is refused.
 */
export const decideUntrustedCertificate = (input: {
  host: string;
  fingerprint: readonly number[];
  stored: StoredCertificateDecision | null;
  testHostSuffix: string | undefined;
}): CertificateVerdict => {
  if (!isTestHost(input.host, input.testHostSuffix)) return { accept: false, isTestHost: false };
  const { stored } = input;
  if (stored !== null && stored.confirmed && stored.host === input.host && stored.sha1 === fingerprintText(input.fingerprint)) {
    return { accept: true };
  }
  return { accept: false, isTestHost: true };
};
