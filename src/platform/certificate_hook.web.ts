// The browser decides on certificates itself; a page cannot accept an untrusted one.
import type { CertificateHook } from './certificate_hook';

export type { CertificateDecider, CertificateHook, CertificateRefusal, PresentedCertificate } from './certificate_hook';

export const certificateHook: CertificateHook = {
  available: false,
  install() {},
  decide: () => false,
  lastRefusal: () => null,
};
