import { useContext } from 'react';

import { AppLocalizations, AppLocalizationsContext, AppLocalizationsEn } from './app_localizations';

let english: AppLocalizations | undefined;
let active: AppLocalizations | null = null;

/** The texts the app shows now, for code outside components; English until the app has chosen. */
export const currentTexts = (): AppLocalizations => {
  if (active !== null) return active;
  english ??= new AppLocalizationsEn();
  return english;
};

/** Makes these the texts of `currentTexts`; the locale manager calls it once it has chosen. */
export const setCurrentTexts = (texts: AppLocalizations | null): void => {
  active = texts;
};

/** The texts for a component: the provider's above it, else the app's current ones. */
export const useTexts = (): AppLocalizations => useContext(AppLocalizationsContext) ?? currentTexts();
