import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** What a scanned organisation code stands for. */
export enum QrCodeType {
  none = 'none',
  training = 'training',
}

const typeNames: ReadonlySet<string> = new Set(Object.values(QrCodeType));

/** The server's answer to a scanned code; its id is always 0. */
export class QrCodeModel extends Model {
  constructor(
    readonly relationId: number,
    readonly relationType: string,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): QrCodeModel {
    return parseModel(ErrorCode.parsingQrCodeInfoFailed, () => {
      const r = JsonReader.from(json);
      return new QrCodeModel(r.int('relationId'), r.string('relationType'));
    });
  }

  /** The type named exactly (case included) by the relation type; `none` for any other text. */
  getType(): QrCodeType {
    return typeNames.has(this.relationType) ? (this.relationType as QrCodeType) : QrCodeType.none;
  }
}
