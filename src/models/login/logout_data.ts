import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The reply of the logout; "logout" is checked for its type, its value is not kept. */
export class LogoutData extends Model {
  constructor() {
    super(0);
  }

  static override fromJson(json: unknown): LogoutData {
    return parseModel(ErrorCode.appLogoutError, () => {
      JsonReader.from(json).optionalBool('logout');
      return new LogoutData();
    });
  }
}
