import { ErrorCode } from '#/common/error_codes';
import { LogoutData } from '#/models/login/logout_data';

import { BaseApiManager } from './base_api_manager';

export const logoutPath = 'api/app/auth/logout';

export class LogoutApiManager extends BaseApiManager {
  /** Ends the session on the server; {} and {"logout": null} are accepted as well. */
  async logout(): Promise<LogoutData> {
    try {
      const response = this.checkResponse(await this.post(undefined, logoutPath), true);
      return LogoutData.fromJson(response.content ?? {});
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.appLogoutError, { requestPath: `/${logoutPath}` });
    }
  }
}
