import { ErrorCode } from '#/common/error_codes';
import { JsonReader, JsonTypeError, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The reply to a password or QR-code login. */
export class LoginData extends Model {
  constructor(
    /** Absent while the server asks for a captcha or a two-factor code. */
    readonly token: string | null,
    readonly isCaptchaRequired: boolean,
    readonly is2FACheckRequired: boolean,
  ) {
    super(0);
  }

  /** "hasReachedMaxAttempts" is checked for its type only; the flow does not depend on it. */
  static override fromJson(json: unknown): LoginData {
    return parseModel(ErrorCode.parsingLoginDataFailed, () => {
      const reader = JsonReader.from(json);
      let token: string | null = null;
      if (Object.prototype.hasOwnProperty.call(reader.json, 'token')) {
        const value = reader.json.token;
        if (value !== null && typeof value !== 'string') throw new JsonTypeError('$.token is not a text');
        token = value;
      }
      const isCaptchaRequired = reader.bool('isCaptchaRequired');
      const is2FACheckRequired = reader.bool('is2FACheckRequired');
      reader.optionalBool('hasReachedMaxAttempts');
      return new LoginData(token, isCaptchaRequired, is2FACheckRequired);
    });
  }
}
