import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';

import { BaseApiManager } from './base_api_manager';

export const pushTokenPath = '/api/app/user/firebase-token';

export class PushApiManager extends BaseApiManager {
  /** Registers the device's push token; the empty token makes the server forget the device. */
  async updateToken(token: string): Promise<void> {
    try {
      // The status is checked: a refused registration must not count as push switched on.
      await this.postAndCheckResponse(undefined, pushTokenPath, {
        body: JSON.stringify({ firebaseToken: token }),
        decodeContent: false,
      });
    } catch (e) {
      throw VekError.wrap(ErrorCode.requestPushUpdateTokenFailed, e, { requestPath: pushTokenPath });
    }
  }
}
