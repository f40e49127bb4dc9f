import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

/** The server's rules for group-training logs. */
export class TopicGroupConfig {
  constructor(
    readonly allowValidityDate = true,
    readonly defaultConfirmValue = true,
    readonly allowGrouptrainingInFuture = false,
    readonly documentAcrossYears = 1,
  ) {}

  /** The defaults, until the server's configuration arrives. */
  static init(): TopicGroupConfig {
    return new TopicGroupConfig();
  }

  static fromJson(json: unknown): TopicGroupConfig {
    return parseModel(ErrorCode.parsingTopicGroupConfigFailed, () => {
      const r = JsonReader.from(json);
      return new TopicGroupConfig(
        r.bool('allowValidityDate'),
        r.bool('defaultConfirmValue'),
        r.bool('allowGrouptrainingInFuture'),
        r.int('documentAcrossYears'),
      );
    });
  }

  /** None when future dates are allowed, else now. */
  getMaximumFutureDate(now: Date = new Date()): Date | null {
    return this.allowGrouptrainingInFuture ? null : now;
  }

  /** Midnight of today's date so many years back; a 29 February that doesn't exist rolls to 1 March. */
  getMaximumPastDate(now: Date = new Date()): Date {
    const date = new Date(0);
    date.setFullYear(now.getFullYear() - this.documentAcrossYears, now.getMonth(), now.getDate());
    date.setHours(0, 0, 0, 0);
    return date;
  }
}

/** The reply of a log upload. */
export class TopicGroupUploadProtocolModel {
  constructor(readonly success: boolean) {}

  static fromJson(json: unknown): TopicGroupUploadProtocolModel {
    return parseModel(ErrorCode.parsingTopicGroupUploadProtocolModelFailed, () => new TopicGroupUploadProtocolModel(JsonReader.from(json).bool('success')));
  }
}
