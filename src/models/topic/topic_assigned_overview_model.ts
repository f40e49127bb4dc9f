import { DateHelper } from '#/common/date_helper';
import { ErrorCode } from '#/common/error_codes';
import { BaseOverviewModel } from '#/models/base_overview_model';
import { JsonReader, parseModel } from '#/models/json_reader';

import { toTopicType } from './topic_type';

const openStatuses: ReadonlySet<string> = new Set(['open', 'started', 'abort', 'lastchance', 'soon']);
const lockedStatuses: ReadonlySet<string> = new Set(['cantstart', 'nochance', 'closed', 'require', 'notvalid', 'lockedTopic']);

/** One assigned topic execution as the overview sends it. */
export class TopicAssignedOverviewModel extends BaseOverviewModel {
  readonly topicId: number;
  readonly specialStatus: string;
  readonly isLicensed: boolean;
  readonly pages: number;
  readonly canContinue: boolean;

  constructor(fields: {
    id: number;
    topicId: number;
    specialStatus: string;
    isLicensed: boolean;
    title: string;
    pages: number;
    startDate: string;
    canContinue: boolean;
    endDate: string;
    type: BaseOverviewModel['type'];
  }) {
    super(fields);
    this.topicId = fields.topicId;
    this.specialStatus = fields.specialStatus;
    this.isLicensed = fields.isLicensed;
    this.pages = fields.pages;
    this.canContinue = fields.canContinue;
  }

  /** Every key is required and read in the server's order; "status" and "description" are only checked. */
  static override fromJson(json: unknown): TopicAssignedOverviewModel {
    return parseModel(
      ErrorCode.parsingTopicOverviewFailed,
      () => {
        const r = JsonReader.from(json);
        const id = r.int('id');
        const topicId = r.int('topicId');
        r.string('status');
        const specialStatus = r.string('specialStatus');
        const isLicensed = r.bool('isLicensed');
        const title = r.string('title');
        r.string('description');
        const pages = r.int('pages');
        const startDate = r.string('startDate');
        const canContinue = r.bool('canContinue');
        const endDate = r.string('endDate');
        const type = toTopicType(r.string('type'));
        return new TopicAssignedOverviewModel({ id, topicId, specialStatus, isLicensed, title, pages, startDate, canContinue, endDate, type });
      },
      { passNestedErrors: true },
    );
  }

  get groupFilterIsOpen(): boolean {
    return openStatuses.has(this.specialStatus);
  }

  get groupFilterIsDone(): boolean {
    return this.specialStatus === 'done';
  }

  get groupFilterIsLocked(): boolean {
    return lockedStatuses.has(this.specialStatus);
  }

  /** The end date as a local date-time; without one (or unreadable), now. */
  get endDateToDateTime(): Date {
    return DateHelper.toDateTimeNullableFromVekDateString(this.endDate) ?? new Date();
  }

  override toString(): string {
    return this.title;
  }
}

/** One page of the assigned overview. */
export class TopicAssignedOverviewRootModel {
  constructor(
    readonly total: number,
    readonly topics: readonly TopicAssignedOverviewModel[],
  ) {}

  static fromJson(json: unknown): TopicAssignedOverviewRootModel {
    return parseModel(
      ErrorCode.parsingTopicOverviewRootFailed,
      () => {
        const r = JsonReader.from(json);
        const total = r.int('total');
        const topics = r.listOf('topics', (item) => TopicAssignedOverviewModel.fromJson(item));
        return new TopicAssignedOverviewRootModel(total, topics);
      },
      { passNestedErrors: true },
    );
  }
}
