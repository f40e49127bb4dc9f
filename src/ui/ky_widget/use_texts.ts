import { useContext } from 'react';

import { AppLocalizations, AppLocalizationsContext } from '../../gen_l10n/app_localizations';

/** The texts of the provider above, else the current texts, else none. */
export const useAppLocalizationsOrNull = (): AppLocalizations | null =>
  useContext(AppLocalizationsContext) ?? AppLocalizations.current();
