import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** Settings of the location as a whole. */
export class GatekeeperProcessSystemConfigModel extends Model {
  constructor(
    /** The location works with requirements besides trainings. The key is the server's spelling. */
    readonly isPrerequisitiesEnabled: boolean,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperProcessSystemConfigModel {
    return parseModel(
      ErrorCode.parsingGatekeeperProcessSystemConfigModelFailed,
      () => new GatekeeperProcessSystemConfigModel(JsonReader.from(json).bool('isPrerequisitiesEnabled')),
    );
  }
}
