import { DateHelper } from '#/common/date_helper';

import { Model } from './model';
import type { TopicType } from './topic/topic_type';

export interface BaseOverviewFields {
  id: number;
  title: string;
  startDate?: string | null;
  endDate?: string | null;
  type: TopicType;
}

/** The base of overview entries; the dates are texts as the server sends them. */
export class BaseOverviewModel extends Model {
  readonly title: string;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly type: TopicType;

  constructor(fields: BaseOverviewFields) {
    super(fields.id);
    this.title = fields.title;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.type = fields.type;
  }

  /** The start date for display; an absent date gives the empty text. */
  get localizedStartDate(): string {
    return DateHelper.localizeDateString(this.startDate ?? '');
  }

  get localizedEndDate(): string {
    return DateHelper.localizeDateString(this.endDate ?? '');
  }
}
