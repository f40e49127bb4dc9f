/*
 * Pins how server date texts, requirement kinds and progress counts turn into display text for a
 * visitor's details. Each date row passes its own locale, so the default format locale plays no
 * part. Visits and birthdays are built from the fields as written, whereas training dates use the
 * parsed date directly, which is why the two date tables differ in their limits.
 */
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import {
  birthdayText,
  isCountComplete,
  requirementTypeText,
  trainingDateText,
  visitDateTimeParts,
} from '#/manager/gatekeeper/gatekeeper_visitor_details_format';

const texts = { en: new AppLocalizationsEn(), de: new AppLocalizationsDe() } as const;

describe('visit dates', () => {
  // A date without a time shows 00:00, because a missing hour and minute count as 0.
  it.each([
    ['de-DE', 'de', '2024-05-01T14:30:00', { day: '1.5.2024', time: '14:30 Uhr' }],
    ['en-US', 'en', '2024-05-01T14:30:00', { day: '5/1/2024', time: "14:30 o'clock" }],
    // The time of day as written: no conversion from the zone, no 12-hour clock.
    ['en-US', 'en', '2024-12-31T23:05:00+02:00', { day: '12/31/2024', time: "23:05 o'clock" }],
    ['de-DE', 'de', '2024-12-31T07:05:00Z', { day: '31.12.2024', time: '07:05 Uhr' }],
    ['de-DE', 'de', '2024-12-31', { day: '31.12.2024', time: '00:00 Uhr' }],
  ] as const)('under %s in %s, %s', (locale, language, text, parts) => {
    expect(visitDateTimeParts(text, texts[language], locale)).toEqual(parts);
  });

  // `Date` would turn 30 February 2024 into 1 March, and 24:10 has an hour above 23; null keeps
  // such values off the screen.
  it.each(['', 'morgen', '2024-13-45T99:00', '2024-02-30T10:00', '2024-05-01T24:10'])('%j is no date', (text) => {
    expect(visitDateTimeParts(text, texts.de, 'de-DE')).toBeNull();
  });
});

describe('birthdays and training dates', () => {
  // Dates before 1970 are real birthdays and stay visible; just the two placeholder days give
  // null, with or without a time.
  it.each([
    ['1964-03-09', 'de-DE', '9.3.1964'],
    ['1964-03-09', 'en-US', '3/9/1964'],
    ['1969-12-31', 'de-DE', '31.12.1969'],
    ['1890-07-14', 'de-DE', '14.7.1890'],
    ['1890-07-14T00:00:00', 'en-US', '7/14/1890'],
    ['1899-12-31', 'de-DE', '31.12.1899'],
    ['1970-01-01T00:00:00', 'de-DE', null],
    ['1970-01-01', 'de-DE', null],
    ['0001-01-01T00:00:00', 'de-DE', null],
    ['kein Datum', 'de-DE', null],
  ])('the birthday %s under %s is %s', (text, locale, shown) => {
    expect(birthdayText(text, locale)).toBe(shown);
  });

  // Here 1970 is a lower limit, not a single excluded day: 1969-06-01 gives "-", though as a
  // birthday it would be shown.
  it.each([
    ['2027-03-11T09:00:00', 'de-DE', '11.3.2027'],
    ['2027-03-11T09:00:00', 'en-US', '3/11/2027'],
    ['1970-01-01T00:00:00', 'de-DE', '-'],
    ['1969-06-01', 'de-DE', '-'],
    ['', 'de-DE', '-'],
  ])('the training date %j under %s is %s', (text, locale, shown) => {
    expect(trainingDateText(text, locale)).toBe(shown);
  });
});

describe('requirement kinds and counts', () => {
  it.each([
    ['text', 'en', 'Textinput'],
    ['textupload', 'de', 'Dateiupload mit Texteingabe'],
    ['userUpload', 'en', 'Fileupload'],
    ['userupload', 'en', ''],
    ['Text', 'de', ''],
    ['signature', 'de', ''],
  ] as const)('%s in %s', (type, language, shown) => {
    expect(requirementTypeText(type, texts[language])).toBe(shown);
  });

  it.each([
    [0, 0, true],
    [3, 3, true],
    [4, 3, true],
    [2, 3, false],
  ])('%i of %i is complete: %s', (done, total, complete) => {
    expect(isCountComplete(done, total)).toBe(complete);
  });
});
