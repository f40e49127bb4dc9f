import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { SelectableModel } from '#/models/model';

export interface UserDetailsFields {
  id: number;
  firstName: string;
  lastName: string;
  birthday: string;
  address: string;
  zip: string;
  city: string;
  telephone: string;
  email: string;
}

/** A person's contact details; every key is required, the empty text is accepted. */
export class UserDetailsModel extends SelectableModel {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthday: string;
  readonly address: string;
  readonly zip: string;
  readonly city: string;
  readonly telephone: string;
  readonly email: string;

  constructor(fields: UserDetailsFields) {
    super(fields.id);
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.birthday = fields.birthday;
    this.address = fields.address;
    this.zip = fields.zip;
    this.city = fields.city;
    this.telephone = fields.telephone;
    this.email = fields.email;
  }

  /** Raises `parsingUserDetailsFailed` for any bad key, "title" included although it is not kept. */
  static override fromJson(json: unknown): UserDetailsModel {
    return parseModel(ErrorCode.parsingUserDetailsFailed, () => {
      const r = JsonReader.from(json);
      const id = r.int('userId');
      r.string('title');
      return new UserDetailsModel({
        id,
        firstName: r.string('firstName'),
        lastName: r.string('lastName'),
        birthday: r.string('birthday'),
        address: r.string('address'),
        zip: r.string('zip'),
        city: r.string('city'),
        telephone: r.string('telephone'),
        email: r.string('email'),
      });
    });
  }

  override getLocalization(): string {
    return this.toString();
  }

  override toString(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}
