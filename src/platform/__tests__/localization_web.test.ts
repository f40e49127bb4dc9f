/*
 * Compares the web parser for language tags with Intl.Locale, and checks which tags the locale
 * list takes from the browser's navigator.
 */
import { Localization, parseLanguageTag } from '#/platform/localization.web';

describe('web languages', () => {
  // Intl.Locale is what the browser's locale module would have read the same tags with.
  it.each([['de-CH'], ['de'], ['en-us'], ['zh-Hant-TW'], ['sr-Latn'], ['es-419'], ['fil-PH'], ['de-DE-u-co-phonebk']])(
    'reads %s as Intl.Locale does',
    (tag) => {
      const locale = new Intl.Locale(tag);
      // The tag stays as written while its parts are normalised: 'en-us' keeps its lower case but
      // gives region 'US'. A tag without a region gives null.
      expect(parseLanguageTag(tag)).toEqual({ languageTag: tag, languageCode: locale.language, regionCode: locale.region ?? null });
    },
  );

  it('keeps the first piece of a tag it cannot read', () => {
    // Intl.Locale throws on this tag, so the expected parts are written out.
    expect(parseLanguageTag('x-private')).toEqual({ languageTag: 'x-private', languageCode: 'x', regionCode: null });
  });

  it.each([
    [{ languages: ['de-AT', 'en'], language: 'de-AT' }, ['de-AT', 'en']],
    [{ languages: [], language: 'fr-FR' }, ['fr-FR']],
    [{}, ['en-US']],
  ])('takes the browser list %j', (nav, tags) => {
    // Being configurable is what lets the finally block delete the property again.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      expect(Localization.getLocales().map((l) => l.languageTag)).toEqual(tags);
    } finally {
      delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
