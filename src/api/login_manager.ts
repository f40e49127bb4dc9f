import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import type { RTokenData } from '#/db/schemas';
import { TokenManager } from '#/db/token_manager';
import { CaptchaResponseModel } from '#/models/login/captcha_response_model';
import { LoginData } from '#/models/login/login_data';
import { QrData } from '#/models/login/qr_data';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';
import { parseLoginUrl, PreLoginManager } from './pre_login_manager';

export const loginPath = 'api/app/auth/login';
export const captchaPath = '/api/app/auth/captcha';
/** What errors name as the path of a QR login: the one-time token never leaves the request. */
export const qrLoginReportedPath = '/api/app/auth/login/{tokenV2}';

/** The device-management lock on the server address, as `MdmManager.isMdmUrlLockActive` gives it. */
export interface MdmUrlLock {
  locked: boolean;
  url: string | null;
}

/**
 * Password and QR-code login, the check of a scanned login code and the captcha image. Keeps the
 * stored session in step: created at the first attempt, filled on success, never left logged in
 * after a failure.
 */
export class LoginManager extends BaseApiManager {
  private readonly tokens = new TokenManager();

  /** The password login. Empty texts stand for a captcha or two-factor code not asked for. */
  async login(url: string, username: string, password: string, captchaCode: string, twoFactorAuthCode: string): Promise<KyResponse<LoginData>> {
    return this.underFailureHandler(async () => {
      PreLoginManager.validateUrl(url);
      const target = parseLoginUrl(url);
      const session = this.sessionFor(url);
      const response = await this.postAndCheckResponse(LoginData.fromJson, loginPath, {
        body: JSON.stringify({ username, password, captchaCode, twoFactorAuthCode }),
        scheme: target.scheme,
        host: target.host,
        port: target.port,
        isLoginRequest: true,
      });
      const data = response.data as LoginData;
      // The two-factor flag is tested first; both go to the caller, which decides what to show.
      if (data.is2FACheckRequired || data.isCaptchaRequired) return response;
      await this.storeToken(data, session, url);
      return response;
    });
  }

  /** The login with a scanned code; the session's address is "https://" and the code's `url`. */
  async qrLogin(qrData: QrData): Promise<KyResponse<LoginData>> {
    return this.underFailureHandler(async () => {
      const url = `https://${qrData.url}`;
      PreLoginManager.validateUrl(url);
      const target = parseLoginUrl(url);
      const session = this.sessionFor(url);
      let response: KyResponse<LoginData>;
      try {
        // The token is one path segment, whatever it holds.
        response = await this.postAndCheckResponse(LoginData.fromJson, `${loginPath}/${encodeURIComponent(qrData.tokenV2)}`, {
          scheme: target.scheme,
          host: target.host,
          port: target.port,
          isLoginRequest: true,
        });
      } catch (e) {
        if (e instanceof VekError) e.requestPath = qrLoginReportedPath;
        throw VekError.wrap(ErrorCode.requestLoginFailed, e, { keepCoded: true, requestPath: qrLoginReportedPath });
      }
      await this.storeToken(response.data as LoginData, session, url);
      return response;
    });
  }

  /** The login code's payload, refused when device management fixes another server. */
  checkQrCode(raw: string | null | undefined, mdmLock: MdmUrlLock): QrData {
    if (raw == null) throw new VekError(ErrorCode.deviceLoginScannedQrCodeIsNull);
    try {
      const json: unknown = JSON.parse(raw);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('the code holds no JSON object');
      const qrData = QrData.fromJson(json);
      if (mdmLock.locked && mdmLock.url !== null && `https://${qrData.url}` !== mdmLock.url) {
        throw new VekError(ErrorCode.appLoginQrCodeNotMatchingMdmUrl);
      }
      return qrData;
    } catch (e) {
      throw VekError.wrap(ErrorCode.deviceLoginQrCodeScanUnknownError, e, { keepCoded: true });
    }
  }

  /**
   * The captcha of the server that this login attempt uses, with the session's client id, so the
   * server ties the text to the next login.
   */
  async downloadCaptchaImage(url: string): Promise<CaptchaResponseModel> {
    const session = this.tokens.getTokenData();
    if (session === null || session.url == null || session.url === '') {
      throw new VekError(ErrorCode.realmLoginCaptchaDownloadNoRealmTokenDataFound);
    }
    try {
      PreLoginManager.validateUrl(url);
      const uuid = session.uuid;
      const attempt = new BaseApiManager({ ...this.environment, session: () => ({ uuid, url, token: null }) });
      const image = await attempt.requestAndCheckResponseBytes(captchaPath, 'GET', { includeClientTokenHeader: false });
      return new CaptchaResponseModel(image);
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestCaptchaDownloadResponseFailed, { requestPath: captchaPath });
    }
  }

  private sessionFor(url: string): RTokenData {
    const session = this.tokens.getTokenData() ?? this.tokens.addNewObject(url);
    if (session === null) throw new VekError(ErrorCode.realmCreateVekTokenObjectFailed);
    return session;
  }

  private async storeToken(data: LoginData, session: RTokenData, url: string): Promise<void> {
    if (data.token === null) throw new VekError(ErrorCode.requestLoginNoTokenReceived);
    if (!(await this.tokens.updateVekToken(data.token, session, url))) throw new VekError(ErrorCode.realmLoginUpdateVekTokenFailed);
  }

  /** Any failure first marks the session logged out; a foreign one becomes `requestLoginFailed`. */
  private async underFailureHandler<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      await this.tokens.updateLoggedInState().catch(() => false);
      throw VekError.wrap(ErrorCode.requestLoginFailed, e, { keepCoded: true });
    }
  }
}
