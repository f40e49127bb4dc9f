/** The playground's own texts: demonstration copy, the same in every app language. */
export const PlaygroundTexts = {
  title: 'Spielwiese',
  back: 'Zurück',
  notificationNotice: 'Nach dem Bestätigen dieser Nachricht wird nach <b>5 Sekunden</b> eine Benachrichtigung gesendet.',
  noConnection: 'Keine Internetverbindung vorhanden!',
  noMediaHost: 'Für diesen Build sind keine Demonstrationsmedien eingerichtet.',
} as const;
