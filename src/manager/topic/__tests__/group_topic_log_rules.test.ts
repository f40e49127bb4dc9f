/*
 * Tests the rules behind logging a group training: when a reactivation time fits the validity, how
 * typed durations and costs are limited, and how the summary is worded. The functions are called
 * directly with plain values, mostly as tables of input and expected result, in both languages
 * where wording or number format differs.
 */
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import {
  clampDuration,
  dateExpanderValues,
  type ReactivationItems,
  readCosts,
  summaryHeadline,
  validateReactivationTime,
  validityText,
} from '#/manager/topic/group_topic_log_rules';
import { GroupTopicValidityUnit, TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
/**
 * The rules compare the units as localised labels, so items() passes the month and year labels
 * along with the chosen ones, and both must come from the same language.
 */
const M = en.groupLogMonths;
const Y = en.groupLogYears;
const items = (
  validityValue: string | null,
  validityUnit: string | null,
  reactivationValue: string | null,
  reactivationUnit: string | null,
): ReactivationItems => ({
  validityValue,
  validityUnit,
  reactivationValue,
  reactivationUnit,
  month: M,
  years: Y,
});

// Without a validity there is nothing to compare and the input is valid. With one, the
// reactivation must be strictly shorter: 1 of 2 months passes, 2 of 2 fails, and 10 months fit
// into 1 year. Unreadable or unfinished input fails.
describe('validateReactivationTime', () => {
  it.each([
    ['no validity chosen ("-")', '5', items('-', '-', '5', M), true],
    ['nothing chosen at all', null, items(null, null, null, null), true],
    ['a validity but no reactivation yet', null, items('3', M, null, null), false],
    ['reactivation unit "-"', '2', items('3', M, '2', '-'), false],
    ['validity in months, reactivation in years', '1', items('5', M, '1', Y), false],
    ['validity in years, reactivation in months', '10', items('1', Y, '10', M), true],
    ['same unit, shorter', '1', items('2', M, '1', M), true],
    ['same unit, equal', '2', items('2', M, '2', M), false],
    ['same unit, longer', '3', items('2', Y, '3', Y), false],
    ['same unit, unreadable value', 'x', items('2', M, 'x', M), false],
  ])('%s: %s', (_name, item, state, valid) => {
    expect(validateReactivationTime(item, state)).toBe(valid);
  });

  it('offers "-" and 1 to 10', () => {
    expect(dateExpanderValues()).toEqual(['-', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });
});

describe('the information page inputs', () => {
  it.each([
    ['12', '12'],
    ['999', '999'],
    ['1234', '999'],
    ['', ''],
  ])('duration %s shows %s', (typed, shown) => expect(clampDuration(typed)).toBe(shown));

  // Separators follow the locale, so '1.234,5' reads as 1234.5 in German, and unreadable text
  // counts as 0. shown stays null unless the amount was cut: 123456789 becomes 9999999 and comes
  // with a replacement text in the locale's format.
  it.each([
    ['de', '12,5', 12.5, null],
    ['en', '12.5', 12.5, null],
    ['de', '1.234,5', 1234.5, null],
    ['en', 'zwölf', 0, null],
    ['de', '', 0, null],
    ['en', '123456789', 9999999, '9999999.0'],
    ['de', '123456789', 9999999, '9999999,0'],
  ])('costs in %s: %s reads %d', (locale, typed, value, shown) => {
    expect(readCosts(typed, locale)).toEqual({ value, shown });
  });
});

describe('the summary texts', () => {
  it.each([
    [en, 3, 'Topic <b>Erste Hilfe</b> will be <b>recorded for 3 person.</b>'],
    [en, 1, 'Topic <b>Erste Hilfe</b> will be <b>recorded for 1 person.</b>'],
    [de, 3, 'Die Schulung <b>Erste Hilfe</b> wird <b>für 3 Personen protokolliert.</b>'],
  ])('headline %#', (texts, count, headline) => expect(summaryHeadline(texts, 'Erste Hilfe', count)).toBe(headline));

  // validMonth holds the number in whichever unit is set, not always months: 3 with years reads '3
  // Jahre'.
  const record = (value: number | null, unit: GroupTopicValidityUnit | null) => {
    const r = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    r.validMonth = value;
    r.validityUnit = unit;
    return r;
  };
  // The number 1 selects the singular in both languages, and a record without value and unit
  // yields null rather than a text.
  it.each([
    [en, 1, GroupTopicValidityUnit.years, '1 year'],
    [de, 1, GroupTopicValidityUnit.years, '1 Jahr'],
    [en, 1, GroupTopicValidityUnit.months, '1 month'],
    [de, 1, GroupTopicValidityUnit.months, '1 Monat'],
    [en, 2, GroupTopicValidityUnit.months, '2 months'],
    [de, 2, GroupTopicValidityUnit.months, '2 Monate'],
    [de, 3, GroupTopicValidityUnit.years, '3 Jahre'],
    [en, null, null, null],
  ])('validity %#', (texts, value, unit, text) => expect(validityText(texts, record(value, unit))).toBe(text));
});
