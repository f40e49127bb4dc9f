/*
 * Checks how the device's locale list leads to separate results: the locale held for the process,
 * the locale used for formatting, and the language of the screen texts. Further cases cover the
 * strict text lookup, its delegate and the match between the two text tables. `L10nManager` and
 * the current texts are static state, so each case starts from a reset.
 */
import { AppLocalizationsDe, appLocalizationsDelegate, AppLocalizationsEn, lookupAppLocalizations } from '#/gen_l10n/app_localizations';
import { appLocalizationsDeTexts } from '#/gen_l10n/app_localizations_de';
import { appLocalizationsEnTexts } from '#/gen_l10n/app_localizations_en';
import { currentTexts, setCurrentTexts } from '#/gen_l10n/texts';
import { L10nManager } from '#/manager/l10n/l10n_manager';
import { type DeviceLocale, Localization } from '#/platform/localization';

/**
 * Sets what later `getLocales` calls return; without arguments that is an empty list.
 * `jest.mocked` changes just the type, so `getLocales` must already be a mock.
 */
const device = (...locales: DeviceLocale[]) => jest.mocked(Localization.getLocales).mockReturnValue(locales);

/**
 * Language and region are given apart from the tag, so a row can make them disagree with it.
 */
const tag = (languageTag: string, languageCode: string | null, regionCode: string | null): DeviceLocale => ({
  languageTag,
  languageCode,
  regionCode,
});

// The first locale found is kept, so without this reset one case's locale would decide the next
// one's result.
beforeEach(() => {
  L10nManager.reset();
  setCurrentTexts(null);
});

describe('L10nManager', () => {
  it('speaks English before initLocale', () => {
    expect(L10nManager.currentSystemLanguage).toBe('en');
    expect(L10nManager.currentLocale).toBeNull();
    expect(L10nManager.currentLocaleName).toBe('en_US');
  });

  // A missing country becomes US, and the old code "iw" becomes "he". A region in the tag wins
  // over the separate one, so "pt-BR" with PT gives BR, while the bare tag "en" takes GB from the
  // region field.
  it.each([
    [tag('fr-FR', 'fr', 'FR'), 'fr', 'FR'],
    [tag('de', 'de', null), 'de', 'US'],
    [tag('iw-IL', 'iw', 'IL'), 'he', 'IL'],
    [tag('en', 'en', 'GB'), 'en', 'GB'],
    [tag('pt-BR', 'pt', 'PT'), 'pt', 'BR'],
  ])('holds %j as %s with country %s', async (locale, language, country) => {
    device(locale);
    await L10nManager.initLocale();
    expect(L10nManager.currentLocale).toEqual({ languageCode: language, countryCode: country });
    expect(L10nManager.currentSystemLanguage).toBe(language);
  });

  // The held language is not narrowed to those with texts: "fr" stays, and just the screen texts
  // fall back to English.
  it('sends "fr" from a French device while the screens show English', async () => {
    device(tag('fr-FR', 'fr', 'FR'));
    await L10nManager.initLocale();
    expect(L10nManager.currentSystemLanguage).toBe('fr');
    expect(L10nManager.loadAppLocalizations()).toBeInstanceOf(AppLocalizationsEn);
    expect(currentTexts()).toBeInstanceOf(AppLocalizationsEn);
  });

  it('keeps the first locale it saw for the life of the process', async () => {
    device(tag('de-DE', 'de', 'DE'));
    await L10nManager.initLocale();
    device(tag('fr-FR', 'fr', 'FR'));
    await L10nManager.initLocale();
    expect(L10nManager.currentLocaleName).toBe('de_DE');
  });

  // Neither an empty list nor a throwing platform call may make `initLocale` reject, since the
  // awaits here would then fail the case. Formatting falls back to en-US.
  it('stays unset when the device reports nothing or fails', async () => {
    device();
    await L10nManager.initLocale();
    expect(L10nManager.currentSystemLanguage).toBe('en');
    jest.mocked(Localization.getLocales).mockImplementation(() => {
      throw new Error('no locale service');
    });
    await L10nManager.initLocale();
    L10nManager.initFormatLocale();
    expect(L10nManager.currentLocale).toBeNull();
    expect(L10nManager.formatLocale).toBe('en-US');
  });

  // The first entry counts, with its region: de-CH is not reduced to plain German.
  it('formats in the device locale set at start-up', () => {
    device(tag('de-CH', 'de', 'CH'), tag('en-US', 'en', 'US'));
    L10nManager.initFormatLocale();
    expect(L10nManager.formatLocale).toBe('de-CH');
  });

  // French has no texts, so the search moves on to the second entry. A matching language is
  // enough, and the country CH is kept. No init call comes first, so the result rests on the
  // device list alone.
  it('shows German for Swiss German after French', () => {
    device(tag('fr-FR', 'fr', 'FR'), tag('de-CH', 'de', 'CH'));
    expect(L10nManager.resolveAppLocale()).toEqual({ languageCode: 'de', countryCode: 'CH' });
    expect(L10nManager.loadAppLocalizations()).toBeInstanceOf(AppLocalizationsDe);
  });
});

describe('lookupAppLocalizations', () => {
  // Hyphen, underscore or no region at all lead to the same texts, whose `localeName` is the bare
  // "de".
  it.each(['de-AT', 'de-CH', 'de-DE', 'de', 'de_CH'])('gives German for %s', (locale) => {
    const texts = lookupAppLocalizations(locale);
    expect(texts).toBeInstanceOf(AppLocalizationsDe);
    expect(texts.localeName).toBe('de');
    expect(texts.mainMenuTopic).toBe('Unterweisungen');
  });

  // The language code matches in any case, and the country may be absent.
  it.each([{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'EN' }, 'en-GB'])('gives English for %j', (locale) => {
    const texts = lookupAppLocalizations(locale);
    expect(texts).toBeInstanceOf(AppLocalizationsEn);
    expect(texts.mainMenuTopic).toBe('Training courses');
  });

  // Unlike `loadAppLocalizations`, the lookup has no English fallback. `toThrow` with a string
  // looks for it within the message, so the error must contain the locale as it was passed.
  it.each(['fr-FR', 'iw-IL', 'he'])('refuses %s, naming it', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(locale);
  });

  it('is what the delegate loads and supports', async () => {
    expect(appLocalizationsDelegate.isSupported('de-AT')).toBe(true);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'iw', countryCode: 'IL' })).toBe(false);
    expect(await appLocalizationsDelegate.load('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('text tables', () => {
  // Sorting leaves the order of the keys free. Trimming makes a text of blanks count as empty, and
  // comparing the entries themselves lets a failure show the key concerned.
  it('have the same keys and no empty text', () => {
    expect(Object.keys(appLocalizationsDeTexts).sort()).toEqual(Object.keys(appLocalizationsEnTexts).sort());
    const empty = [...Object.entries(appLocalizationsDeTexts), ...Object.entries(appLocalizationsEnTexts)].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });
});
