/*
 * Finds the one topic in a details reply and wraps it in a model. The reply is checked step by
 * step, and only an object that passes goes on to TopicDetailsTopicModel, along with the news of
 * which key it came from.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { isJsonObject, JsonReader } from '#/models/json_reader';
import { Model } from '#/models/model';

import { TopicDetailsTopicModel } from './topic_details_topic_model';

/** The reply of the topic details request: the user's execution, else the optional topic. */
export class TopicDetailsModel extends Model {
  constructor(readonly topic: TopicDetailsTopicModel) {
    // Takes over the topic's id, which is the execution's id, or 0 for an optional topic.
    super(topic.id);
  }

  static override fromJson(json: unknown): TopicDetailsModel {
    if (!isJsonObject(json)) {
      throw VekError.wrap(ErrorCode.parsingTopicDetailsFailed, new TypeError('topic details are not an object'));
    }
    const root = JsonReader.from(json);
    const hasExecution = root.has('execution');
    if (!hasExecution && !root.has('optional')) {
      // Neither key present has a code of its own, so a caller can tell an empty reply from a
      // malformed one.
      throw VekError.wrap(ErrorCode.parsingTopicDetailsEmpty, new Error('topic details missing!'));
    }
    // With both keys present the execution wins and "optional" isn't looked at.
    const object = root.json[hasExecution ? 'execution' : 'optional'];
    if (!isJsonObject(object)) {
      throw VekError.wrap(ErrorCode.parsingTopicDetailsFailed, new TypeError(`${hasExecution ? 'execution' : 'optional'} is not an object`));
    }
    return new TopicDetailsModel(TopicDetailsTopicModel.fromJson(object, !hasExecution));
  }
}
