/*
 * Parses who last changed a group topic, when, and whether it has audio or video, into a read-only
 * model with id 0.
 */
import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The short sheet of a group topic that isn't assigned to the user. */
export class TopicGroupInfoModel extends Model {
  constructor(
    readonly lastChangedBy: string,
    readonly lastChangedAt: string,
    readonly hasAudioOrVideo: boolean,
  ) {
    super(0);
  }

  static override fromJson(json: unknown): TopicGroupInfoModel {
    return parseModel(ErrorCode.parsingTopicGroupInfoModel, () => {
      const r = JsonReader.from(json);
      // The first two arguments are both strings, so a swap would compile unnoticed.
      return new TopicGroupInfoModel(r.string('lastChangedBy'), r.string('lastChangedAt'), r.bool('hasAudioOrVideo'));
    });
  }
}
