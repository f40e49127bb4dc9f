import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { UnitLocaleManager } from '#/manager/l10n/unit_locale_manager';
import { GroupTopicValidityUnit, type TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';

/** The "no choice" item of the value and unit selectors. */
export const noChoice = '-';
export const durationCap = '999';
export const costsCap = 9999999;

/** "-", then "1" to "10". */
export const dateExpanderValues = (): string[] => [noChoice, ...Array.from({ length: 10 }, (_, i) => String(i + 1))];

export interface ReactivationItems {
  validityValue: string | null;
  validityUnit: string | null;
  reactivationUnit: string | null;
  reactivationValue: string | null;
  month: string;
  years: string;
}

/**
 * Whether a reactivation selector may hold `item`: once a validity is chosen, a reactivation
 * value and unit are needed, and in the same unit it must be shorter than the validity.
 */
export const validateReactivationTime = (item: string | null, s: ReactivationItems): boolean => {
  if (s.validityValue === noChoice) return true;
  if (item === null) return s.validityValue === null;
  if (s.reactivationUnit === noChoice) return false;
  if (s.validityUnit === s.month && s.reactivationUnit === s.years) return false;
  const bothMonths = s.validityUnit === s.month && s.reactivationUnit === s.month;
  const bothYears = s.validityUnit === s.years && s.reactivationUnit === s.years;
  if (!bothMonths && !bothYears) return true;
  const validity = Number.parseInt(s.validityValue ?? '', 10);
  const reactivation = Number.parseInt(s.reactivationValue ?? '', 10);
  if (Number.isNaN(validity) || Number.isNaN(reactivation)) return false;
  return reactivation < validity;
};

/** The duration as typed: digits only, and more than three of them become "999". */
export const clampDuration = (text: string): string => (text.length > 3 ? durationCap : text);

/**
 * The costs as typed: the number in the user's format, held at 9,999,999 (then `shown` is the
 * text the field must show); 0.0 when the text is empty or no number.
 */
export const readCosts = (text: string, locale?: string): { value: number; shown: string | null } => {
  if (text === '') return { value: 0, shown: null };
  const value = UnitLocaleManager.localizeToDouble(text, locale);
  if (value === null || Number.isNaN(value)) return { value: 0, shown: null };
  if (value > costsCap) return { value: costsCap, shown: UnitLocaleManager.localizeToString(costsCap, locale) };
  return { value, shown: null };
};

/** "Topic <b>…</b> will be <b>recorded for 3 person.</b>" and its German form. */
export const summaryHeadline = (texts: AppLocalizations, title: string, count: number): string =>
  `${texts.groupLogHeadlineBefore}${title}${texts.groupLogHeadlineMiddle}${count}${texts.groupLogHeadlineAfter}`;

/** "2 months", "1 year"; null without a validity. */
export const validityText = (texts: AppLocalizations, record: TopicGroupProtocolModel): string | null => {
  const value = record.validMonth;
  const unit = record.validityUnit;
  if (value === null || unit === null) return null;
  const years = unit === GroupTopicValidityUnit.years;
  const word = value >= 2 ? (years ? texts.groupLogYearsWord : texts.groupLogMonthsWord) : years ? texts.groupLogYear : texts.groupLogMonth;
  return `${value} ${word}`;
};
