import type { KyColor } from '#/common/ky_color_extension';
import type { ArbMedListType } from '#/models/arb_med/arb_med_types';
import type { DeepLinkJwtModel } from '#/models/deep_link/deep_link_models';
import type { GatekeeperLocationModel, GatekeeperLocationPlacesModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import type { GatekeeperOverviewData } from '#/models/gatekeeper/gatekeeper_overview_data';
import type { GatekeeperVisitorModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import type { IncidentTypeModel } from '#/models/incident/incident_type_model';
import type { GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';
import type { TopicModuleInitialView } from '#/models/topic/topic_module_initial_view';
import type { TopicType } from '#/models/topic/topic_type';
import type { VotingModel } from '#/models/voting/voting_model';
import type { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import type { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import type { KyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

/**
 * The route names of the pages. Screens, the navigation core and the managers refer to pages by
 * these names only; the page registry (`ui/page_registry.ts`) holds the components.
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
  passwordChangePage: 'PasswordChangePage',
  loginForm: 'LoginForm',
  loginQrForm: 'LoginQrForm',
  loginSso: 'LoginSso',
  loginPasswordReset: 'LoginPasswordReset',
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
  arImageDetection: 'ARImageDetection',
  arVekkyModel: 'ARVekkyModel',
  arTroubleshooting: 'ARTroubleshooting',
  topicOverviewGrouped: 'TopicOverviewGrouped',
  placeTestSingleSelect: 'PlaceTestSingleSelect',
  placeTreeMultiSelect: 'PlaceTreeMultiSelect',
  incidentTestOverlay: 'IncidentTestOverlay',
  incidentHazardMultiSelect: 'IncidentHazardMultiSelect',
  incidentWorkEquipmentExample: 'IncidentWorkEquipmentExample',
  alertDialogTestArea: 'AlertDialogTestArea',
  quickAccessMenuTestArea: 'QuickAccessMenuTestArea',
  groupListTestPage: 'GroupListTestPage',
  stickyHeaderTest: 'StickyHeaderTest',
} as const;

export type RouteNameValue = (typeof RouteName)[keyof typeof RouteName];

/** A page opened without props. */
export type NoProps = Record<never, never>;

export interface DashboardPageProps {
  updateUserInfo: boolean;
  showUserInfo: boolean;
  /** How many assigned topics the dashboard lists; 0 means all. */
  dashboardEntryCount: number;
  sortMethodId: number;
}

export interface LoginSelectionPageProps {
  /** Whether the logo slides in. */
  animateLoginPage: boolean;
}

/** What the password flow gives the change-password page. */
export interface PasswordChangePageProps {
  backButtonEnabled: boolean;
  jwt: DeepLinkJwtModel | null;
  /** After a successful change. */
  onPasswordChanged: () => void;
}

/** Which of a visitor's lists the requirements page shows. */
export type GatekeeperRequirementsListKind = 'topics' | 'requirements';

/**
 * What each route's page is opened with. A page may take more (optional ones tests pass), never
 * less; the page registry's table checks that, and a route without an entry here fails to build.
 */
export interface RouteProps {
  [RouteName.dashboard]: DashboardPageProps;
  [RouteName.loginSelection]: LoginSelectionPageProps;
  [RouteName.topicInfo]: { executionId: number; topicId?: number | null; isGroupTraining: boolean };
  [RouteName.topicExecution]: {
    topicId: number;
    executionId: number;
    title: string | null;
    restart: boolean;
    /** The stored server address, token and client id; kept in memory only. */
    url: string;
    token: string;
    uuid: string;
    isPreview: boolean;
    isGroup: boolean;
    type: TopicType;
  };
  [RouteName.topicComment]: { topicId: number; title: string | null };
  [RouteName.topicModuleRoot]: {
    initialView: TopicModuleInitialView;
    isGroupTrainingEnabled: boolean;
    /** The status option shown first; the main menu passes "All". */
    initialStatusFilterLabel: string;
    /** The sort option shown first; the main menu passes "Status". */
    initialSortLabel: string;
  };
  [RouteName.groupTopicInfo]: { topicId: number; title: string; startable: boolean; type: TopicType };
  [RouteName.groupTopicLogRootPage]: { topicId: number; title: string };
  [RouteName.groupTopicLogUnavailable]: NoProps;
  [RouteName.passwordChangePage]: PasswordChangePageProps;
  [RouteName.loginForm]: {
    /** The app bar's back arrow. */
    onBack: () => void;
  };
  [RouteName.loginQrForm]: NoProps;
  [RouteName.loginSso]: {
    /** A new random id for this sign-on; the return address carries it. */
    clientId: string;
    /** The server address as entered in the login form. */
    serverUrl: string;
    ssoUri: string;
  };
  [RouteName.loginPasswordReset]: {
    /** The server address as typed in the login form. */
    serverUrl: string;
  };
  [RouteName.votingLogin]: { voteKey?: string | null; host?: string | null };
  [RouteName.votingExecution]: {
    host: string;
    voteKey: string;
    votingModel: VotingModel;
    reachableLabel?: string | null;
    unreachableLabel?: string | null;
  };
  [RouteName.legalNoticeView]: { title: string; text: string };
  [RouteName.loginLoading]: {
    isFirstLogin: boolean;
    /** The login has not loaded the server's labels yet. */
    withLabels: boolean;
  };
  [RouteName.loginWelcomePage]: { isFirstLogin: boolean };
  [RouteName.accountMenuSettings]: NoProps;
  [RouteName.accountMenuAppInfo]: NoProps;
  [RouteName.accountMenuImprint]: NoProps;
  [RouteName.dashboardQrScanner]: { title: string };
  [RouteName.playgroundPage]: NoProps;
  [RouteName.pushTopicOverview]: { executionIds: readonly number[]; subtitle: string };
  [RouteName.moduleNotAvailable]: { title?: string | null };
  [RouteName.licencePage]: { version: string; legalText: string };
  [RouteName.gatekeeperOverviewRoot]: {
    /** Opens on the visitors page instead of the location list. */
    startOnVisitors: boolean;
  };
  [RouteName.arbMedModuleRoot]: {
    listType: ArbMedListType;
    moduleColor: KyColor;
    /** First choice of both type sections; the main menu passes "All". */
    initialTypeFilterLabel: string;
    initialDueDateFilterLabel: string;
  };
  [RouteName.quickEntryTypeSelectionPage]: NoProps;
  [RouteName.quickEntryPage]: {
    type: IncidentTypeModel;
    /** The wizard's notifier, made by the page that opens it; a fresh one (bars hidden) when absent. */
    provider?: KyMultiPageScaffoldProvider;
  };
  [RouteName.gatekeeperVisitorDetails]: { visitor: GatekeeperVisitorModel; location: GatekeeperLocationModel; labels: GatekeeperLabelsModel };
  [RouteName.gatekeeperEvacuationOverview]: {
    location: GatekeeperLocationModel;
    /** The module's shared data; its labels name the visitors. */
    data: GatekeeperOverviewData;
    places: GatekeeperLocationPlacesModel;
    /** The height of the module's page area; sizes the header. */
    height: number;
  };
  [RouteName.gatekeeperRequirementsOverlay]: {
    kind: GatekeeperRequirementsListKind;
    location: GatekeeperLocationModel;
    userId: number;
    title: string;
    subTitle: string;
    headerText: string;
  };
  [RouteName.safetyAlert]: NoProps;
  [RouteName.shortVideo]: NoProps;
  [RouteName.arImageDetection]: NoProps;
  [RouteName.arVekkyModel]: NoProps;
  [RouteName.arTroubleshooting]: NoProps;
  [RouteName.topicOverviewGrouped]: NoProps;
  [RouteName.placeTestSingleSelect]: { navigation?: TreeNavigationProvider; multiselect?: TreeMultiselectProvider };
  [RouteName.placeTreeMultiSelect]: { navigation?: TreeNavigationProvider; multiselect?: TreeMultiselectProvider };
  [RouteName.incidentTestOverlay]: NoProps;
  [RouteName.incidentHazardMultiSelect]: NoProps;
  [RouteName.incidentWorkEquipmentExample]: NoProps;
  [RouteName.alertDialogTestArea]: NoProps;
  [RouteName.quickAccessMenuTestArea]: NoProps;
  [RouteName.groupListTestPage]: NoProps;
  [RouteName.stickyHeaderTest]: NoProps;
}

/** The props of the route `RouteName[K]`, for the page that declares them: `PageProps<'topicInfo'>`. */
export type PageProps<K extends keyof typeof RouteName> = RouteProps[(typeof RouteName)[K]];

/** A route with its props, for tables of pages to open (menus, the playground). */
export type RouteTarget = { [R in RouteNameValue]: { routeName: R; props: RouteProps[R] } }[RouteNameValue];

// Every route has props and every entry is a route: adding a route fails the build until it has both.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type _EveryRouteHasProps = Holds<SameKeys<keyof RouteProps, RouteNameValue>>;
