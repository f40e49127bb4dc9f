import { requireOptionalNativeModule } from 'expo';

/** A server certificate that failed the platform's normal validation. */
export interface PresentedCertificate {
  host: string;
  port: number;
  /** The SHA-1 fingerprint of the DER form, 20 bytes. */
  sha1: readonly number[];
  /** End of validity, when the platform tells it. */
  validTill?: Date;
  subject?: string;
}

/** Answers synchronously whether the certificate is accepted all the same. */
export type CertificateDecider = (certificate: PresentedCertificate) => boolean;

export interface CertificateRefusal {
  host: string;
  /** Epoch milliseconds. */
  at: number;
}

export interface CertificateHook {
  /** Whether the transport asks the decider at all (false on builds without the native layer). */
  readonly available: boolean;
  install(decider: CertificateDecider | null): void;
  /** Entry point of the transport: asks the installed decider; refuses without one. */
  decide(certificate: PresentedCertificate): boolean;
  /** The last refused certificate, so the HTTP client can tell a refusal from a lost connection. */
  lastRefusal(): CertificateRefusal | null;
}

interface NativeChallenge {
  requestId: string;
  host: string;
  port: number;
  sha1: number[];
  validTill?: number | null;
  subject?: string | null;
}

/**
 * The native layer of the device builds (not part of this code base yet): it hands every
 * certificate that fails validation to JavaScript as "onUntrustedCertificate" and holds the TLS
 * handshake until `answerCertificate` gives the decision.
 */
interface NativeCertificateTrust {
  addListener(event: 'onUntrustedCertificate', listener: (challenge: NativeChallenge) => void): { remove(): void };
  answerCertificate(requestId: string, accepted: boolean): void;
}

export const createCertificateHook = (native: NativeCertificateTrust | null): CertificateHook => {
  let decider: CertificateDecider | null = null;
  let refusal: CertificateRefusal | null = null;

  const hook: CertificateHook = {
    available: native !== null,
    install(next) {
      decider = next;
    },
    decide(certificate) {
      let accepted = false;
      try {
        accepted = decider?.(certificate) ?? false;
      } catch {
        // A failing decision is a refusal, never an accepted certificate.
        accepted = false;
      }
      if (!accepted) refusal = { host: certificate.host, at: Date.now() };
      return accepted;
    },
    lastRefusal: () => refusal,
  };

  native?.addListener('onUntrustedCertificate', (challenge) => {
    const accepted = hook.decide({
      host: challenge.host,
      port: challenge.port,
      sha1: challenge.sha1,
      validTill: challenge.validTill != null ? new Date(challenge.validTill) : undefined,
      subject: challenge.subject ?? undefined,
    });
    native.answerCertificate(challenge.requestId, accepted);
  });
  return hook;
};

export const certificateHook: CertificateHook = createCertificateHook(requireOptionalNativeModule<NativeCertificateTrust>('VekCertificateTrust'));
