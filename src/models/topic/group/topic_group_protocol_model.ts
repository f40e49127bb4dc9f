/*
 * Collects the entries of a group-training log and turns them into the upload body. Fields start
 * out empty or null and are written directly; a write notifies nobody by itself. toRequestBodyMap
 * reads the current state each time, converts units and leaves out incomplete groups of fields, so
 * it can be called at any stage of the input.
 */
import { ChangeNotifier } from '#/common/change_notifier';
import { DateHelper } from '#/common/date_helper';

export enum GroupTopicValidityUnit {
  months = 'months',
  years = 'years',
}

export enum GroupTopicReactivationUnit {
  months = 'months',
  years = 'years',
}

/**
 * The values are also the keys of the two tables below, whose types demand an entry for each unit.
 */
export enum GroupTopicDurationUnit {
  minutes = 'minutes',
  hours = 'hours',
  days = 'days',
}

const minutesPer: Readonly<Record<GroupTopicDurationUnit, number>> = { minutes: 1, hours: 60, days: 1440 };
const durationLetter: Readonly<Record<GroupTopicDurationUnit, string>> = { minutes: 'i', hours: 'h', days: 'd' };
/**
 * Both enums spell "years" alike, so one comparison serves them: 2 years become 24, and 6 months
 * stay 6.
 */
const toMonths = (value: number, unit: GroupTopicValidityUnit | GroupTopicReactivationUnit): number => (unit === 'years' ? value * 12 : value);

/**
 * The record of one group-training log; the wizard's pages write into it as the user edits, and
 * whoever changes a field tells the listeners (`notifyListeners`), so every page that shows it follows.
 */
export class TopicGroupProtocolModel extends ChangeNotifier {
  /**
   * Preset to the moment the record is created.
   */
  executionDate = new Date();
  instructor = '';
  validMonth: number | null = null;
  validityUnit: GroupTopicValidityUnit | null = null;
  validLeadMonth: number | null = null;
  reactivationUnit: GroupTopicReactivationUnit | null = null;
  /** The value, and whether the user has set it. */
  confirmByEmployee: [value: boolean, setByUser: boolean] = [false, false];
  optionalOrganisationName: string | null = null;
  organizer: string | null = null;
  targetTime: number | null = null;
  durationUnit: GroupTopicDurationUnit | null = null;
  costFactor: number | null = null;
  content: string | null = null;

  constructor(
    readonly topicId: number,
    readonly title: string,
  ) {
    super();
  }

  /** The upload body without "users"; a key whose value is unset is left out, never sent as null. */
  toRequestBodyMap(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      topicId: this.topicId,
      executionDate: DateHelper.toVekGroupTopicDateTimeString(this.executionDate),
      instructor: this.instructor,
      confirmation: this.confirmByEmployee[0],
    };
    // Validity and lead time go together: if one of the four values is unset, neither key is sent,
    // even when the other pair is complete.
    if (this.validMonth !== null && this.validityUnit !== null && this.validLeadMonth !== null && this.reactivationUnit !== null) {
      body.validMonth = toMonths(this.validMonth, this.validityUnit);
      body.validLeadMonth = toMonths(this.validLeadMonth, this.reactivationUnit);
    }
    // Only null counts as unset here and below; an empty text or a cost factor of 0 is sent.
    if (this.optionalOrganisationName !== null) body.optionalOrganisationName = this.optionalOrganisationName;
    if (this.organizer !== null) body.organizer = this.organizer;
    if (this.targetTime !== null && this.durationUnit !== null) {
      // The number goes out in minutes, while the letter keeps the chosen unit: 2 hours become 120
      // with "h", and 2 days 2880 with "d".
      body.targetTime = this.targetTime * minutesPer[this.durationUnit];
      body.targetTimeUnit = durationLetter[this.durationUnit];
    }
    if (this.costFactor !== null) body.costFactor = this.costFactor;
    if (this.content !== null) body.content = this.content;
    return body;
  }

  /**
   * A readable dump with one entry per line, where unset values appear as "null". An invalid
   * executionDate makes toISOString throw.
   */
  override toString(): string {
    return [
      `dozent: ${this.instructor}`,
      `execution data ${this.executionDate.toISOString()}`,
      `${this.validMonth} ${this.validityUnit}`,
      `${this.validLeadMonth} ${this.reactivationUnit}`,
      `confirmByEmployee: ${this.confirmByEmployee.join(', ')}`,
      `optDepartment ${this.optionalOrganisationName}`,
      `host ${this.organizer}`,
      `durationValue ${this.targetTime}`,
      `durationUnit ${this.durationUnit}`,
      `cost ${this.costFactor}`,
      `content ${this.content}`,
    ].join('\n');
  }
}
