/*
 * Fetches the user's picture as raw bytes with a GET and puts the model made from them into a
 * response built here.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { UserImageModel } from '#/models/user/user_image_model';

import { BaseApiManager } from './base_api_manager';
import { KyResponse } from './ky_response';

export class UserImageApiManager extends BaseApiManager {
  /** The picture's bytes; every failure, a coded one included, is `requestUserImageFailed`. */
  async downloadUserImage(): Promise<KyResponse<UserImageModel>> {
    try {
      const bytes = await this.requestAndCheckResponseBytes('/api/app/user/image', 'GET');
      const response = new KyResponse<UserImageModel>();
      // Building the model stays inside the try, so bytes that make fromBytes throw also end as
      // the image error.
      response.setData(UserImageModel.fromBytes(bytes));
      return response;
    } catch (e) {
      throw VekError.wrap(ErrorCode.requestUserImageFailed, e);
    }
  }
}
