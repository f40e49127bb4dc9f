import { ErrorCode } from '../../../common/error_codes';
import { JsonReader, parseModel } from '../../json_reader';
import { Model } from '../../model';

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
      return new TopicGroupInfoModel(r.string('lastChangedBy'), r.string('lastChangedAt'), r.bool('hasAudioOrVideo'));
    });
  }
}
