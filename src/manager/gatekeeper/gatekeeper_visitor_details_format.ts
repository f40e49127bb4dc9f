import { DateHelper } from '#/common/date_helper';
import { FormatLocale } from '#/common/format_locale';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';

// The calendar fields and the time of day as the text writes them; a zone is not applied.
const wallClockPattern = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d))?)?/;

interface WallClock {
  /** Local midnight of the written day. */
  day: Date;
  hour: number;
  minute: number;
}

const wallClockOf = (text: string): WallClock | null => {
  // Only texts the app reads as server dates count; the fields come from the text itself.
  if (DateHelper.toDateTimeNullableFromVekDateString(text) === null) return null;
  const match = wallClockPattern.exec(text);
  if (match === null) return null;
  const [, year, month, dayOfMonth, hourText, minuteText] = match;
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const day = new Date(0);
  day.setFullYear(Number(year), Number(month) - 1, Number(dayOfMonth));
  day.setHours(0, 0, 0, 0);
  // A field out of its range would roll over into another day or show as "99:00": no date.
  if (day.getMonth() !== Number(month) - 1 || day.getDate() !== Number(dayOfMonth) || hour > 23 || minute > 59) return null;
  return { day, hour, minute };
};

const two = (value: number): string => String(value).padStart(2, '0');

/** Local 1 January 1970, 00:00: the server's placeholder for "no date". */
const placeholderDate = (): Date => new Date(1970, 0, 1, 0, 0, 0, 0);

/** 1 January of year 1: the lowest date a server writes for "no date". */
const isFirstDayOfYearOne = (day: Date): boolean => day.getFullYear() === 1 && day.getMonth() === 0 && day.getDate() === 1;

/**
 * A visit's start or end: the day in the locale's numeric form, the time of day on the 24-hour
 * clock as written and "o'clock"; null when the text is no date.
 */
export const visitDateTimeParts = (text: string, texts: AppLocalizations, locale: string = FormatLocale.get()): { day: string; time: string } | null => {
  const clock = wallClockOf(text);
  if (clock === null) return null;
  return { day: DateHelper.localizeDateTime(clock.day, locale), time: `${two(clock.hour)}:${two(clock.minute)} ${texts.gatekeeperOClock}` };
};

/**
 * A date of birth as a day, or null. Only the server's placeholders for "no date" (1 January 1970
 * and the first day of year 1) give null; a real date of any year is shown.
 */
export const birthdayText = (text: string, locale: string = FormatLocale.get()): string | null => {
  const clock = wallClockOf(text);
  if (clock === null) return null;
  const { day } = clock;
  if (day.getTime() === placeholderDate().getTime() || isFirstDayOfYearOne(day)) return null;
  return DateHelper.localizeDateTime(day, locale);
};

/** A training's date as a day; "-" when the text is no date or not later than 1 January 1970. */
export const trainingDateText = (text: string, locale: string = FormatLocale.get()): string => {
  const date = DateHelper.toDateTimeNullableFromVekDateString(text);
  if (date === null || date.getTime() <= placeholderDate().getTime()) return '-';
  return DateHelper.localizeDateTime(date, locale);
};

/** The kind of a requirement in words; the server's kinds match letter for letter, others give nothing. */
export const requirementTypeText = (type: string, texts: AppLocalizations): string => {
  switch (type) {
    case 'text':
      return texts.gatekeeperRequirementTypeText;
    case 'textupload':
      return texts.gatekeeperRequirementTypeTextUpload;
    case 'userUpload':
      return texts.gatekeeperRequirementTypeUserUpload;
    default:
      return '';
  }
};

/** A count is complete when nothing is left to do; 0 of 0 counts as complete. */
export const isCountComplete = (done: number, total: number): boolean => done >= total;
