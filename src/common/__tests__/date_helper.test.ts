/*
 * Checks the parsing of server date texts and their output in a locale or as a group-training
 * date. Texts without a zone are read as local time, so the expected values come from two helpers,
 * one local and one UTC. The results depend on the test run's time zone, which the first case
 * checks.
 */
import { DateHelper, parseVekDate } from '#/common/date_helper';
import { FormatException } from '#/common/format_exception';
import { L10nManager } from '#/manager/l10n/l10n_manager';
import { Localization } from '#/platform/localization';

/**
 * Takes the month from 1. The year goes through setFullYear because the Date constructor turns
 * years 0 to 99 into 1900 to 1999; the time is set last, so it gets the offset of the final day.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));

describe('parseVekDate', () => {
  // getTimezoneOffset is UTC minus local time in minutes: -60 is UTC+1 in winter, -120 is UTC+2 in
  // summer.
  it('runs in a zone with daylight saving time', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
  });

  // Fractions are cut to milliseconds, so .123456 gives 123 and ",5" gives 500. An offset is
  // subtracted to reach UTC: 14:07 at +01:00 is 13:07, at -0230 it is 16:37. "2024030-05" splits
  // into year 20240, month 30 and day 5, and the month then rolls over.
  it.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['20240305', local(2024, 3, 5)],
    ['2024-0305', local(2024, 3, 5)],
    ['2024-03-05T14:07:00', local(2024, 3, 5, 14, 7)],
    ['2024-03-05 14:07', local(2024, 3, 5, 14, 7)],
    ['2024-03-05T1407', local(2024, 3, 5, 14, 7)],
    ['2024-03-05T14', local(2024, 3, 5, 14)],
    ['2024-07-05T14:07:09', local(2024, 7, 5, 14, 7, 9)],
    ['2024-03-05T14:07:00.123456', local(2024, 3, 5, 14, 7, 0, 123)],
    ['2024-03-05T14:07:00,5', local(2024, 3, 5, 14, 7, 0, 500)],
    ['2024-03-05T14:07:00Z', utc(2024, 3, 5, 14, 7)],
    ['2024-03-05T14:07:00z', utc(2024, 3, 5, 14, 7)],
    ['2024-03-05T14:07:00 Z', utc(2024, 3, 5, 14, 7)],
    ['2024-03-05T14:07:00+01:00', utc(2024, 3, 5, 13, 7)],
    ['2024-03-05T14:07:00 -0230', utc(2024, 3, 5, 16, 37)],
    ['2024-03-05T14:07+05', utc(2024, 3, 5, 9, 7)],
    ['+002024-03-05', local(2024, 3, 5)],
    // The year takes as many digits as leave a month and a day.
    ['202403-05', local(2024, 3, 5)],
    ['2024030-05', local(20240, 30, 5)],
  ])('reads %s', (text, expected) => {
    expect(parseVekDate(text).getTime()).toBe(expected.getTime());
  });

  it('keeps two-digit years as they are', () => {
    expect(parseVekDate('0099-01-01').getFullYear()).toBe(99);
    expect(parseVekDate('-0001-01-01').getFullYear()).toBe(-1);
  });

  // Out-of-range parts carry on instead of failing: 30 February 2024 is one day past the 29th, so
  // 1 March, and month 0 is December of the year before. Midnight at +25:00 lies 25 hours earlier
  // in UTC, at 23:00 on 30 December.
  it.each([
    ['2024-02-30', local(2024, 3, 1)],
    ['2023-13-01', local(2024, 1, 1)],
    ['2024-00-10', local(2023, 12, 10)],
    ['2024-01-01T24:00', local(2024, 1, 2)],
    ['2024-12-31T23:59:60', local(2025, 1, 1)],
    ['2024-01-01T00:00:00+25:00', utc(2023, 12, 30, 23)],
  ])('rolls %s over', (text, expected) => {
    expect(parseVekDate(text).getTime()).toBe(expected.getTime());
  });

  // A zone needs a time before it, and the "T" must be upper case although "z" may be lower.
  // Digits must be ASCII. Year 275761 lies beyond the last moment a Date can hold, in September
  // 275760.
  it.each([
    '',
    'no date',
    '2024-3-5',
    '2024/03/05',
    '24-03-05',
    '2024-03-05T',
    '2024-03-05Z',
    '2024-03-05T14:07:00+1',
    '2024-03-05T14:07:00.',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05t14:07',
    '١٢٣٤-03-05',
    '275761-01-01',
  ])('refuses %j', (text) => {
    expect(() => parseVekDate(text)).toThrow(FormatException);
    expect(DateHelper.toDateTimeNullableFromVekDateString(text)).toBeNull();
  });
});

describe('DateHelper', () => {
  // The format locale is shared state; the reset keeps the device locale set in one case out of
  // the others.
  beforeEach(() => L10nManager.reset());

  it('gives null for an absent text and throws the fixed message when one is required', () => {
    expect(DateHelper.toDateTimeNullableFromVekDateString(null)).toBeNull();
    expect(DateHelper.toDateTimeNullableFromVekDateString(undefined)).toBeNull();
    expect(() => DateHelper.toDateTimeFromVekDateString(null)).toThrow('could not parse date string. string is null');
    expect(() => DateHelper.toDateTimeFromVekDateString('x')).toThrow(FormatException);
    expect(DateHelper.toDateTimeFromVekDateString('2024-02-30')).toEqual(local(2024, 3, 1));
  });

  // 23:30 UTC is 00:30 the next day at UTC+1, hence 6 March. A text that cannot be read comes back
  // unchanged.
  it.each([
    ['2024-03-05', 'de-DE', '5.3.2024'],
    ['2024-03-05', 'en-US', '3/5/2024'],
    ['2024-03-05', 'en-GB', '05/03/2024'],
    ['2024-03-05T23:30:00Z', 'de-DE', '6.3.2024'],
    ['', 'de-DE', ''],
    ['tomorrow', 'en-US', 'tomorrow'],
  ])('localizeDateString(%j) in %s gives %j', (text, locale, expected) => {
    expect(DateHelper.localizeDateString(text, locale)).toBe(expected);
  });

  it.each([
    ['2024-03-05 14:07:00', 'de-DE', '5.3.2024 14:07'],
    ['2024-03-05 14:07:00', 'en-US', '3/5/2024 2:07 PM'],
    ['2024-03-05 09:05:00', 'en-GB', '05/03/2024 09:05'],
    ['not a date', 'de-DE', 'not a date'],
  ])('localizeDateStringWithTime(%j) in %s gives %j', (text, locale, expected) => {
    expect(DateHelper.localizeDateStringWithTime(text, locale)).toBe(expected);
  });

  // Newer ICU data puts U+202F before AM and PM, which would break comparisons with a plain space.
  it('writes no narrow no-break spaces', () => {
    expect(DateHelper.localizeDateStringWithTime('2024-03-05 14:07', 'en-US')).not.toMatch(/[\u202F\u00A0]/);
  });

  it.each([
    ['de-DE', '20.12.2026'],
    ['en-US', '12/20/2026'],
  ])('localizeDateTime in %s gives %s', (locale, expected) => {
    expect(DateHelper.localizeDateTime(local(2026, 12, 20, 18), locale)).toBe(expected);
  });

  it('formats in the device locale by default', () => {
    jest.mocked(Localization.getLocales).mockReturnValue([{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }]);
    // The mocked locale has to be in place before this call, which takes up the device locale for
    // formatting.
    L10nManager.initFormatLocale();
    expect(DateHelper.localizeDateString('2024-03-05')).toBe('5.3.2024');
  });

  // The local day counts: midnight on 31 December is still the 30th in UTC, so a date cut from
  // toISOString would be a day early. Years are padded to four digits, 987 to 0987.
  it.each([
    [local(2025, 1, 7, 23, 59), '2025-01-07'],
    [local(2024, 12, 31), '2024-12-31'],
    [local(987, 6, 5), '0987-06-05'],
  ])('writes the group-training date %s as %s', (date, expected) => {
    expect(DateHelper.toVekGroupTopicDateTimeString(date)).toBe(expected);
  });
});
