import { fingerprintText } from '#/api/certificate_decision';
import { VotingApiManager, votingNotFoundAtLoginCode } from '#/api/voting_api_manager';
import { ChangeNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { type LinkUri, parseLinkUri, queryParameter } from '#/common/link_uri';
import { VekError, VekServerError } from '#/common/vek_error';
import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import { TokenManager } from '#/db/token_manager';
import { currentTexts } from '#/gen_l10n/texts';
import { votingHostOf } from '#/models/voting/voting_host';
import type { VotingModel } from '#/models/voting/voting_model';
import type { PresentedCertificate } from '#/platform/certificate_hook';
import { Connectivity } from '#/platform/connectivity';
import { HttpCertificateRefusedError } from '#/platform/http_client';
import type { QrCapture } from '#/platform/qr_scanner_controller';

/** What the join page asks of the rest of the app; tests replace any of it. */
export interface VotingLoginServices {
  isLoggedIn(): boolean;
  /** The host of the stored server address, or null. */
  storedHost(): string | null;
  hasNoConnection(): Promise<boolean>;
  login(voteKey: string, host: string): Promise<VotingModel>;
  /** Opens the voting screen and settles when it has been closed. */
  openExecution(host: string, voteKey: string, model: VotingModel): Promise<void>;
  snackBar(message: string): void;
  /** The error alert; settles when it has been closed. */
  errorAlert(message: string): Promise<void>;
  /** Reports the error as the app does and gives its message. */
  handleError(error: VekError): string;
  /** The trust question for a test host; the answer comes through `onResult`. */
  askTrust(host: string, certificate: PresentedCertificate, onResult: (trusted: boolean) => void): void;
  /** The notice that self-signed certificates are refused; settles when it has been closed. */
  certificateRefused(): Promise<void>;
  storeCertificateDecision(host: string, confirmed: boolean, certificate: PresentedCertificate): void;
  closePage(): void;
}

export const defaultVotingLoginServices: Omit<
  VotingLoginServices,
  'openExecution' | 'snackBar' | 'errorAlert' | 'askTrust' | 'certificateRefused' | 'closePage'
> = {
  isLoggedIn: () => new TokenManager().isLoggedIn(),
  storedHost: () => new TokenManager().getHost(),
  hasNoConnection: async () => (await Connectivity.current()) === 'none',
  login: (voteKey, host) => new VotingApiManager().login(voteKey, host),
  handleError: (error) => ErrorHandler.handleError(error),
  storeCertificateDecision: (host, confirmed, certificate) => {
    new RX509CertManager().add(host, confirmed, fingerprintText(certificate.sha1), new Date(), certificate.validTill ?? null);
  },
};

/** The raw query of an address, without "?" and fragment. */
const rawQuery = (text: string): string => {
  const query = text.indexOf('?');
  if (query < 0) return '';
  const end = text.indexOf('#', query);
  return text.slice(query + 1, end < 0 ? undefined : end);
};

const qrSchemes: readonly string[] = ['https', 'http', 'vek'];

/** An address whose authority is a bare host name: no user info, no port, a scheme links use. */
const isBareVotingAddress = (link: LinkUri): boolean => {
  const authority = /^[^:]*:\/\/([^/?#]*)/.exec(link.text)?.[1];
  return qrSchemes.includes(link.scheme) && authority !== undefined && authority.toLowerCase() === link.host && votingHostOf(link.host) !== null;
};

/**
 * The join page's logic: the vote key and host from the page's arguments, a QR code or the PIN
 * field with the stored server's host, and the join attempt that opens the voting screen.
 */
export class VotingLoginState extends ChangeNotifier {
  voteKey: string | null;
  host: string | null;
  readonly isPreLoginVoting: boolean;
  pinFlag = false;
  cameraFlag = false;
  focusFlag = false;
  /** A join attempt is under way; another tap or code waits for its end. */
  joining = false;
  private disposed = false;

  constructor(
    voteKey: string | null | undefined,
    host: string | null | undefined,
    private readonly services: VotingLoginServices,
  ) {
    super();
    this.voteKey = voteKey ?? null;
    this.host = host ?? null;
    this.isPreLoginVoting = !services.isLoggedIn();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** A deep link brings both: it joins at once and closes the page afterwards. */
  get joinsAtOnce(): boolean {
    return this.voteKey !== null && this.host !== null;
  }

  get showsJoinButton(): boolean {
    return !this.isPreLoginVoting && !this.cameraFlag;
  }

  setPinCompleted(text: string): void {
    this.pinFlag = text !== '';
    this.notifyListeners();
  }

  setFocus(focused: boolean): void {
    this.focusFlag = focused;
    this.notifyListeners();
  }

  setCamera(running: boolean): void {
    this.cameraFlag = running;
    this.notifyListeners();
  }

  /** The Join button: the PIN as key, the stored server's host when no other is known. */
  async join(pin: string): Promise<void> {
    if (this.joining) return;
    this.voteKey = pin;
    this.host ??= this.services.storedHost();
    if (this.host !== null && this.voteKey !== '') {
      await this.performLogin(this.voteKey, this.host);
    } else {
      this.services.snackBar(currentTexts().votingNoVotingFound);
    }
  }

  /** The address of a voting QR code: an address whose query names "uuid", else nothing. */
  checkQrResult(raw: string): LinkUri | null {
    let link: LinkUri;
    try {
      link = parseLinkUri(raw);
    } catch (e) {
      this.services.snackBar(e instanceof Error ? e.message : String(e));
      return null;
    }
    const query = rawQuery(link.text);
    // The host is outside input: only a bare host name is taken, as from a link.
    if (query === '' || !query.includes('uuid') || !isBareVotingAddress(link)) {
      this.services.snackBar(currentTexts().votingWrongQrCode);
      return null;
    }
    return link;
  }

  async onQrCodeDetected(capture: QrCapture): Promise<void> {
    if (this.joining) return;
    const raw = capture.barcodes[0]?.rawValue ?? '';
    let link: LinkUri | null = null;
    if (raw === '') this.services.snackBar(currentTexts().votingNoData);
    else link = this.checkQrResult(raw);
    this.voteKey = link !== null ? queryParameter(link, 'uuid') : null;
    this.host = link !== null ? link.host : null;
    if (this.voteKey !== null && this.voteKey !== '' && this.host !== null) {
      await this.performLogin(this.voteKey, this.host);
    } else {
      this.services.snackBar(currentTexts().votingNoVotingFound);
    }
  }

  /** One join attempt; `popLoginPage` closes the page afterwards (the deep link's page). */
  async performLogin(voteKey: string, host: string, popLoginPage = false): Promise<void> {
    if (await this.services.hasNoConnection()) {
      if (this.mounted) this.services.snackBar(currentTexts().votingNoNetwork);
      return;
    }
    this.setJoining(true);
    try {
      const model = await this.services.login(voteKey, host);
      if (this.mounted) await this.services.openExecution(host, voteKey, model);
    } catch (e) {
      await this.onLoginFailed(e);
    } finally {
      this.setJoining(false);
      if (this.mounted && popLoginPage) this.services.closePage();
    }
  }

  private setJoining(joining: boolean): void {
    this.joining = joining;
    if (this.mounted) this.notifyListeners();
  }

  private async onLoginFailed(e: unknown): Promise<void> {
    const texts = currentTexts();
    if (e instanceof VekServerError) {
      const message = e.code === votingNotFoundAtLoginCode ? texts.votingDoesNotExistLogin : e.serverMessage;
      if (this.mounted) await this.services.errorAlert(message);
      return;
    }
    if (!(e instanceof VekError)) return;
    // The certificate dialog has taken over.
    if (e.exception instanceof HttpCertificateRefusedError) return;
    if (e.errorCode === ErrorCode.requestEndpointInvalid) {
      // A host that is no bare host name was never asked.
      if (this.mounted) this.services.snackBar(texts.votingNoVotingFound);
      return;
    }
    // A host that cannot be reached, or a reply that is no voting: the participant is told.
    const message = this.services.handleError(e);
    if (this.mounted) await this.services.errorAlert(message);
  }

  readonly onCertificateWarning = (isTestHost: boolean, certificate: PresentedCertificate, host: string): void => {
    if (!this.mounted) return;
    if (!isTestHost) {
      void this.services.certificateRefused().then(() => {
        this.voteKey = '';
        this.host = '';
      });
      return;
    }
    this.services.askTrust(host, certificate, (trusted) => {
      this.services.storeCertificateDecision(host, trusted, certificate);
      if (trusted && this.mounted && this.voteKey !== null && this.voteKey !== '' && this.host !== null && this.host !== '') {
        void this.performLogin(this.voteKey, this.host);
      }
    });
  };

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
