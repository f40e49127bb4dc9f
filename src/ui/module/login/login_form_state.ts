import { fingerprintText } from '#/api/certificate_decision';
import type { KyResponse } from '#/api/ky_response';
import { LoginManager } from '#/api/login_manager';
import { PreLoginManager } from '#/api/pre_login_manager';
import { ChangeNotifier } from '#/common/change_notifier';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import type { KyContext } from '#/common/ky_context';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { currentTexts } from '#/gen_l10n/texts';
import { Label, type LabelMember } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { MdmManager, type MdmUrlLock } from '#/manager/mdm/mdm_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import type { CaptchaResponseModel } from '#/models/login/captcha_response_model';
import type { LoginData } from '#/models/login/login_data';
import type { PreLoginDataSettings } from '#/models/login/pre_login_data_settings';
import { getBuildSetting } from '#/platform/build_config';
import type { PresentedCertificate } from '#/platform/certificate_hook';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { NewestAnswer } from '#/ui/state/newest_answer';

/** The characters the address field needs before "Check URL" can be tapped. */
export const minimumUrlLength = 13;

/** The server labels the form shows, of the server of the last successful check. */
export interface LoginFormLabels {
  username: string | null;
  password: string | null;
  login: string | null;
  legalNotice: string | null;
  legalNoticeDesc: string | null;
}

const noLabels: LoginFormLabels = { username: null, password: null, login: null, legalNotice: null, legalNoticeDesc: null };

/** What the form asks of the layers below and of the pages around it; tests swap them. */
export interface LoginFormServices {
  getPreLoginData(url: string): Promise<KyResponse<PreLoginDataSettings>>;
  loadLabels(url: string): Promise<void>;
  getLabelText(label: LabelMember): string | null;
  login(url: string, username: string, password: string, captcha: string, twoFactor: string): Promise<KyResponse<LoginData>>;
  downloadCaptchaImage(url: string): Promise<CaptchaResponseModel>;
  isPasswordChangeRequired(): boolean;
  /** The change-password dialog and page, then `continuation`. */
  showPasswordDialogIfRequired(context: KyContext, continuation: () => void): Promise<void>;
  openLoading(context: KyContext): void;
  mdmLock(): MdmUrlLock;
  isMdmActive(): boolean;
  storeCertificateDecision(host: string, confirmed: boolean, certificate: PresentedCertificate): void;
  /** The trust dialog of a test host; `onResult` gets true for "Trust". */
  askTrust(host: string, certificate: PresentedCertificate, onResult: (trusted: boolean) => void): void;
  /** The service account that may log in during maintenance; none when the build sets none. */
  maintenanceServiceUser(): string | undefined;
  texts(): AppLocalizations;
  /** After the frame, as the overlay's confirm asks. */
  afterFrame(work: () => void): void;
}

/**
 * The state of the login form and everything it does: the address check with app setup and
 * labels, the certificate warning, the device-management lock, the login and the overlay flags.
 * The component draws it and forwards the user's actions.
 */
export class LoginFormState extends ChangeNotifier {
  readonly urlController = new KyTextEditingController();
  readonly usernameController = new KyTextEditingController();
  readonly passwordController = new KyTextEditingController();
  readonly captchaController = new KyTextEditingController();

  urlLockedByMdm = false;
  urlCheckRunning = false;
  urlChecked = false;
  urlCheckedOnce = false;
  certificateRefused = false;
  urlMessage: string | null = null;
  appSetupResponse: KyResponse<PreLoginDataSettings> | null = null;
  ssoEndpoint: string | null = null;
  ssoEndpointValid = false;
  passwordAuthDisabled = false;
  ssoAvailable = false;
  ssoOnly = false;
  labels: LoginFormLabels = noLabels;
  /** The address of the last successful check; a login to another one checks it first. */
  checkedUrl: string | null = null;

  overlayVisible = false;
  overlayLoading = false;
  captchaRequired = false;
  twoFactorRequired = false;
  overlayTitle: string | null = null;
  overlayMessage: string | null = null;

