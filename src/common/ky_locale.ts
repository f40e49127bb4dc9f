/** A language with an optional country, as the device or the app speaks of it. */
export interface KyLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

// Deprecated subtags that devices still report; read as their current codes.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export const canonicalLanguageCode = (code: string): string => {
  const lower = code.trim().toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
};

/** The canonical country code, or null for an absent or empty one. */
export const canonicalCountryCode = (code: string | null | undefined): string | null => {
  if (code == null) return null;
  const upper = code.trim().toUpperCase();
  if (upper === '') return null;
  return deprecatedRegions[upper] ?? upper;
};

export const canonicalizeLocale = (locale: KyLocale): KyLocale => ({
  languageCode: canonicalLanguageCode(locale.languageCode),
  countryCode: canonicalCountryCode(locale.countryCode),
});

/**
 * Reads "de", "de-CH", "de_CH" or "zh-Hant-TW" (script subtags are skipped). Null for a text
 * without a language.
 */
export const parseLocaleTag = (tag: string): KyLocale | null => {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return canonicalizeLocale({ languageCode: language, countryCode: region ?? null });
};

/** The name the formatting code uses: "de_CH", or "de" without a country. */
export const localeName = (locale: KyLocale): string => (locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode);

/** The BCP 47 tag that Intl takes: "de-CH", or "de" without a country. */
export const localeTag = (locale: KyLocale): string => (locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode);
