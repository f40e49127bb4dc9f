/*
 * Keeps the contact data of external companies and converts it from and to JSON, singly or as a
 * page of matches. Company name, id and last name must be present for a parse to succeed; the
 * remaining details may be null. A page reads its entries through the single-company reader.
 */
import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** An external company; the quick entry shows it as a doctor or hospital. */
export class CompanyModel extends Model {
  title: string | null;
  firstName: string | null;
  address: string | null;
  zip: string | null;
  city: string | null;
  phoneNumber: string | null;
  email: string | null;
  module: string | null;

  /**
   * The two names are both texts on either side of the id, so swapping them would still compile.
   */
  constructor(
    readonly companyName: string,
    id: number,
    readonly lastName: string,
    fields: Partial<Pick<CompanyModel, 'title' | 'firstName' | 'address' | 'zip' | 'city' | 'phoneNumber' | 'email' | 'module'>> = {},
  ) {
    super(id);
    // An omitted field becomes null rather than undefined. That matters for sending:
    // JSON.stringify drops undefined keys but writes null ones, so toJson keeps the same set of
    // keys for each company.
    this.title = fields.title ?? null;
    this.firstName = fields.firstName ?? null;
    this.address = fields.address ?? null;
    this.zip = fields.zip ?? null;
    this.city = fields.city ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
    this.email = fields.email ?? null;
    this.module = fields.module ?? null;
  }

  static override fromJson(json: unknown): CompanyModel {
    return parseModel(ErrorCode.parsingCompanyFailed, () => {
      const r = JsonReader.from(json);
      return new CompanyModel(r.string('companyName'), r.int('id'), r.string('lastName'), {
        title: r.optionalString('title'),
        firstName: r.optionalString('firstName'),
        address: r.optionalString('address'),
        zip: r.optionalString('zip'),
        city: r.optionalString('city'),
        phoneNumber: r.optionalString('phoneNumber'),
        email: r.optionalString('email'),
        module: r.optionalString('module'),
      });
    });
  }

  /** The server reads the last name as "name" here, though it lists it as "lastName". */
  override toJson(): Record<string, unknown> {
    // The result cannot be fed back into fromJson, which requires the key "lastName".
    return {
      id: this.id,
      title: this.title,
      firstName: this.firstName,
      name: this.lastName,
      companyName: this.companyName,
      address: this.address,
      zip: this.zip,
      city: this.city,
      phoneNumber: this.phoneNumber,
      email: this.email,
      module: this.module,
    };
  }

  override toString(): string {
    // Blank parts are dropped before joining, so no double spaces appear: "Dr.", null and "Weber"
    // give "Dr. Weber". If all three are blank the text is empty.
    return [this.title, this.firstName, this.lastName].filter((p) => p != null && p.trim() !== '').join(' ');
  }
}

/** One page of companies with the number of matches on the server. */
export class CompanyListModel extends Model {
  constructor(
    readonly companyList: CompanyModel[],
    readonly total: number,
  ) {
    // A page has no id of its own, so the base class gets a fixed 0.
    super(0);
  }

  static override fromJson(json: unknown): CompanyListModel {
    return parseModel(ErrorCode.parsingCompanyListFailed, () => {
      const r = JsonReader.from(json);
      return new CompanyListModel(
        r.listOf('companyList', (c) => CompanyModel.fromJson(c)),
        r.int('total'),
      );
    });
  }
}
