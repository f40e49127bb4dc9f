import { DateHelper } from '#/common/date_helper';
import { FormatLocale } from '#/common/format_locale';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';

/** A time of day, without date or zone. */
export interface KyTimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const defaultFirstDate = (): Date => new Date(1946, 0, 1);
export const defaultLastDate = (): Date => new Date(2100, 0, 1);

/** The local midnight of a date's day. */
export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const isSameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const dayNumber = (date: Date): number => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

/** Whether the day lies between the first and the last day, both included. */
export const isDayInRange = (day: Date, first: Date, last: Date): boolean => dayNumber(day) >= dayNumber(first) && dayNumber(day) <= dayNumber(last);

/** The day itself, or the nearest end of the range when it lies outside. */
export const clampDay = (day: Date, first: Date, last: Date): Date => {
  if (dayNumber(day) < dayNumber(first)) return startOfDay(first);
  if (dayNumber(day) > dayNumber(last)) return startOfDay(last);
  return startOfDay(day);
};

/** The text of a chosen date: the device's numeric date, "Today (…)" for today when asked. */
export const formatPickerDate = (
  date: Date,
  texts: AppLocalizations,
  { showPrefixTodayString = true, today = new Date(), locale = FormatLocale.get() }: { showPrefixTodayString?: boolean; today?: Date; locale?: string } = {},
): string => {
  const text = DateHelper.localizeDateTime(date, locale);
  return showPrefixTodayString && isSameDay(date, today) ? `${texts.datePickerToday} (${text})` : text;
};

/** "H:mm": the hour without and the minute with a leading zero. */
export const formatPickerTime = (time: KyTimeOfDay): string => `${time.hour}:${String(time.minute).padStart(2, '0')}`;

export const timeOfDate = (date: Date): KyTimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** The days a month page shows, in weeks; null stands for a cell before the first day or after the last. */
export const monthGrid = (year: number, month: number, firstWeekday: number): (Date | null)[][] => {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const lead = (first.getDay() - firstWeekday + 7) % 7;
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null)];
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
};

/** The calendar's own language follows the app's texts; German weeks start on Monday. */
export const calendarLocale = (texts: AppLocalizations): { locale: string; firstWeekday: number } =>
  texts.localeName === 'de' ? { locale: 'de-DE', firstWeekday: 1 } : { locale: 'en-US', firstWeekday: 0 };

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "2026-12-20", the test id part of a day. */
export const dayKey = (date: Date): string => `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
