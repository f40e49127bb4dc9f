import { useContext } from 'react';

import { AppLocalizations, AppLocalizationsContext, AppLocalizationsEn } from './app_localizations';

let english: AppLocalizations | undefined;

/** The texts the app shows now, for code outside components; English until the app has chosen. */
export const currentTexts = (): AppLocalizations => {
  const active = AppLocalizations.current();
  if (active !== null) return active;
  english ??= new AppLocalizationsEn();
  return english;
};

/** The texts for a component: the provider's above it, else the app's current ones. */
export const useTexts = (): AppLocalizations => useContext(AppLocalizationsContext) ?? currentTexts();
