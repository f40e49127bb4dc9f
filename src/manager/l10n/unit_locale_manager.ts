import { FormatException } from '#/common/format_exception';
import { FormatLocale } from '#/common/format_locale';

interface NumberSymbols {
  decimal: string;
  group: string;
}

const symbolCache = new Map<string, NumberSymbols>();

const symbolsOf = (locale: string): NumberSymbols => {
  let symbols = symbolCache.get(locale);
  if (symbols === undefined) {
    const parts = new Intl.NumberFormat(locale, { useGrouping: true }).formatToParts(1234567.5);
    symbols = {
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
    };
    symbolCache.set(locale, symbols);
  }
  return symbols;
};

/** The digits of |value| with two decimals, also for values where toFixed switches to exponents. */
const fixedTwo = (abs: number): string => {
  if (abs < 1e21) return abs.toFixed(2);
  return `${BigInt(Math.round(abs)).toString()}.00`;
};

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Blanks that locales use to group digits; a user typing a plain blank means the same.
const blankGroups = new Set([' ', '\u00A0', '\u202F']);

/** Decimal numbers for the user in the current locale. */
export const UnitLocaleManager = {
  /**
   * "###.0#": no grouping, no leading zero, one or two decimals (halves away from zero), the
   * locale's decimal separator: 0.5 is ".5" in English and ",5" in German, 12 is "12.0".
   */
  localizeToString(value: number, locale: string = FormatLocale.get()): string {
    if (Number.isNaN(value)) return 'NaN';
    const sign = value < 0 ? '-' : '';
    if (!Number.isFinite(value)) return `${sign}∞`;
    const [integer = '', fraction = ''] = fixedTwo(Math.abs(value)).split('.');
    const digits = fraction.endsWith('0') ? fraction.slice(0, 1) : fraction;
    const whole = integer === '0' ? '' : integer;
    const shown = `${whole}${symbolsOf(locale).decimal}${digits}`;
    // A value that rounds to zero carries no sign.
    return whole === '' && /^0+$/.test(digits) ? shown : `${sign}${shown}`;
  },

  /**
   * A number typed in the locale's decimal form, grouping separators allowed ("1.234,5" in
   * German); null when the text is no number there.
   */
  localizeToDouble(text: string, locale: string = FormatLocale.get()): number | null {
    try {
      return parseLocaleDecimal(text, locale);
    } catch (e) {
      if (e instanceof FormatException) return null;
      throw e;
    }
  },
} as const;

/** Parses a decimal number in the locale's symbols; throws a `FormatException` otherwise. */
export const parseLocaleDecimal = (text: string, locale: string): number => {
  const { decimal, group } = symbolsOf(locale);
  const groups = blankGroups.has(group) ? `[${[...blankGroups].join('')}]` : escapeRegExp(group);
  const pattern = new RegExp(`^([+-])?(\\d+(?:${groups}\\d+)*)?(?:${escapeRegExp(decimal)}(\\d*))?(?:[eE]([+-]?\\d+))?$`);
  const match = pattern.exec(text.trim());
  const integer = match?.[2];
  const fraction = match?.[3];
  if (match === null || (integer === undefined && !fraction)) {
    throw new FormatException('Not a number', text);
  }
  const digits = (integer ?? '0').replace(new RegExp(groups, 'g'), '');
  const exponent = match[4] === undefined ? '' : `e${match[4]}`;
  return Number(`${match[1] ?? ''}${digits}.${fraction || '0'}${exponent}`);
};
