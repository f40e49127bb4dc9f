/*
 * Turns the server's information sheet into a flat, read-only model. The reader checks each key
 * first, and the constructor then copies the finished set of fields in one go, so a sheet with a
 * bad entry never becomes a half-filled model. Dates, interval and type stay the server's text.
 */
import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';
import { TopicRequiredTopicModel } from '#/models/topic/required/topic_required_topic_model';

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Refuses 1.5, NaN and whole numbers beyond 2^53 - 1, which a number can't hold exactly.
 */
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The information sheet of one assigned execution; every key is required. */
export class TopicInfoModel extends Model {
  /**
   * The "!" tells the compiler that the field is set although no assignment is visible;
   * Object.assign in the constructor does it.
   */
  readonly topicId!: number;
  readonly title!: string;
  readonly startDate!: string;
  readonly endDate!: string;
  readonly interval!: string;
  readonly assignmentBy!: string;
  readonly assignmentDate!: string;
  readonly assignmentLastChangeBy!: string;
  readonly assignmentLastChangeDate!: string;
  readonly contactPerson!: readonly string[];
  readonly contentLastChangedBy!: string;
  readonly lastTopicChange!: string;
  readonly hasAudioOrVideo!: boolean;
  readonly specialStatus!: string;
  readonly lastOpened!: string;
  readonly lastExecution!: string;
  /** The server text; converted when the page is filled. */
  readonly type!: string;
  readonly isLicensed!: boolean;
  readonly requiredTopics!: readonly TopicRequiredTopicModel[];
  /**
   * Plain integers, unlike requiredTopics, whose entries are parsed into models.
   */
  readonly requiredForTopics!: readonly number[];

  /**
   * Asks for each field this class adds to Model, so a new field that fromJson doesn't fill is a
   * compile error. A method added here would be asked for too, unless it overrides one of Model.
   */
  constructor(fields: Omit<TopicInfoModel, keyof Model>) {
    super(0);
    Object.assign(this, fields);
  }

  static override fromJson(json: unknown): TopicInfoModel {
    return parseModel(ErrorCode.parsingTopicInfoFailed, () => {
      const r = JsonReader.from(json);
      // Reads a list of texts; a single entry of another type makes it throw, with the key in the
      // message.
      const texts = (key: string): string[] =>
        r.listOf(key, (item) => {
          if (!isText(item)) throw new TypeError(`${key} holds a non-text entry`);
          return item;
        });
      return new TopicInfoModel({
        topicId: r.int('topicId'),
        title: r.string('title'),
        startDate: r.string('startDate'),
        endDate: r.string('endDate'),
        interval: r.string('interval'),
        assignmentBy: r.string('assignmentBy'),
        assignmentDate: r.string('assignmentDate'),
        assignmentLastChangeBy: r.string('assignmentLastChangeBy'),
        assignmentLastChangeDate: r.string('assignmentLastChangeDate'),
        contactPerson: texts('contactPerson'),
        contentLastChangedBy: r.string('contentLastChangedBy'),
        lastTopicChange: r.string('lastTopicChange'),
        hasAudioOrVideo: r.bool('hasAudioOrVideo'),
        specialStatus: r.string('specialStatus'),
        lastOpened: r.string('lastOpened'),
        lastExecution: r.string('lastExecution'),
        type: r.string('type'),
        isLicensed: r.bool('isLicensed'),
        requiredTopics: r.listOf('requiredTopics', (item) => TopicRequiredTopicModel.fromJson(item)),
        requiredForTopics: r.listOf('requiredForTopics', (item) => {
          if (!isInt(item)) throw new TypeError('requiredForTopics holds a non-integer entry');
          return item;
        }),
      });
    });
  }
}
