import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The company a visitor belongs to. */
export class GatekeeperCompanyModel extends Model {
  constructor(
    id: number,
    readonly name: string,
    readonly address: string,
    readonly city: string,
    /** May be empty: then there is nothing to call. */
    readonly phoneNumber: string,
    readonly ident: string,
    readonly info1: string,
    readonly info2: string,
    readonly costCenter1: string,
    readonly costCenter2: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): GatekeeperCompanyModel {
    return parseModel(ErrorCode.parsingGatekeeperVisitorDetailsCompanyFailed, () => {
      const r = JsonReader.from(json);
      return new GatekeeperCompanyModel(
        r.int('id'),
        r.string('name'),
        r.string('address'),
        r.string('city'),
        r.string('phoneNumber'),
        r.string('ident'),
        r.string('info1'),
        r.string('info2'),
        r.string('costCenter1'),
        r.string('costCenter2'),
      );
    });
  }

  override getLocalization(): string {
    return this.name;
  }
}
