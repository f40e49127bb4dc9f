import { useContext } from 'react';

import { type AppLocalizations, AppLocalizationsContext, AppLocalizationsEn, isTextTableLoaded, type TextKey } from './app_localizations';

let english: AppLocalizations | undefined;
let active: AppLocalizations | null = null;

// Before any table has loaded (the first moments of start-up), a text reads as its key.
const keysOnly = new Proxy({ localeName: 'en' } as AppLocalizations, {
  get: (target, key) => (typeof key === 'string' && !(key in target) ? (key as TextKey) : Reflect.get(target, key)),
});

/** The texts the app shows now, for code outside components; English until the app has chosen. */
export const currentTexts = (): AppLocalizations => {
  if (active !== null) return active;
  if (!isTextTableLoaded('en')) return keysOnly;
  english ??= new AppLocalizationsEn();
  return english;
};

/** Makes these the texts of `currentTexts`; the locale manager calls it once it has chosen. */
export const setCurrentTexts = (texts: AppLocalizations | null): void => {
  active = texts;
};

/** The texts for a component: the provider's above it, else the app's current ones. */
export const useTexts = (): AppLocalizations => useContext(AppLocalizationsContext) ?? currentTexts();
