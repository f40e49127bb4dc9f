import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The visitor as a person. */
export class GatekeeperUserModel extends Model {
  constructor(
    id: number,
    readonly title: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly address: string,
    readonly zip: string,
    readonly city: string,
    readonly email: string,
    readonly mobileNumber: string,
    readonly idNumber: string,
    /** An ISO 8601 date text as the server sent it. */
    readonly birthday: string,
    readonly info1: string,
    readonly info2: string,
    readonly info3: string,
    readonly info4: string,
    readonly costCenter1: string,
    readonly costCenter2: string,
    /** Names the visitor's photo; null when there is none. An empty text is a name too. */
    readonly profileImageHash: string | null,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): GatekeeperUserModel {
    return parseModel(ErrorCode.parsingGatekeeperVisitorDetailsUserFailed, () => {
      const r = JsonReader.from(json);
      const id = r.int('id');
      const title = r.string('title');
      const firstName = r.string('firstName');
      const lastName = r.string('lastName');
      const address = r.string('address');
      const zip = r.string('zip');
      const city = r.string('city');
      // Required by the format, though nothing shows it.
      r.string('language');
      return new GatekeeperUserModel(
        id,
        title,
        firstName,
        lastName,
        address,
        zip,
        city,
        r.string('email'),
        r.string('mobileNumber'),
        r.string('idNumber'),
        r.string('birthday'),
        r.string('info1'),
        r.string('info2'),
        r.string('info3'),
        r.string('info4'),
        r.string('costCenter1'),
        r.string('costCenter2'),
        r.optionalString('profileImageHash'),
      );
    });
  }

  override getLocalization(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}
