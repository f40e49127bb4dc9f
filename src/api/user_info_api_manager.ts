/*
 * Gets the user info with one GET, read by UserInfoModel.fromJson; a failure goes through the
 * inherited passOrWrap with the requested path.
 */
import { ErrorCode } from '#/common/error_codes';
import { UserInfoModel } from '#/models/user/user_info_model';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';

const userInfoPath = 'api/app/user/info';

export class UserInfoApiManager extends BaseApiManager {
  async downloadUserInfo(): Promise<KyResponse<UserInfoModel>> {
    try {
      // Awaited here so that a rejected request reaches the catch.
      return await this.getAndCheckResponse(UserInfoModel.fromJson, userInfoPath);
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestUserInfoFailed, { requestPath: userInfoPath });
    }
  }
}
