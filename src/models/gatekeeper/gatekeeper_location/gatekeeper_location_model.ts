import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** One site with a gate. */
export class GatekeeperLocationModel extends Model {
  constructor(
    id: number,
    readonly name: string,
    readonly isVirtual: boolean,
    readonly visitorCount: number,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): GatekeeperLocationModel {
    return parseModel(ErrorCode.parsingGatekeeperLocationFailed, () => {
      const r = JsonReader.from(json);
      return new GatekeeperLocationModel(r.int('id'), r.string('name'), r.bool('isVirtual'), r.int('visitorCount'));
    });
  }

  /** The reference that every location-bound request sends under "location". */
  toReference(): { id: number; isVirtual: boolean } {
    return { id: this.id, isVirtual: this.isVirtual };
  }

  override getLocalization(): string {
    return this.name;
  }
}

/** The location list, in server order. */
export class GatekeeperLocationsModel extends Model {
  constructor(readonly locations: GatekeeperLocationModel[]) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperLocationsModel {
    return parseModel(
      ErrorCode.parsingGatekeeperLocationsFailed,
      () => {
        const r = JsonReader.from(json);
        return new GatekeeperLocationsModel(r.listOf('locations', (item, i) => element(item, `$.locations[${i}]`, GatekeeperLocationModel.fromJson)));
      },
      { passNestedErrors: true },
    );
  }
}

/**
 * A list entry that is not an object is the wrapper's failure (a plain `JsonTypeError`); anything
 * wrong inside it is the element's own coded failure, which the wrapper passes on.
 */
export const element = <T>(item: unknown, path: string, parse: (json: unknown) => T): T => {
  JsonReader.from(item, path);
  return parse(item);
};

/** One place inside a location, the unit of an evacuation list. */
export class GatekeeperLocationPlaceModel extends Model {
  constructor(
    id: number,
    readonly placeName: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): GatekeeperLocationPlaceModel {
    return parseModel(ErrorCode.parsingGatekeeperEvacuationPlaceFailed, () => {
      const r = JsonReader.from(json);
      return new GatekeeperLocationPlaceModel(r.int('placeId'), r.string('placeName'));
    });
  }

  override getLocalization(): string {
    return this.placeName;
  }
}

export class GatekeeperLocationPlacesModel extends Model {
  constructor(readonly places: GatekeeperLocationPlaceModel[]) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperLocationPlacesModel {
    return parseModel(
      ErrorCode.parsingGatekeeperEvacuationPlacesFailed,
      () => {
        const r = JsonReader.from(json);
        return new GatekeeperLocationPlacesModel(r.listOf('places', (item, i) => element(item, `$.places[${i}]`, GatekeeperLocationPlaceModel.fromJson)));
      },
      { passNestedErrors: true },
    );
  }
}
