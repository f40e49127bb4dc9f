import { ErrorCode } from '#/common/error_codes';
import { element } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** How many of the visitor's trainings and other requirements are done. */
export class GatekeeperRequirementsOverviewModel extends Model {
  constructor(
    readonly topicsTotal: number,
    readonly topicsDone: number,
    readonly requirementsTotal: number,
    readonly requirementsDone: number,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperRequirementsOverviewModel {
    return parseModel(ErrorCode.parsingGatekeeperVisitorDetailsRequirementsOverviewFailed, () => {
      const r = JsonReader.from(json);
      return new GatekeeperRequirementsOverviewModel(r.int('topicsTotal'), r.int('topicsDone'), r.int('requirementsTotal'), r.int('requirementsDone'));
    });
  }
}

/** The status of a fulfilled requirement or a done training; anything else counts as open. */
export const gatekeeperDoneStatus = 'done';

/** One requirement besides trainings: a text to enter, a file to upload. */
export class GatekeeperRequirementModel extends Model {
  constructor(
    id: number,
    /** "text", "textupload", "userUpload" or another kind. */
    readonly type: string,
    readonly title: string,
    readonly status: string,
  ) {
    super(id);
  }

  get isDone(): boolean {
    return this.status === gatekeeperDoneStatus;
  }

  static override fromJson(json: unknown): GatekeeperRequirementModel {
    return parseModel(ErrorCode.parsingGatekeeperRequirementFailed, () => {
      const r = JsonReader.from(json);
      return new GatekeeperRequirementModel(r.int('id'), r.string('type'), r.string('title'), r.string('status'));
    });
  }

  override getLocalization(): string {
    return this.title;
  }
}

export class GatekeeperRequirementsModel extends Model {
  constructor(readonly requirements: GatekeeperRequirementModel[]) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperRequirementsModel {
    return parseModel(
      ErrorCode.parsingGatekeeperRequirementsFailed,
      () => {
        const r = JsonReader.from(json);
        return new GatekeeperRequirementsModel(
          r.listOf('requirements', (item, i) => element(item, `$.requirements[${i}]`, GatekeeperRequirementModel.fromJson)),
        );
      },
      { passNestedErrors: true },
    );
  }
}

/** One training the visitor must have done for the location. */
export class GatekeeperRequiredTopicModel extends Model {
  constructor(
    readonly title: string,
    /** ISO 8601: when the visitor did the training. */
    readonly startDate: string,
    /** ISO 8601: until when it stays valid. */
    readonly endDate: string,
    readonly status: string,
  ) {
    super(0);
  }

  get isDone(): boolean {
    return this.status === gatekeeperDoneStatus;
  }

  static override fromJson(json: unknown): GatekeeperRequiredTopicModel {
    return parseModel(ErrorCode.parsingGatekeeperRequiredTopicsFailed, () => {
      const r = JsonReader.from(json);
      // Both ids are required by the format, though nothing here uses them.
      r.int('topicId');
      r.int('executionId');
      return new GatekeeperRequiredTopicModel(r.string('title'), r.string('startDate'), r.string('endDate'), r.string('status'));
    });
  }

  override getLocalization(): string {
    return this.title;
  }
}

export class GatekeeperRequiredTopicsModel extends Model {
  constructor(readonly trainings: GatekeeperRequiredTopicModel[]) {
    super(0);
  }

  static override fromJson(json: unknown): GatekeeperRequiredTopicsModel {
    return parseModel(
      ErrorCode.parsingGatekeeperRequirementsFailed,
      () => {
        const r = JsonReader.from(json);
        return new GatekeeperRequiredTopicsModel(r.listOf('trainings', (item, i) => element(item, `$.trainings[${i}]`, GatekeeperRequiredTopicModel.fromJson)));
      },
      { passNestedErrors: true },
    );
  }
}
