import { createContext } from 'react';

import { canonicalLanguageCode, type KyLocale, parseLocaleTag } from '#/common/ky_locale';
import { readBundledTexts } from '#/platform/bundled_data';

import type { TextTable } from './app_localizations_en';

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

// Each language's table is a file of its own: the app loads the one it shows (`loadTextTable`),
// the other only if it is ever asked for. Device builds ship the German table as an asset beside
// the bundle (see metro.config.js); web builds have it in a chunk of its own.
const tableLoaders: Readonly<Record<AppLocaleName, () => Promise<TextTable>>> = {
  de: () => import('./app_localizations_de').then(async (m) => (await readBundledTexts(m.appLocalizationsDeTexts)) as TextTable),
  en: () => import('./app_localizations_en').then((m) => m.appLocalizationsEnTexts),
};
const tables: Partial<Record<AppLocaleName, TextTable>> = {};

/** Loads a language's table once; later calls find it loaded. */
export async function loadTextTable(name: AppLocaleName): Promise<void> {
  tables[name] ??= await tableLoaders[name]();
}

/** Puts a table in place without loading it (builds and tests that carry their tables). */
export function registerTextTable(name: AppLocaleName, table: TextTable): void {
  tables[name] = table;
}

export const isTextTableLoaded = (name: AppLocaleName): boolean => tables[name] !== undefined;

const loadedTable = (name: AppLocaleName): TextTable => {
  const table = tables[name];
  if (table === undefined) throw new Error(`The ${name} texts are not loaded (loadTextTable)`);
  return table;
};

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en', loadedTable('en'));
  }
}

export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    super('de', loadedTable('de'));
  }
}

/** The texts a subtree speaks; read it with `useTexts` (`texts.ts`), never directly. */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

const languageOf = (locale: KyLocale | string): string => {
  if (typeof locale !== 'string') return canonicalLanguageCode(locale.languageCode);
  return parseLocaleTag(locale)?.languageCode ?? canonicalLanguageCode(locale);
};

/** The app's language of a locale, or null when it speaks none of it. */
export const appLanguageOf = (locale: KyLocale | string): AppLocaleName | null => {
  const language = languageOf(locale);
  return (supportedAppLanguages as readonly string[]).includes(language) ? (language as AppLocaleName) : null;
};

/**
 * The texts of a locale's language; the country plays no part. Throws for other languages and
 * for a table not loaded yet.
 */
export const lookupAppLocalizations = (locale: KyLocale | string): AppLocalizations => {
  switch (languageOf(locale)) {
    case 'de':
      return new AppLocalizationsDe();
    case 'en':
      return new AppLocalizationsEn();
    default: {
      const name = typeof locale === 'string' ? locale : `${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}`;
      throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${name}". The app supports only "de" and "en".`);
    }
  }
};

/** Loads the texts for the locale the root component resolved. */
export const appLocalizationsDelegate = {
  isSupported(locale: KyLocale | string): boolean {
    return (supportedAppLanguages as readonly string[]).includes(languageOf(locale));
  },
  async load(locale: KyLocale | string): Promise<AppLocalizations> {
    const language = appLanguageOf(locale);
    if (language !== null) await loadTextTable(language);
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
