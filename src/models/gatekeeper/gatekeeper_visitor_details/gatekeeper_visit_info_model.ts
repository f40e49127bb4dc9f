import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { GatekeeperVisitInfoPlaceModel } from './gatekeeper_visit_info_place_model';

/** The visitor's current visit. */
export class GatekeeperVisitInfoModel extends Model {
  constructor(
    id: number,
    readonly licensePlate: string,
    readonly cardNumber: string,
    /** Persons accompanying the visitor, the visitor not counted. */
    readonly numberPersons: number,
    readonly place: GatekeeperVisitInfoPlaceModel | null,
    readonly note: string,
    readonly hasInfo1: boolean,
    readonly hasInfo2: boolean,
    /** ISO 8601 date-time texts as the server sent them. */
    readonly validFrom: string,
    readonly validTo: string,
  ) {
    super(id);
  }

  /** A bad place fails the visit with the place's own code. */
  static override fromJson(json: unknown): GatekeeperVisitInfoModel {
    return parseModel(
      ErrorCode.parsingGatekeeperVisitorDetailsVisitInfoFailed,
      () => {
        const r = JsonReader.from(json);
        const id = r.int('id');
        const licensePlate = r.string('licensePlate');
        const cardNumber = r.string('cardNumber');
        const numberPersons = r.int('numberPersons');
        const place = r.optionalObject('place');
        return new GatekeeperVisitInfoModel(
          id,
          licensePlate,
          cardNumber,
          numberPersons,
          place === null ? null : GatekeeperVisitInfoPlaceModel.fromJson(place.json),
          r.string('note'),
          r.bool('hasInfo1'),
          r.bool('hasInfo2'),
          r.string('validFrom'),
          r.string('validTo'),
        );
      },
      { passNestedErrors: true },
    );
  }
}
