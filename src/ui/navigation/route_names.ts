/**
 * The route names of the pages the navigation core and the managers ask about. They refer to
 * pages by these names only; the page registry (`ui/page_registry.ts`) holds the components.
 */
export const RouteName = {
  dashboard: 'Dashboard',
  loginSelection: 'LoginSelection',
  topicInfo: 'TopicInfo',
  topicExecution: 'TopicExecution',
  topicComment: 'TopicComment',
  topicModuleRoot: 'TopicModuleRoot',
  groupTopicInfo: 'GroupTopicInfo',
  groupTopicLogRootPage: 'GroupTopicLogRootPage',
  groupTopicLogUnavailable: 'GroupTopicLogUnavailable',
  passwordChangeDialog: 'PasswordChangeDialog',
  passwordChangePage: 'PasswordChangePage',
  loginForm: 'LoginForm',
  loginQrForm: 'LoginQrForm',
  votingLogin: 'VotingLogin',
  votingExecution: 'VotingExecution',
  legalNoticeView: 'LegalNoticeView',
  loginLoading: 'LoginLoading',
  loginWelcomePage: 'LoginWelcomePage',
  accountMenuSettings: 'AccountMenuSettings',
  accountMenuAppInfo: 'AccountMenuAppInfo',
  accountMenuImprint: 'AccountMenuImprint',
  dashboardQrScanner: 'DashboardQrScanner',
  playgroundPage: 'PlaygroundPage',
  pushTopicOverview: 'PushTopicOverview',
  moduleNotAvailable: 'ModuleNotAvailable',
  licencePage: 'LicencePage',
  gatekeeperOverviewRoot: 'GatekeeperOverviewRoot',
  arbMedModuleRoot: 'ArbMedModuleRoot',
  quickEntryTypeSelectionPage: 'QuickEntryTypeSelectionPage',
  quickEntryPage: 'QuickEntryPage',
  gatekeeperVisitorDetails: 'GatekeeperVisitorDetails',
  gatekeeperEvacuationOverview: 'GatekeeperEvacuationOverview',
  gatekeeperRequirementsOverlay: 'GatekeeperRequirementsOverlay',
  // playground
  safetyAlert: 'SafetyAlert',
  shortVideo: 'ShortVideo',
  arNotSupported: 'ArNotSupported',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];
