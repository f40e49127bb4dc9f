/** The test areas' own texts, the same in every app language. */
export const WidgetTestAreaTexts = {
  alertDialogTitle: 'Alert Dialog Test Area',
  alertDialogs: 'Alert Dialogs',
  loginFailed: 'Login fehlgeschlagen',
  message: 'message',
  sampleFileName: 'filename.png',
  quickAccessTitle: 'Test Area',
  quickAccessSubTitle: 'Quick Access Menu',
} as const;
