import { ErrorCode } from '#/common/error_codes';
import { JsonReader, JsonTypeError, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { element } from './gatekeeper_location/gatekeeper_location_model';

export class GatekeeperContactPersonModel extends Model {
  constructor(readonly fullName: string) {
    super(0);
  }

  /** A blank name means the visitor has no contact person to show. */
  get isShown(): boolean {
    return this.fullName.trim() !== '';
  }

  static override fromJson(json: unknown): GatekeeperContactPersonModel {
    return parseModel(ErrorCode.parsingGatekeeperVisitorFailed, () => new GatekeeperContactPersonModel(JsonReader.from(json).string('fullName')));
  }
}

/** A visitor present at a location; the id is the visitor's user id. */
export class GatekeeperVisitorModel extends Model {
  constructor(
    id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly activityProfiles: string[],
    readonly contactPerson: GatekeeperContactPersonModel,
    readonly organisationName: string,
  ) {
    super(id);
  }

  static override fromJson(json: unknown): GatekeeperVisitorModel {
    return parseModel(ErrorCode.parsingGatekeeperVisitorFailed, () => {
      const r = JsonReader.from(json);
      const activities = r.listOf('activityProfiles', (item, i) => {
        if (typeof item !== 'string') throw new JsonTypeError(`$.activityProfiles[${i}] is not a text`);
        return item;
      });
      return new GatekeeperVisitorModel(
        r.int('id'),
        r.string('firstName'),
        r.string('lastName'),
        activities,
        new GatekeeperContactPersonModel(r.object('contactPerson').string('fullName')),
        r.string('organisationName'),
      );
    });
  }
}

export class GatekeeperVisitorsModel extends Model {
  constructor(
    readonly visitors: GatekeeperVisitorModel[],
    /** The location these visitors belong to; the server's choice when none was asked for. */
    readonly locationId: number,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperVisitorsModel {
    return parseModel(
      ErrorCode.parsingGatekeeperVisitorsFailed,
      () => {
        const r = JsonReader.from(json);
        const visitors = r.listOf('visitors', (item, i) => element(item, `$.visitors[${i}]`, GatekeeperVisitorModel.fromJson));
        return new GatekeeperVisitorsModel(visitors, r.int('locationId'));
      },
      { passNestedErrors: true },
    );
  }
}