  /** Only the newest address check may change the state; none after the form is gone. */
  private readonly checks = new NewestAnswer();

  constructor(
    private readonly context: KyContext,
    private readonly services: LoginFormServices = defaultLoginFormServices,
    /** The credentials fade; forward after a successful check, back after a failed one. */
    private readonly onCredentialsShown: (shown: boolean) => void = () => {},
  ) {
    super();
    for (const controller of [this.urlController, this.usernameController, this.passwordController]) {
      controller.addListener(() => this.notifyListeners());
    }
  }

  get appSetup(): PreLoginDataSettings | null {
    return this.appSetupResponse?.data ?? null;
  }

  get maintenanceMode(): boolean {
    return this.appSetup?.maintenanceMode ?? false;
  }

  get legalNoticeEnabled(): boolean {
    return this.appSetup?.legalNotice != null;
  }

  get isPasswordResetEnabled(): boolean {
    return this.urlChecked && (this.appSetup?.isPasswordResetEnabled ?? false);
  }

  get showsCredentialFields(): boolean {
    return this.urlChecked && !this.ssoOnly;
  }

  get showsSsoLink(): boolean {
    return this.urlChecked && this.ssoAvailable && !this.passwordAuthDisabled;
  }

  /** Opens the form: a fixed address of device management is checked at once. */
  start(): void {
    const lock = this.services.mdmLock();
    this.urlLockedByMdm = lock.locked && lock.url !== null;
    if (!this.urlLockedByMdm) return;
    this.urlController.text = lock.url ?? '';
    void this.checkUrl(this.urlController.text);
  }

  /** A device-management update: a fixed address is checked, a removed one empties the field. */
  onMdmUpdate(): void {
    const lock = this.services.mdmLock();
    this.urlLockedByMdm = lock.locked && lock.url !== null;
    this.urlController.text = this.urlLockedByMdm ? (lock.url ?? '') : '';
    if (this.urlController.text !== '') {
      void this.checkUrl(this.urlController.text);
    } else {
      this.urlChecked = false;
      this.checkedUrl = null;
      this.notifyListeners();
      this.onCredentialsShown(false);
    }
  }

  isMdmActive(): boolean {
    return this.services.isMdmActive();
  }

  /** The caption of the login button. */
  loginButtonCaption(texts: AppLocalizations): string {
    if (!this.urlChecked) return texts.loginFormCheckUrl;
    if (this.ssoOnly) return texts.loginFormSsoLogin;
    return this.labels.login ?? texts.loginFormLogin;
  }

  /** Whether the login button may be tapped, in the order of its rules. */
  get loginButtonEnabled(): boolean {
    const username = this.usernameController.text;
    const bothFilled = username !== '' && this.passwordController.text !== '';
    if (this.maintenanceMode && bothFilled) {
      const serviceUser = this.services.maintenanceServiceUser();
      return serviceUser !== undefined && username === serviceUser;
    }
    if (this.urlChecked) {
      if (this.passwordAuthDisabled && this.ssoEndpointValid) return true;
      return bothFilled;
    }
    return this.urlController.text.length >= minimumUrlLength;
  }

  /** The URL field gained the focus: an empty one gets the scheme. */
  onUrlFocused(): void {
    if (this.urlController.text === '') this.urlController.text = 'https://';
  }

  /** The login button (also "Check URL"); true when single sign-on is to be opened. */
  async tapLoginButton(): Promise<'sso' | void> {
    if (!this.loginButtonEnabled) return;
    if (!this.urlChecked) {
      await this.checkUrl(this.urlController.text);
      return;
    }
    if (this.ssoAvailable && this.ssoEndpointValid && this.passwordAuthDisabled) return 'sso';
    await this.login();
  }

