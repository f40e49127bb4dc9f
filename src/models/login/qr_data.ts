import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { isJsonObject } from '#/models/json_reader';
import { Model } from '#/models/model';

const has = (json: Record<string, unknown>, key: string): boolean => Object.prototype.hasOwnProperty.call(json, key);
const fail = (code: ErrorCodeMember): never => {
  throw new VekError(code);
};

/** The payload of a login QR code. */
export class QrData extends Model {
  constructor(
    /** The server's host (and optional path), without scheme. */
    readonly url: string,
    /** The one-time login token. */
    readonly tokenV2: string,
  ) {
    super(0);
  }

  /** Checks in a fixed order, so each kind of broken code has its own error code. */
  static override fromJson(json: unknown): QrData {
    if (!isJsonObject(json) || Object.keys(json).length === 0) return fail(ErrorCode.parsingLoginScannedQrCode);
    if (!has(json, 'url')) fail(ErrorCode.parsingLoginScannedQrCodeMissingUrl);
    const { url, tokenV2, ssl, username, language } = json;
    if (url !== null && typeof url !== 'string') fail(ErrorCode.parsingLoginScannedQrCode);
    if (ssl != null && !(typeof ssl === 'number' && Number.isSafeInteger(ssl))) fail(ErrorCode.parsingLoginScannedQrCode);
    if ((username != null && typeof username !== 'string') || (language != null && typeof language !== 'string')) {
      fail(ErrorCode.parsingLoginScannedQrCode);
    }
    if (!has(json, 'tokenV2')) fail(ErrorCode.parsingLoginScannedQrCodeMissingToken);
    if (tokenV2 !== null && typeof tokenV2 !== 'string') fail(ErrorCode.parsingLoginScannedQrCode);
    if (url === null) fail(ErrorCode.parsingLoginScannedQrCode);
    if (url === '') fail(ErrorCode.parsingLoginScannedQrCodeUrlEmpty);
    if (tokenV2 === null) fail(ErrorCode.parsingLoginScannedQrCode);
    if (tokenV2 === '') fail(ErrorCode.parsingLoginScannedQrCodeTokenEmpty);
    return new QrData(url as string, tokenV2 as string);
  }
}
