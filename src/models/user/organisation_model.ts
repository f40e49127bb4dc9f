import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { SelectableModel } from '#/models/model';

/** An organisation of the user trees. */
export class OrganisationModel extends SelectableModel {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }

  /** Raises `parsingOrganisationFailed` for any bad key. */
  static override fromJson(json: unknown): OrganisationModel {
    return parseModel(ErrorCode.parsingOrganisationFailed, () => {
      const r = JsonReader.from(json);
      return new OrganisationModel(r.int('id'), r.string('name'));
    });
  }

  override getLocalization(): string {
    return this.name;
  }
}
