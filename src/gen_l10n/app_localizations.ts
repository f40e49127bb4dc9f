import { createContext } from 'react';

import { canonicalLanguageCode, parseLocaleTag, type KyLocale } from '../common/ky_locale';
import { appLocalizationsDeTexts } from './app_localizations_de';
import { appLocalizationsEnTexts, type TextTable } from './app_localizations_en';

export type { TextKey, TextTable } from './app_localizations_en';

export type AppLocaleName = 'de' | 'en';

/** The languages the app speaks, in the order locale resolution tries them. */
export const supportedAppLanguages: readonly AppLocaleName[] = ['de', 'en'];

/** The app's texts in one language; each text key is a property. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends TextTable {}
export abstract class AppLocalizations {
  protected constructor(
    readonly localeName: AppLocaleName,
    texts: TextTable,
  ) {
    Object.assign(this, texts);
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en', appLocalizationsEnTexts);
  }
}

export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    super('de', appLocalizationsDeTexts);
  }
}

/** The texts a subtree speaks; read it with `useTexts` (`texts.ts`), never directly. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);


const languageOf = (locale: KyLocale | string): string => {
  if (typeof locale !== 'string') return canonicalLanguageCode(locale.languageCode);
  return parseLocaleTag(locale)?.languageCode ?? canonicalLanguageCode(locale);
};

/** The texts of a locale's language; the country plays no part. Throws for other languages. */
export const lookupAppLocalizations = (locale: KyLocale | string): AppLocalizations => {
  switch (languageOf(locale)) {
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    default: {
      const name = typeof locale === 'string' ? locale : `${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}`;
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${name}". The app supports only "de" and "en".`,
      );
    }
  }
};

/** Loads the texts for the locale the root component resolved. */
export const appLocalizationsDelegate = {
  isSupported(locale: KyLocale | string): boolean {
    return (supportedAppLanguages as readonly string[]).includes(languageOf(locale));
  },
  load(locale: KyLocale | string): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