  /**
   * Checks the address: app setup, then labels. Only the newest check may set the state; one
   * that ends after a newer one started is dropped.
   */
  async checkUrl(url: string, { keepCredentials = false }: { keepCredentials?: boolean } = {}): Promise<boolean> {
    const current = this.checks.start();
    const texts = this.services.texts();
    try {
      PreLoginManager.validateUrl(url);
      this.certificateRefused = false;
      this.urlCheckRunning = true;
      if (!keepCredentials) {
        this.usernameController.clear();
        this.passwordController.clear();
      }
      this.notifyListeners();
      const response = await this.services.getPreLoginData(url);
      if (!current()) return false;
      this.appSetupResponse = response;
      if (this.certificateRefused) {
        this.urlCheckRunning = false;
        this.notifyListeners();
        return false;
      }
      await this.services.loadLabels(url);
      if (!current()) return false;
      const setup = response.data as PreLoginDataSettings;
      this.labels = {
        username: this.services.getLabelText(Label.Username),
        password: this.services.getLabelText(Label.Password),
        login: this.services.getLabelText(Label.Login),
        legalNotice: this.services.getLabelText(Label.login_LegalNotice),
        legalNoticeDesc: this.services.getLabelText(Label.login_LegalNoticeDesc),
      };
      this.urlCheckedOnce = true;
      this.urlChecked = true;
      this.urlCheckRunning = false;
      this.checkedUrl = url;
      this.ssoEndpoint = setup.ssoEndpoint;
      this.passwordAuthDisabled = setup.isPasswordAuthWithSsoDisabled;
      this.ssoEndpointValid = setup.ssoEndpoint !== '';
      this.ssoAvailable = setup.isSsoEnabled && this.ssoEndpointValid;
      this.ssoOnly = this.ssoAvailable && this.passwordAuthDisabled;
      this.urlMessage = setup.maintenanceMode ? (this.services.getLabelText(Label.DlgVekLoginErrorSystemOffline) ?? texts.loginFormMaintenance) : null;
      this.notifyListeners();
      this.onCredentialsShown(true);
      return true;
    } catch (e) {
      if (!current()) return false;
      const message = e instanceof VekError ? ErrorHandler.handleError(e, { context: this.context }) : texts.errorMessageInvalidUrl;
      if (!this.certificateRefused) this.urlMessage = message;
      this.urlChecked = false;
      this.urlCheckRunning = false;
      this.ssoAvailable = false;
      this.passwordAuthDisabled = false;
      this.ssoEndpoint = null;
      this.ssoEndpointValid = false;
      this.ssoOnly = false;
      this.checkedUrl = null;
      this.notifyListeners();
      this.onCredentialsShown(false);
      return false;
    }
  }

  /** The trust hook's callback while the form is shown. */
  readonly onCertificateWarning = (isTestHost: boolean, certificate: PresentedCertificate, host: string): void => {
    if (this.disposed) return;
    if (!isTestHost) {
      this.certificateRefused = true;
      this.urlMessage = this.services.texts().loginFormSelfSignedRefused;
      this.urlChecked = false;
      this.urlCheckRunning = false;
      this.notifyListeners();
      this.onCredentialsShown(false);
      return;
    }
    this.services.askTrust(host, certificate, (trusted) => {
      this.services.storeCertificateDecision(host, trusted, certificate);
      if (trusted && !this.disposed) void this.checkUrl(this.urlController.text);
    });
  };

