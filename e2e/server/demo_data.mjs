// The demo organisation the fake server speaks for. Sign in as "demo" / "demo"; the other users
// (all with the password "demo") play the login's special cases.
export function createDemoData() {
  return {
    organisation: { id: 1, name: 'Vek Demo GmbH' },
    users: [
      { id: 7, username: 'demo', password: 'demo', firstName: 'Anna', lastName: 'Becker', email: 'anna.becker@vek-demo.de' },
      // Must choose a new password after the login.
      { id: 8, username: 'wechsel', password: 'demo', firstName: 'Jürgen', lastName: 'Größer', mustChangePassword: true },
      // Their user info takes its time.
      { id: 9, username: 'langsam', password: 'demo', firstName: 'Björn', lastName: 'Müller', userInfoDelayMs: 2500 },
      // Asked for a captcha ("vek42") before the password counts.
      { id: 10, username: 'captcha', password: 'demo', firstName: 'Zoë', lastName: 'Schäfer', captcha: 'vek42' },
      // Asked for a two-factor code ("123456").
      { id: 11, username: 'zweifaktor', password: 'demo', firstName: 'Ömer', lastName: 'Yıldız', twoFactorCode: '123456' },
      // Asked for a captcha ("vek42") and then for a two-factor code ("654321").
      { id: 14, username: 'beides', password: 'demo', firstName: 'Lüder', lastName: 'Ströbele', captcha: 'vek42', twoFactorCode: '654321' },
      // The server fails on their login.
      { id: 12, username: 'kaputt', password: 'demo', firstName: 'Fehler', lastName: 'Fall', loginFails: true },
      // The server answers their login with neither token nor flags.
      { id: 13, username: 'leer', password: 'demo', firstName: 'Leer', lastName: 'Lauf', noToken: true },
      // An administrator who may run and log group trainings; "demo" is a plain user.
      {
        id: 18,
        username: 'admin',
        password: 'demo',
        firstName: 'Gülşen',
        lastName: 'Weißmüller',
        userType: 'admin',
        permissions: {
          user: { canChangeOwnPassword: true, canExecuteGroupTraining: true, canDocumentGroupTraining: true, canUseGatekeeper: true },
          accident: { canRecordForUser: true, canRecordConcernedUser: true },
        },
      },
      // Module and permission sets of the main menu; what a user leaves out comes from the organisation's data.
      {
        id: 20,
        username: 'einmodul',
        password: 'demo',
        firstName: 'Uwe',
        lastName: 'Einzel',
        userAccess: { training: true },
        settings: { areOptionalTopicsEnabled: false },
        permissions: { user: { canChangeOwnPassword: true, canExecuteGroupTraining: false, canDocumentGroupTraining: false, canUseGatekeeper: false } },
      },
      {
        id: 21,
        username: 'dreimodule',
        password: 'demo',
        firstName: 'Käthe',
        lastName: 'Dreißig',
        userAccess: { training: true, gatekeeper: true, medical: true },
        settings: { areOptionalTopicsEnabled: true, isIncidentFastEntryEnabled: false },
      },
      {
        id: 22,
        username: 'pfoertner',
        password: 'demo',
        firstName: 'Peter',
        lastName: 'Pförtner',
        userAccess: { gatekeeper: true },
        permissions: { user: { canChangeOwnPassword: true, canExecuteGroupTraining: false, canDocumentGroupTraining: false, canUseGatekeeper: true } },
      },
      {
        id: 23,
        username: 'gruppe',
        password: 'demo',
        firstName: 'Gerda',
        lastName: 'Gruppenleiterin',
        userAccess: { training: true, medical: true },
        settings: { areOptionalTopicsEnabled: false },
        permissions: { user: { canChangeOwnPassword: true, canExecuteGroupTraining: false, canDocumentGroupTraining: true, canUseGatekeeper: false } },
      },
    ],
    /** Tokens handed out by the login, with the user and client id they belong to. */
    sessions: new Map(),
  };
}
