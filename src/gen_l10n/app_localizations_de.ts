import type { TextTable } from './app_localizations_en';

// German texts, complete against the English table.
export const appLocalizationsDeTexts: TextTable = {
  appTitle: 'Vek EHS Training',
  okay: 'Okay',
  cancel: 'Abbrechen',
  unknownError: 'Unbekannter Fehler.',
  // main menu
  mainMenuTopic: 'Unterweisungen',
  mainMenuTopicSubOverview: 'Unterweisungsübersicht',
  mainMenuTopicSubGroupTraining: 'Gruppenschulungen',
  mainMenuTopicSubOptionals: 'Schnupperthemen',
  mainMenuTopicSubVoting: 'Voting beitreten',
  mainMenuGatekeeper: 'Gatekeeper',
  mainMenuGatekeeperSubLocations: 'Übersicht aller Standorte',
  mainMenuGatekeeperSubVisitors: 'Anwesende Personen',
  mainMenuQuickEntry: 'Schnellerfassung',
  mainMenuArbMedSubFuture: 'Anstehende Termine',
  mainMenuArbMedSubPast: 'Historie',
  topicOverviewFilterAll: 'Alle',
  accountMenuSettingsSortStatus: 'Status',
  votingDoesNotExistLogin: 'Wir konnten kein Voting finden.',
  // kit: page frame (the a11y texts name touchables that show only an icon)
  mdmActive: 'MDM aktiv',
  kitBack: 'Zurück',
  kitPreviousPage: 'Vorherige Seite',
  kitNextPage: 'Nächste Seite',
  kitAttachments: 'Anhänge',
  kitOpenMenu: 'Menü öffnen',
  kitCloseMenu: 'Menü schließen',
  kitAction: 'Aktion',
  kitPage: 'Seite',
  kitExpand: 'Ausklappen',
  kitCollapse: 'Einklappen',
  id: 'ID',
  add: 'Hinzufügen',
  // topic types
  topicTypeStandard: 'Elektronisch',
  topicTypePersonal: 'Persönlich',
  topicTypeDocument: 'Dokument',
  // forms
  optional: 'optional',
};
