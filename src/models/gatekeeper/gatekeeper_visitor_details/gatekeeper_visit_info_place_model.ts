import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The place inside the location that a visit goes to. */
export class GatekeeperVisitInfoPlaceModel extends Model {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }

  // The server's own code for this reader lies in the request category; users quote it as it is.
  static override fromJson(json: unknown): GatekeeperVisitInfoPlaceModel {
    return parseModel(ErrorCode.requestGatekeeperVisitInfoPlaceFailed, () => {
      const r = JsonReader.from(json);
      return new GatekeeperVisitInfoPlaceModel(r.int('id'), r.string('name'));
    });
  }

  override getLocalization(): string {
    return this.name;
  }
}
