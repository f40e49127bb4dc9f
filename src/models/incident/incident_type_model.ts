import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** One kind of incident the user may report. */
export class IncidentTypeModel extends Model {
  constructor(
    id: number,
    readonly name: string,
    /** An icon key for the icon mapper. */
    readonly icon: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): IncidentTypeModel {
    return parseModel(ErrorCode.parsingIncidentTypeFailed, () => {
      const r = JsonReader.from(json);
      return new IncidentTypeModel(r.int('id'), r.string('name'), r.string('icon'));
    });
  }

  override toString(): string {
    return this.name;
  }
}

/** The reply of the type list: the types in server order. */
export class IncidentTypesModel {
  constructor(readonly types: IncidentTypeModel[]) {}

  static fromJson(json: unknown): IncidentTypesModel {
    return parseModel(ErrorCode.parsingIncidentTypesFailed, () => {
      const r = JsonReader.from(json);
      return new IncidentTypesModel(r.listOf('types', (item) => IncidentTypeModel.fromJson(item)));
    });
  }
}
