import { createContext, useContext } from 'react';

import { appLocalizationsDeTexts } from './app_localizations_de';
import { appLocalizationsEnTexts, type TextTable } from './app_localizations_en';

export type { TextKey, TextTable } from './app_localizations_en';

export type AppLocaleName = 'de' | 'en';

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

  /** The texts of the nearest provider above a component, or null when there is none. */
  static of(): AppLocalizations | null {
    // Hooks may only run inside components; managers use `AppLocalizations.current`.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useContext(AppLocalizationsContext);
  }

  private static active: AppLocalizations | null = null;

  /** The texts the app currently shows, for code that has no component. */
  static current(): AppLocalizations | null {
    return AppLocalizations.active;
  }

  static setCurrent(localizations: AppLocalizations | null): void {
    AppLocalizations.active = localizations;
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

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The texts of the nearest provider; throws when a screen is rendered without one. */
export const useAppLocalizations = (): AppLocalizations => {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error('No AppLocalizations provider above this component');
  }
  return localizations;
};
