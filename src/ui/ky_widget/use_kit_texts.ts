import { useContext } from 'react';

import { AppLocalizations, AppLocalizationsContext, AppLocalizationsEn } from '../../gen_l10n/app_localizations';

let english: AppLocalizations | undefined;

/** The texts of the provider above, else the app's current texts, else English: kit controls also stand alone. */
export const useKitTexts = (): AppLocalizations => {
  const provided = useContext(AppLocalizationsContext);
  if (provided !== null) return provided;
  const current = AppLocalizations.current();
  if (current !== null) return current;
  english ??= new AppLocalizationsEn();
  return english;
};
