import { FormatException } from './format_exception';
import { FormatLocale } from './format_locale';

// The server's ISO 8601 dialect: a date of 4 to 6 year digits, optionally a time after "T" or a
// blank, and a zone only after a time. Separators are optional, one by one.
const vekDatePattern = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const toInt = (text: string | undefined): number => (text === undefined ? 0 : Number.parseInt(text, 10));

/** Milliseconds of a fraction of a second; digits past the third are cut off. */
const toMillis = (fraction: string | undefined): number => (fraction === undefined ? 0 : Number.parseInt(fraction.slice(0, 3).padEnd(3, '0'), 10));

/**
 * Reads a server date text. Without a zone the text is local time, with one it is converted
 * from that zone; out-of-range fields roll over into the next unit ("2024-02-30" is 1 March).
 */
export const parseVekDate = (text: string): Date => {
  const match = vekDatePattern.exec(text);
  if (match === null) {
    throw new FormatException('Invalid date format', text);
  }
  const [, year, month, day, hour, minute, second, fraction, zone, zoneSign, zoneHours, zoneMinutes] = match;
  const date = new Date(0);
  // setFullYear and setHours take years below 100 literally, unlike the Date constructor.
  if (zone === undefined) {
    date.setFullYear(toInt(year), toInt(month) - 1, toInt(day));
    date.setHours(toInt(hour), toInt(minute), toInt(second), toMillis(fraction));
  } else {
    const sign = zoneSign === '-' ? -1 : 1;
    const offset = zoneSign === undefined ? 0 : sign * (toInt(zoneHours) * 60 + toInt(zoneMinutes));
    date.setUTCFullYear(toInt(year), toInt(month) - 1, toInt(day));
    date.setUTCHours(toInt(hour), toInt(minute) - offset, toInt(second), toMillis(fraction));
  }
  if (Number.isNaN(date.getTime())) {
    throw new FormatException('Time out of range', text);
  }
  return date;
};

// Some locales put narrow no-break spaces before "PM"; users and tests expect plain blanks.
const plainSpaces = (text: string): string => text.replace(/[\u202F\u00A0]/g, ' ');

const dateFormats = new Map<string, Intl.DateTimeFormat>();

const formatter = (locale: string, options: Intl.DateTimeFormatOptions, key: string): Intl.DateTimeFormat => {
  const cacheKey = `${locale}|${key}`;
  let format = dateFormats.get(cacheKey);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(cacheKey, format);
  }
  return format;
};

const yMd = (date: Date, locale: string): string => plainSpaces(formatter(locale, { year: 'numeric', month: 'numeric', day: 'numeric' }, 'yMd').format(date));

// "jm": hours and minutes in the locale's own pattern (2:07 PM, 14:07, 09:05). The short time style
// keeps the pattern's digit widths, which hour: 'numeric' would change.
const jm = (date: Date, locale: string): string => {
  let format: Intl.DateTimeFormat;
  try {
    format = formatter(locale, { timeStyle: 'short' }, 'jm');
  } catch {
    format = formatter(locale, { hour: 'numeric', minute: '2-digit' }, 'jm-fields');
  }
  return plainSpaces(format.format(date));
};

const pad = (value: number, width: number): string => String(Math.abs(value)).padStart(width, '0');

/** Server dates in and user-facing dates out. The locale defaults to the device's. */
export const DateHelper = {
  /** The date of a server text in the locale's numeric form (5.3.2024, 3/5/2024); unparsable texts come back unchanged. */
  localizeDateString(text: string, locale: string = FormatLocale.get()): string {
    const date = DateHelper.toDateTimeNullableFromVekDateString(text);
    return date === null ? text : yMd(date, locale);
  },

  /** Like `localizeDateString`, followed by a blank and the time of day. */
  localizeDateStringWithTime(text: string, locale: string = FormatLocale.get()): string {
    const date = DateHelper.toDateTimeNullableFromVekDateString(text);
    return date === null ? text : `${yMd(date, locale)} ${jm(date, locale)}`;
  },

  localizeDateTime(date: Date, locale: string = FormatLocale.get()): string {
    return yMd(date, locale);
  },

  /**
   * Makes the locale's date format before it is first needed: a page's first format pays for the
   * platform's date data (some 30 ms in a browser), best while the page waits for the server.
   */
  prepareDateFormat(locale: string = FormatLocale.get()): void {
    yMd(new Date(0), locale);
  },

  toDateTimeNullableFromVekDateString(text: string | null | undefined): Date | null {
    if (text == null) return null;
    try {
      return parseVekDate(text);
    } catch {
      return null;
    }
  },

  /** Throws for an absent text and with a `FormatException` for an unparsable one. */
  toDateTimeFromVekDateString(text: string | null | undefined): Date {
    if (text == null) {
      throw new Error('could not parse date string. string is null');
    }
    return parseVekDate(text);
  },

  /** "yyyy-MM-dd" of the local date, as the group-training log sends it. */
  toVekGroupTopicDateTimeString(date: Date): string {
    const year = date.getFullYear();
    return `${year < 0 ? '-' : ''}${pad(year, 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },
} as const;
