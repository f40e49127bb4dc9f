/*
 * Reads a topic from either of two JSON shapes into one model, so that later code needn't know
 * which one the server sent. The flag fromOptional picks the shape, and fields the optional shape
 * lacks get fixed neutral values.
 */
import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';
import { type TopicType, toTopicType } from '#/models/topic/topic_type';

/** What the start dialog needs of a topic known only by its id. */
export class TopicDetailsTopicModel extends Model {
  constructor(
    id: number,
    readonly topicId: number,
    readonly specialStatus: string,
    readonly title: string,
    readonly canContinue: boolean,
    readonly pages: number,
    readonly type: TopicType,
    readonly isLicensed: boolean,
  ) {
    super(id);
  }

  /** An execution object carries the user's assignment; an optional one only the topic. */
  static override fromJson(json: unknown, fromOptional = false): TopicDetailsTopicModel {
    return parseModel(ErrorCode.parsingTopicDetailsTopicFailed, () => {
      const r = JsonReader.from(json);
      // The key "id" means different things in the two shapes. Optional {"id": 42} gives id 0 and
      // topicId 42, while execution {"id": 7, "topicId": 42} gives id 7 and topicId 42.
      if (fromOptional) {
        const topicId = r.int('id');
        const title = r.string('title');
        const pages = r.int('pages');
        const type = toTopicType(r.string('type'));
        const isLicensed = r.bool('isLicensed');
        return new TopicDetailsTopicModel(0, topicId, '', title, false, pages, type, isLicensed);
      }
      const id = r.int('id');
      const topicId = r.int('topicId');
      // Read for the reader's check alone: the value is dropped, and the same goes for
      // "description" below.
      r.string('status');
      const specialStatus = r.string('specialStatus');
      const title = r.string('title');
      r.string('description');
      const canContinue = r.bool('canContinue');
      const pages = r.int('pages');
      const type = toTopicType(r.string('type'));
      const isLicensed = r.bool('isLicensed');
      return new TopicDetailsTopicModel(id, topicId, specialStatus, title, canContinue, pages, type, isLicensed);
    });
  }
}
