import { type KyLocale, parseLocaleTag } from '#/common/ky_locale';
import { resolveAppLocale } from '#/manager/l10n/resolve_app_locale';

const locales = (...tags: string[]): KyLocale[] => tags.map((t) => parseLocaleTag(t) as KyLocale);

describe('resolveAppLocale', () => {
  it.each([
    [['fr-FR', 'de-CH'], 'de', 'CH'],
    [['fr-FR', 'it-IT'], 'en', 'FR'],
    [['iw-IL'], 'en', 'IL'],
    [['de-AT'], 'de', 'AT'],
    [['en-GB', 'de-DE'], 'en', 'GB'],
    [['it-IT', 'en-US', 'de-DE'], 'en', 'US'],
    [['de-DD'], 'de', 'DE'],
    [['mo-MD', 'fr'], 'en', 'MD'],
    [['de'], 'de', null],
    [['fr'], 'en', null],
  ])('resolves %j to %s with country %s', (tags, language, country) => {
    expect(resolveAppLocale(locales(...tags))).toEqual({ languageCode: language, countryCode: country });
  });

  it('gives English without a country when the device reports no locale', () => {
    expect(resolveAppLocale([])).toEqual({ languageCode: 'en', countryCode: null });
  });

  it('compares raw codes after canonicalisation', () => {
    expect(resolveAppLocale([{ languageCode: 'DE', countryCode: 'dd' }])).toEqual({ languageCode: 'de', countryCode: 'DE' });
  });
});

describe('parseLocaleTag', () => {
  it.each([
    ['de_CH', { languageCode: 'de', countryCode: 'CH' }],
    ['de-CH', { languageCode: 'de', countryCode: 'CH' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['in-ID', { languageCode: 'id', countryCode: 'ID' }],
    ['ji', { languageCode: 'yi', countryCode: null }],
    ['jw-ID', { languageCode: 'jv', countryCode: 'ID' }],
    ['en-ZR', { languageCode: 'en', countryCode: 'CD' }],
    ['en-BU', { languageCode: 'en', countryCode: 'MM' }],
  ])('reads %s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  it.each(['', '1x', '-DE'])('rejects %j', (tag) => {
    expect(parseLocaleTag(tag)).toBeNull();
  });
});
