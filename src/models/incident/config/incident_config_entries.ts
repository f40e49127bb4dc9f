/*
 * Defines the entries of the incident configuration's lists, each with an id, a display text and a
 * parser for its server JSON. The parsers share one path: a JsonReader takes the fields by name
 * and kind, the constructor receives them, and parseModel surrounds both so that a failure carries
 * the error code given to it. Some kinds share a code, so a code alone does not always tell which
 * list was at fault. Entries the user can tick extend SelectableModel, the others Model, and
 * toString gives the text to show.
 */
import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model, SelectableModel } from '#/models/model';

/** An extended location of the details page. */
export class IncidentConfigExtendedPlaceModel extends Model {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): IncidentConfigExtendedPlaceModel {
    // Both reads and the construction sit inside the callback; a read moved outside it would fail
    // without this error code.
    return parseModel(ErrorCode.parsingIncidentConfigExtendedPlaceFailed, () => {
      const r = JsonReader.from(json);
      return new IncidentConfigExtendedPlaceModel(r.int('id'), r.string('name'));
    });
  }

  override toString(): string {
    return this.name;
  }
}

/** A potential of the details page; the server reports its failures as an extended place's. */
export class IncidentConfigPotentialModel extends Model {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): IncidentConfigPotentialModel {
    return parseModel(ErrorCode.parsingIncidentConfigExtendedPlaceFailed, () => {
      const r = JsonReader.from(json);
      // Arguments are read from left to right: for { id: 1 } the id is accepted, the name then
      // fails, and no instance is made.
      return new IncidentConfigPotentialModel(r.int('id'), r.string('name'));
    });
  }

  override toString(): string {
    return this.name;
  }
}

/**
 * A classification with its numeric id and shown name. Id 0 is taken by the configuration's
 * undefined entry, which is also the fallback for an unknown default.
 */
export class IncidentConfigClassificationModel extends Model {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): IncidentConfigClassificationModel {
    return parseModel(ErrorCode.parsingIncidentConfigClassificationFailed, () => {
      const r = JsonReader.from(json);
      return new IncidentConfigClassificationModel(r.int('id'), r.string('name'));
    });
  }

  override toString(): string {
    return this.name;
  }
}

/** A category; shares the classification's parse code. */
export class IncidentConfigCategoryModel extends Model {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): IncidentConfigCategoryModel {
    return parseModel(ErrorCode.parsingIncidentConfigClassificationFailed, () => {
      const r = JsonReader.from(json);
      // The id must already be a whole number: the text '4' is rejected and not converted.
      return new IncidentConfigCategoryModel(r.int('id'), r.string('name'));
    });
  }

  override toString(): string {
    return this.name;
  }
}

/** An injury by its text id; `isSystem` false marks a typed-in one that is sent as free text. */
export class IncidentConfigInjuryModel extends SelectableModel<string> {
  constructor(
    id: string,
    readonly injuryName: string,
    readonly isSystem: boolean,
  ) {
    // Only the id goes to the base. Whether the injury is ticked is not part of the JSON and
    // starts as false.
    super(id);
  }

  static override fromJson(json: unknown): IncidentConfigInjuryModel {
    return parseModel(ErrorCode.parsingIncidentConfigInjuryTypeFailed, () => {
      const r = JsonReader.from(json);
      // The id has to be text, so a numeric 1 fails the entry. All three fields are required.
      return new IncidentConfigInjuryModel(r.string('id'), r.string('injuryName'), r.bool('isSystem'));
    });
  }

  override toString(): string {
    return this.injuryName;
  }
}

/**
 * A dressing material the user can tick. The numeric id is what the upload sends, as in [1, 2];
 * the text is only shown.
 */
export class IncidentConfigDressingMaterialModel extends SelectableModel {
  constructor(
    id: number,
    readonly text: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): IncidentConfigDressingMaterialModel {
    return parseModel(ErrorCode.parsingIncidentConfigDressingMaterialFailed, () => {
      const r = JsonReader.from(json);
      return new IncidentConfigDressingMaterialModel(r.int('id'), r.string('text'));
    });
  }

  override toString(): string {
    return this.text;
  }
}

/** A body part by its text id (a picture code); `isSystem` false marks a typed-in one that is sent as free text. */
export class IncidentConfigBodyPartModel extends Model<string> {
  /**
   * Nothing is checked here, so a typed-in part can be built directly, with the same text as id
   * and name and `isSystem` false.
   */
  constructor(
    id: string,
    readonly name: string,
    readonly isSystem: boolean,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): IncidentConfigBodyPartModel {
    return parseModel(ErrorCode.parsingIncidentConfigBodyPartFailed, () => {
      const r = JsonReader.from(json);
      // A missing `isSystem` fails the entry instead of counting as true; the flag later decides
      // between sending the id and sending free text.
      return new IncidentConfigBodyPartModel(r.string('id'), r.string('name'), r.bool('isSystem'));
    });
  }

  override toString(): string {
    return this.name;
  }
}

/** A gender; `key` is sent, `value` shown. Shares the body part's parse code. */
export class IncidentConfigGenderModel extends Model {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    // The JSON has no numeric id, so each gender passes 0 to the base. Genders must therefore be
    // told apart by `key`; comparing them by id would make them all equal.
    super(0);
  }

  static override fromJson(json: unknown): IncidentConfigGenderModel {
    return parseModel(ErrorCode.parsingIncidentConfigBodyPartFailed, () => {
      const r = JsonReader.from(json);
      return new IncidentConfigGenderModel(r.string('key'), r.string('value'));
    });
  }

  override toString(): string {
    return this.value;
  }
}

/** An employment or relationship flag such as "isRelationContractor". Shares the body part's parse code. */
export class IncidentConfigRelationModel extends SelectableModel<string> {
  constructor(
    id: string,
    readonly value: string,
  ) {
    // The id doubles as a key of the uploaded person: choosing "isRelationContractor" sets the
    // flag of that name to true. Changing an id here would break that match.
    super(id);
  }

  static override fromJson(json: unknown): IncidentConfigRelationModel {
    return parseModel(ErrorCode.parsingIncidentConfigBodyPartFailed, () => {
      const r = JsonReader.from(json);
      // Unlike a gender, which is read from `key`, a relation takes its identifier from `id`; both
      // read their shown text from `value`.
      return new IncidentConfigRelationModel(r.string('id'), r.string('value'));
    });
  }

  override toString(): string {
    return this.value;
  }
}
