/*
 * Checks the request body of a group log and the server rules that limit its date. The body tests
 * fill a model through record and look at the map it produces, where units are converted,
 * incomplete groups of fields left out and key order kept. The configuration tests cover strict
 * parsing and the earliest and latest date allowed.
 */
import { ErrorCode } from '#/common/error_codes';
import { TopicGroupConfig, TopicGroupUploadProtocolModel } from '#/models/topic/group/topic_group_config';
import {
  GroupTopicDurationUnit,
  GroupTopicReactivationUnit,
  GroupTopicValidityUnit,
  TopicGroupProtocolModel,
} from '#/models/topic/group/topic_group_protocol_model';
import { vekFailureOf } from '#test/failure';

/**
 * Sets the date and instructor first and then runs the edit, so a test states only the fields it
 * cares about and could override these two.
 */
const record = (edit: (r: TopicGroupProtocolModel) => void = () => undefined): Record<string, unknown> => {
  const r = new TopicGroupProtocolModel(77, 'Brandschutz');
  // Month 2 is March. At 23:30 a zone west of UTC already has 4 March in UTC, so a date taken from
  // the UTC time would be a day off there.
  r.executionDate = new Date(2025, 2, 3, 23, 30);
  r.instructor = 'Anna Becker';
  edit(r);
  return r.toRequestBodyMap();
};

describe('group log body', () => {
  it('sends the always-present keys in order, local date only', () => {
    // Comparing the serialized text also fixes the key order, which toEqual on objects would
    // ignore.
    expect(JSON.stringify(record())).toBe('{"topicId":77,"executionDate":"2025-03-03","instructor":"Anna Becker","confirmation":false}');
  });

  it('converts validity and reactivation to months, only when all four are set', () => {
    const full = record((r) => {
      r.validMonth = 2;
      r.validityUnit = GroupTopicValidityUnit.years;
      r.validLeadMonth = 6;
      r.reactivationUnit = GroupTopicReactivationUnit.months;
    });
    // 2 years become 24 months, while 6 months stay 6.
    expect([full.validMonth, full.validLeadMonth]).toEqual([24, 6]);
    const partial = record((r) => {
      r.validMonth = 2;
      r.validityUnit = GroupTopicValidityUnit.years;
    });
    // Lead time and its unit are unset here, so even the complete validity pair is held back.
    expect(partial).not.toHaveProperty('validMonth');
    expect(partial).not.toHaveProperty('validLeadMonth');
  });

  // The value is always sent in minutes, 2 days being 2 * 24 * 60 = 2880. The letter only records
  // the unit chosen, with i for minutes.
  it.each([
    [3, GroupTopicDurationUnit.hours, 180, 'h'],
    [2, GroupTopicDurationUnit.days, 2880, 'd'],
    [45, GroupTopicDurationUnit.minutes, 45, 'i'],
  ])('sends a duration of %i %s as %i minutes with unit %s', (value, unit, minutes, letter) => {
    const body = record((r) => {
      r.targetTime = value;
      r.durationUnit = unit;
    });
    expect([body.targetTime, body.targetTimeUnit]).toEqual([minutes, letter]);
  });

  it('leaves out untouched fields but sends emptied ones, in the server order', () => {
    const body = record((r) => {
      // A unit without a duration adds no key. The empty name and the factor 0 are sent, so the
      // check must be for unset and not for falsy values.
      r.durationUnit = GroupTopicDurationUnit.minutes;
      r.optionalOrganisationName = '';
      r.costFactor = 0;
      r.content = 'Übung Räumung';
    });
    expect(Object.keys(body)).toEqual(['topicId', 'executionDate', 'instructor', 'confirmation', 'optionalOrganisationName', 'costFactor', 'content']);
    expect(body.costFactor).toBe(0);
  });
});

describe('group log configuration', () => {
  it('reads the server rules strictly', async () => {
    expect(
      TopicGroupConfig.fromJson({ allowValidityDate: false, defaultConfirmValue: false, allowGrouptrainingInFuture: true, documentAcrossYears: 3 }),
    ).toEqual(new TopicGroupConfig(false, false, true, 3));
    // documentAcrossYears is missing here, and no default steps in for it.
    const error = await vekFailureOf(() =>
      TopicGroupConfig.fromJson({ allowValidityDate: true, defaultConfirmValue: true, allowGrouptrainingInFuture: false }),
    );
    expect(error.errorCode).toBe(ErrorCode.parsingTopicGroupConfigFailed);
    expect((await vekFailureOf(() => TopicGroupUploadProtocolModel.fromJson({}))).errorCode).toBe(ErrorCode.parsingTopicGroupUploadProtocolModelFailed);
  });

  // The time of day is dropped. 29 February 2028 less one year does not exist and rolls over to 1
  // March 2027; four years back is a leap year again and keeps the day.
  it.each([
    [new Date(2028, 1, 29, 15, 0), 1, new Date(2027, 2, 1)],
    [new Date(2028, 1, 29, 15, 0), 4, new Date(2024, 1, 29)],
    [new Date(2026, 11, 26, 9, 0), 1, new Date(2025, 11, 26)],
  ])('on %s, %i years back is %s', (now, years, earliest) => {
    expect(new TopicGroupConfig(true, true, false, years).getMaximumPastDate(now)).toEqual(earliest);
  });

  it('limits future dates to now unless the server allows them', () => {
    const now = new Date(2026, 0, 1);
    // The default rules forbid future dates, so the limit is the very Date passed in. Null in the
    // next check means no limit.
    expect(TopicGroupConfig.init().getMaximumFutureDate(now)).toBe(now);
    expect(new TopicGroupConfig(true, true, true, 1).getMaximumFutureDate(now)).toBeNull();
  });
});
