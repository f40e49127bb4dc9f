import { AppLocalizations, AppLocalizationsEn } from '../../gen_l10n/app_localizations';
import { useAppLocalizationsOrNull } from './use_texts';

let english: AppLocalizations | undefined;

/** The texts of the provider above, else the app's current texts, else English: kit controls also stand alone. */
export const useKitTexts = (): AppLocalizations => {
  const texts = useAppLocalizationsOrNull();
  if (texts !== null) return texts;
  english ??= new AppLocalizationsEn();
  return english;
};
