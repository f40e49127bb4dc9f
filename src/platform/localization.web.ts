import type { DeviceLocale } from './localization';

export type { DeviceLocale } from './localization';

// The browser's own language list. expo-localization formats numbers per language and builds an
// Intl.Locale for each, which makes the engine load its whole locale data at start-up; the tag
// itself says all the app reads.

const languagePattern = /^[a-z]{2,3}$|^[a-z]{5,8}$/i;
const scriptPattern = /^[a-z]{4}$/i;
const regionPattern = /^[a-z]{2}$|^[0-9]{3}$/i;

/** Language and region of a BCP 47 tag, spelt as Intl.Locale spells them. */
export const parseLanguageTag = (languageTag: string): DeviceLocale => {
  const subtags = languageTag.split(/[-_]/);
  const language = subtags[0] ?? '';
  if (!languagePattern.test(language)) {
    return { languageTag, languageCode: language !== '' ? language : 'en', regionCode: null };
  }
  let next = 1;
  if (scriptPattern.test(subtags[next] ?? '')) next += 1;
  const region = subtags[next];
  return {
    languageTag,
    languageCode: language.toLowerCase(),
    regionCode: region !== undefined && regionPattern.test(region) ? region.toUpperCase() : null,
  };
};

const browserLanguages = (): readonly string[] => {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (nav?.languages !== undefined && nav.languages.length > 0) return nav.languages;
  if (nav?.language) return [nav.language];
  return ['en-US'];
};

export const Localization = {
  /** The browser's preferred languages in its order. */
  getLocales(): DeviceLocale[] {
    return browserLanguages().map(parseLanguageTag);
  },
};
