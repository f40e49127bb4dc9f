import { ErrorCode } from '../../common/error_codes';
import { JsonReader, parseModel } from '../json_reader';

/** The payload of an "open" link. */
export class DeepLinkOpenModel {
  private constructor(
    readonly target: string,
    readonly id: number,
  ) {}

  static fromJson(json: unknown): DeepLinkOpenModel {
    return parseModel(ErrorCode.parsingDeepLinkOpenDataFailed, () => {
      const reader = JsonReader.from(json);
      const target = reader.string('target');
      const id = reader.int('id');
      // Required by the format, not used.
      reader.string('module');
      return new DeepLinkOpenModel(target, id);
    });
  }
}

/** The payload part of a password-change link's token. */
export class DeepLinkChangePasswordModel {
  private constructor(readonly changePassword: boolean) {}

  static fromJson(json: unknown): DeepLinkChangePasswordModel {
    return parseModel(ErrorCode.parsingDeepLinkChangePasswordFailed, () => {
      const reader = JsonReader.from(json);
      const changePassword = reader.bool('changePassword');
      reader.string('jti');
      reader.int('iat');
      reader.string('field');
      reader.string('name');
      return new DeepLinkChangePasswordModel(changePassword);
    });
  }
}

/** What the password-change page needs: the link's origin ("https://" and its host) and the token. */
export class DeepLinkJwtModel {
  constructor(
    readonly origin: string,
    readonly jwt: string,
  ) {}
}
