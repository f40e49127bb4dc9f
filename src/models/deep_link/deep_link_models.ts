import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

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

/** The https server a link named: a checked host name and its port, never text to parse again. */
export interface LinkServer {
  readonly host: string;
  readonly port: number | null;
}

/** What the password-change page needs: the link's server and the token as it came. */
export class DeepLinkJwtModel {
  constructor(
    readonly server: LinkServer,
    readonly jwt: string,
  ) {}

  /** "https://" and the host (and a port the link named), for display and logs. */
  get origin(): string {
    return `https://${this.server.host}${this.server.port !== null ? `:${this.server.port}` : ''}`;
  }
}
