// English texts. Every key here must also exist in the German table (the compiler checks both ways).
export const appLocalizationsEnTexts = {
  appTitle: 'Vek EHS Training',
  okay: 'Okay',
  cancel: 'Cancel',
  unknownError: 'Unknown error.',
  // main menu
  mainMenuTopic: 'Training courses',
  mainMenuTopicSubOverview: 'Overview of training courses',
  mainMenuTopicSubGroupTraining: 'Group training',
  mainMenuTopicSubOptionals: 'Optional training courses',
  mainMenuTopicSubVoting: 'Join voting',
  mainMenuGatekeeper: 'Gatekeeper',
  mainMenuGatekeeperSubLocations: 'Location overview',
  mainMenuGatekeeperSubVisitors: 'Visitors',
  mainMenuQuickEntry: 'Quick entry',
  mainMenuArbMedSubFuture: 'Upcoming appointments',
  mainMenuArbMedSubPast: 'History',
  topicOverviewFilterAll: 'All',
  accountMenuSettingsSortStatus: 'Status',
  votingDoesNotExistLogin: 'We could not find any voting.',
  // kit: page frame (the a11y texts name touchables that show only an icon)
  mdmActive: 'MDM active',
  kitBack: 'Back',
  kitPreviousPage: 'Previous page',
  kitNextPage: 'Next page',
  kitAttachments: 'Attachments',
  kitOpenMenu: 'Open menu',
  kitCloseMenu: 'Close menu',
  kitAction: 'Action',
  kitPage: 'Page',
  kitExpand: 'Expand',
  kitCollapse: 'Collapse',
  id: 'ID',
  add: 'Add',
  // topic types
  topicTypeStandard: 'Electronic',
  topicTypePersonal: 'Face-to-face',
  topicTypeDocument: 'Document',
  // forms
  optional: 'optional',
} as const;

export type TextKey = keyof typeof appLocalizationsEnTexts;
export type TextTable = { readonly [K in TextKey]: string };
