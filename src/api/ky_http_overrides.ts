import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import { getBuildSetting } from '#/platform/build_config';
import { type CertificateHook, certificateHook, type PresentedCertificate } from '#/platform/certificate_hook';

import { decideUntrustedCertificate, type StoredCertificateDecision } from './certificate_decision';

/** Told about a refused certificate; the screen on top explains it or offers to trust it. */
export type WarningDialogCallback = (isTestHost: boolean, certificate: PresentedCertificate, host: string) => Promise<void> | void;

export interface KyHttpOverridesOptions {
  testHostSuffix?: () => string | undefined;
  storedCertificate?: () => StoredCertificateDecision | null;
  hook?: CertificateHook;
}

/**
 * The process-wide decision on untrusted server certificates, with the stack of warning callbacks
 * that the login and voting screens register while they are shown.
 */
export class KyHttpOverrides {
  private static instance: KyHttpOverrides | undefined;

  /** The one instance; the root component installs it. */
  static get kyHttpOverrides(): KyHttpOverrides {
    KyHttpOverrides.instance ??= new KyHttpOverrides();
    return KyHttpOverrides.instance;
  }

  private readonly callbacks: WarningDialogCallback[] = [];

  constructor(private readonly options: KyHttpOverridesOptions = {}) {}

  get warningDialogCallbacks(): readonly WarningDialogCallback[] {
    return this.callbacks;
  }

  pushWarningDialogCallback(callback: WarningDialogCallback): void {
    this.callbacks.push(callback);
  }

  /** Removes the first registration of the callback; nothing when it is not registered. */
  popWarningDialogCallback(callback: WarningDialogCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  /** Makes every request of the process ask `badCertificateCallback` about untrusted certificates. */
  install(): void {
    (this.options.hook ?? certificateHook).install((certificate) => this.badCertificateCallback(certificate, certificate.host, certificate.port));
  }

  /** True accepts the certificate. Runs while the handshake waits, so it never waits itself. */
  badCertificateCallback(certificate: PresentedCertificate, host: string, _port: number): boolean {
    const callback = this.callbacks.at(-1);
    const verdict = decideUntrustedCertificate({
      host,
      fingerprint: certificate.sha1,
      stored: this.readStoredCertificate(),
      testHostSuffix: (this.options.testHostSuffix ?? (() => getBuildSetting('testHostSuffix')))(),
    });
    if (verdict.accept) return true;
    if (callback !== undefined) {
      // Its own continuation: the dialog cannot change the outcome of this request, and its
      // failure must not reach the handshake.
      void Promise.resolve()
        .then(() => callback(verdict.isTestHost, certificate, host))
        .catch(() => undefined);
    }
    return false;
  }

  private readStoredCertificate(): StoredCertificateDecision | null {
    try {
      return (this.options.storedCertificate ?? (() => new RX509CertManager().getCert()))();
    } catch {
      // An unreadable confirmation confirms nothing.
      return null;
    }
  }
}
