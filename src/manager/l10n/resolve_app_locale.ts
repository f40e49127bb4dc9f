import { canonicalizeLocale, type KyLocale } from '#/common/ky_locale';
import { supportedAppLanguages } from '#/gen_l10n/app_localizations';

/**
 * Picks the locale the screens show: the first device locale whose language the app speaks (kept
 * with its own country, so German in Austria stays de-AT), else English with the country of the
 * first device locale. Codes are compared after mapping deprecated subtags.
 */
export const resolveAppLocale = (deviceLocales: readonly KyLocale[], supportedLanguages: readonly string[] = supportedAppLanguages): KyLocale => {
  const canonical = deviceLocales.map(canonicalizeLocale);
  for (const device of canonical) {
    for (const supported of supportedLanguages) {
      if (device.languageCode === supported) {
        return device;
      }
    }
  }
  // No device locale at all: English without a country.
  return { languageCode: 'en', countryCode: canonical[0]?.countryCode ?? null };
};
