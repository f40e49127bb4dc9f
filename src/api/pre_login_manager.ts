import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { PreLoginDataSettings } from '#/models/login/pre_login_data_settings';
import { InvalidUriError, parseServerUri, type ServerUri } from '#/platform/server_uri';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';

export const appSetupPath = 'api/app/system/app-setup';

const invalidUrl = (): VekError => new VekError(ErrorCode.appInvalidUrl);

/** The parts of a login address, or `appInvalidUrl`. */
export const parseLoginUrl = (url: string): ServerUri => {
  try {
    return parseServerUri(url);
  } catch (e) {
    if (e instanceof InvalidUriError) throw VekError.wrap(ErrorCode.appInvalidUrl, e);
    throw e;
  }
};

/** What a server says before anyone signs in: its app setup. */
export class PreLoginManager extends BaseApiManager {
  /**
   * Passes only an https address with a host; anything else is `appInvalidUrl`, and nothing is
   * sent. An empty host ("https://") fails too: there would be no server to ask.
   */
  static validateUrl(url: string): void {
    if (url === '') throw invalidUrl();
    const uri = parseLoginUrl(url);
    if (uri.scheme !== 'https' || uri.host === '') throw invalidUrl();
  }

  /** The app setup of the server that `url` names; sent without client headers. */
  async getPreLoginData(url: string): Promise<KyResponse<PreLoginDataSettings>> {
    const target = parseLoginUrl(url);
    try {
      return await this.getAndCheckResponse(PreLoginDataSettings.fromJson, appSetupPath, {
        scheme: target.scheme,
        host: target.host,
        port: target.port,
        includeClientHeaders: false,
      });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestPreLoginFailed, { requestPath: `/${appSetupPath}` });
    }
  }
}