  /**
   * The login. A field whose address differs from the last checked one is checked first (keeping
   * the credentials), so the login never goes to a server whose setup the form has not seen.
   */
  async login(twoFactorCode = ''): Promise<void> {
    const url = this.urlController.text;
    if (url !== this.checkedUrl) {
      if (!(await this.checkUrl(url, { keepCredentials: true }))) return;
      if (!this.loginButtonEnabled || this.ssoOnly) return;
    }
    this.overlayVisible = true;
    this.overlayLoading = true;
    this.captchaRequired = false;
    this.twoFactorRequired = false;
    this.overlayTitle = null;
    this.overlayMessage = null;
    this.notifyListeners();
    try {
      const response = await this.services.login(url, this.usernameController.text, this.passwordController.text, this.captchaController.text, twoFactorCode);
      if (this.disposed) return;
      const data = response.data as LoginData;
      this.overlayLoading = false;
      this.overlayTitle = null;
      // Asked again for the code just sent: that code was wrong, and the empty boxes alone do not say so.
      const codeRefused = twoFactorCode !== '' && data.is2FACheckRequired && !data.isCaptchaRequired;
      this.overlayMessage = codeRefused ? this.services.texts().loginFormTwoFactorWrong : null;
      this.captchaRequired = data.isCaptchaRequired;
      this.twoFactorRequired = data.is2FACheckRequired;
      this.overlayVisible = data.isCaptchaRequired || data.is2FACheckRequired;
      this.notifyListeners();
      if (this.overlayVisible || !this.context.mounted) return;
    } catch (e) {
      this.showLoginFailure(e);
      return;
    }
    // The login has succeeded: a failing password page is no failed login.
    if (!this.services.isPasswordChangeRequired()) {
      this.services.openLoading(this.context);
      return;
    }
    try {
      await this.services.showPasswordDialogIfRequired(this.context, () => this.services.openLoading(this.context));
    } catch (e) {
      const error = VekError.wrap(ErrorCode.unknown, e, { keepCoded: true });
      ErrorHandler.handleError(error, { context: this.context, showDialog: true });
    }
  }

  private showLoginFailure(e: unknown): void {
    if (this.disposed) return;
    const error = VekError.wrap(ErrorCode.requestLoginFailed, e, { keepCoded: true });
    ErrorHandler.handleError(error, { context: this.context });
    const texts = this.services.texts();
    // A store that cannot keep the login is not the user's typing.
    this.overlayTitle = error.isRealmError() ? texts.errorMessageDataNotSaved : texts.loginFormCheckCredentials;
    this.overlayMessage = ErrorHandler.buildErrorMessage(texts, error);
    this.overlayVisible = true;
    this.overlayLoading = false;
    this.captchaRequired = false;
    this.twoFactorRequired = false;
    this.notifyListeners();
  }

  closeOverlay(): void {
    this.overlayTitle = null;
    this.overlayMessage = null;
    this.overlayLoading = false;
    this.overlayVisible = false;
    this.notifyListeners();
  }

  /** The captcha of the server that the login goes to. */
  downloadCaptchaImage(): Promise<CaptchaResponseModel> {
    return this.services.downloadCaptchaImage(this.checkedUrl ?? this.urlController.text);
  }

  confirmCaptcha(): void {
    this.overlayVisible = false;
    this.notifyListeners();
    this.services.afterFrame(() => void this.login());
  }

  confirmTwoFactor(code: string): void {
    this.overlayVisible = false;
    this.notifyListeners();
    this.services.afterFrame(() => void this.login(code));
  }

  private get disposed(): boolean {
    return this.checks.isClosed;
  }

  override dispose(): void {
    this.checks.close();
    super.dispose();
  }
}

export const defaultLoginFormServices: LoginFormServices = {
  getPreLoginData: (url) => new PreLoginManager().getPreLoginData(url),
  loadLabels: (url) => new LabelManager().loadLabels({ url }),
  getLabelText: (label) => new LabelManager().getLabelText(label),
  login: (url, username, password, captcha, twoFactor) => new LoginManager().login(url, username, password, captcha, twoFactor),
  downloadCaptchaImage: (url) => new LoginManager().downloadCaptchaImage(url),
  isPasswordChangeRequired: () => new UserInfoManager().getUserInfo()?.isPasswordChangeRequired === true,
  showPasswordDialogIfRequired: async () => {
    throw new Error('installed by the login form');
  },
  openLoading: () => getLogger().e('No loading page is installed'),
  mdmLock: () => MdmManager.isMdmUrlLockActive(),
  isMdmActive: () => MdmManager.isMdmActive(),
  storeCertificateDecision: (host, confirmed, certificate) => {
    new RX509CertManager().add(host, confirmed, fingerprintText(certificate.sha1), new Date(), certificate.validTill ?? null);
  },
  askTrust: () => getLogger().e('No trust dialog is installed'),
  maintenanceServiceUser: () => getBuildSetting('maintenanceServiceUser'),
  texts: currentTexts,
  afterFrame: (work) => {
    requestAnimationFrame(() => work());
  },
};
