import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** A topic that has to be completed first; only its title is kept. */
export class TopicRequiredTopicModel extends Model {
  constructor(readonly title: string) {
    super(0);
  }

  static override fromJson(json: unknown): TopicRequiredTopicModel {
    return parseModel(ErrorCode.parsingTopicInfoFailed, () => {
      const r = JsonReader.from(json);
      r.optionalInt('executionId');
      return new TopicRequiredTopicModel(r.string('title'));
    });
  }
}
