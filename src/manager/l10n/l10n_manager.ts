import { FormatLocale } from '#/common/format_locale';
import { canonicalizeLocale, type KyLocale, localeName, localeTag, parseLocaleTag } from '#/common/ky_locale';
import { SystemLocale } from '#/common/system_locale';
import { appLanguageOf, type AppLocalizations, loadTextTable, lookupAppLocalizations } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { DocumentLanguage } from '#/platform/document_language';
import { type DeviceLocale, Localization } from '#/platform/localization';

import { resolveAppLocale } from './resolve_app_locale';

const toKyLocale = (device: DeviceLocale): KyLocale | null => {
  const parsed = parseLocaleTag(device.languageTag);
  if (parsed !== null) {
    // Some platforms keep the region apart from the language tag.
    return parsed.countryCode ? parsed : canonicalizeLocale({ ...parsed, countryCode: device.regionCode });
  }
  return device.languageCode ? canonicalizeLocale({ languageCode: device.languageCode, countryCode: device.regionCode }) : null;
};

/** An Intl tag that Intl accepts, or null. */
const checkedTag = (locale: KyLocale): string | null => {
  const tag = localeTag(locale);
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
};

/**
 * The device's own locale: sent as the language of server requests (a French device says "fr"
 * although the screens show English) and used to format dates and numbers.
 */
export class L10nManager {
  private static get current(): KyLocale | null {
    return SystemLocale.get();
  }

  private static set current(locale: KyLocale | null) {
    SystemLocale.set(locale);
  }

  /** The device's preferred locales, canonicalised, most preferred first. */
  static deviceLocales(): KyLocale[] {
    try {
      return Localization.getLocales()
        .map(toKyLocale)
        .filter((l): l is KyLocale => l !== null);
    } catch {
      return [];
    }
  }

  /**
   * Fills the current locale from the device once; later calls keep it. A device locale without a
   * country is held with "US".
   */
  static async initLocale(): Promise<void> {
    if (L10nManager.current === null || !L10nManager.current.countryCode) {
      const first = L10nManager.deviceLocales()[0];
      if (first !== undefined) {
        L10nManager.current = { languageCode: first.languageCode, countryCode: first.countryCode || 'US' };
      }
    }
    if (!FormatLocale.isSet() && L10nManager.current !== null) {
      FormatLocale.set(checkedTag(L10nManager.current));
    }
  }

  /**
   * Start-up: the locale dates and numbers are formatted in, from the device's first locale. When
   * the device gives none the formatting default stays.
   */
  static initFormatLocale(): void {
    const first = L10nManager.deviceLocales()[0];
    const tag = first !== undefined ? checkedTag(first) : null;
    if (tag !== null) {
      FormatLocale.set(tag);
    }
  }

  static get currentLocale(): KyLocale | null {
    return L10nManager.current;
  }

  /** The language of the language header: the device's own, "en" before `initLocale`. */
  static get currentSystemLanguage(): string {
    return SystemLocale.language();
  }

  /** "de_CH"-style name of the current locale, "en_US" standing in for absent parts. */
  static get currentLocaleName(): string {
    const locale = L10nManager.current;
    return localeName({ languageCode: locale?.languageCode ?? 'en', countryCode: locale?.countryCode || 'US' });
  }

  /** The BCP 47 tag that dates and numbers are formatted in. */
  static get formatLocale(): string {
    return FormatLocale.get();
  }

  /** The locale the screens show, resolved from the device's preferred locales. */
  static resolveAppLocale(): KyLocale {
    return resolveAppLocale(L10nManager.deviceLocales());
  }

  /**
   * Start-up: loads the table of the language the screens will show (only that one). When it
   * cannot load, English stands in.
   */
  static async loadAppTexts(): Promise<void> {
    const language = appLanguageOf(L10nManager.resolveAppLocale()) ?? 'en';
    try {
      await loadTextTable(language);
    } catch (e) {
      if (language === 'en') throw e;
      await loadTextTable('en');
      throw e;
    }
  }

  /**
   * Makes the texts of the resolved locale (loaded by `loadAppTexts`) the ones that code without a
   * component reads through `currentTexts()`. English stands in for a table that could not load.
   */
  static loadAppLocalizations(): AppLocalizations {
    let localizations: AppLocalizations;
    try {
      localizations = lookupAppLocalizations(L10nManager.resolveAppLocale());
    } catch {
      localizations = lookupAppLocalizations('en');
    }
    setCurrentTexts(localizations);
    DocumentLanguage.set(localizations.localeName);
    return localizations;
  }

  /** Forgets everything; for tests. */
  static reset(): void {
    L10nManager.current = null;
    FormatLocale.set(null);
  }
}
