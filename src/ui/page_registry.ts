import { createElement } from 'react';

import { Dashboard } from './module/dashboard/dashboard';
import { LegalNoticeView } from './module/login/legal_notice_view';
import { LoginForm } from './module/login/login_form';
import { LoginLoading } from './module/login/login_loading';
import { LoginSelection } from './module/login/login_selection';
import { LoginWelcomePage } from './module/login/login_welcome_page';
import type { PushTopicOverviewProps } from './module/topic/assigned/push_topic_overview';
import type { GroupTopicInfoProps } from './module/topic/group/group_topic_info';
import type { TopicModuleRootProps } from './module/topic/module/topic_module_root';
import type { ArbMedModuleRootProps } from './module/arb_med/arb_med_modul_root';
import type { GroupTopicLogRootPageProps } from './module/topic/group_log/group_topic_log_root_page';
import type { PasswordChangePageProps } from '../manager/password/password_manager';
import type { LoginSsoProps } from './module/login/login_sso';
import type { LoginPasswordResetProps } from './module/login/login_password_reset';
import type { TopicInfoProps } from './module/topic/topic_info';
import type { VotingExecutionProps } from './module/voting/voting_execution';
import type { VotingLoginProps } from './module/voting/voting_login';
import type { QuickEntryPageComponentProps } from './module/incident/quick_entry_page';
import type { GatekeeperOverviewRootProps } from './module/gatekeeper/gatekeeper_overview_root';
import type { GatekeeperEvacuationOverviewProps } from './module/gatekeeper/gatekeeper_evacuation_overview';
import type { GatekeeperVisitorDetailsProps } from './module/gatekeeper/gatekeeper_visitor_details';
import type { GatekeeperRequirementsOverlayProps } from './module/gatekeeper/gatekeeper_requirements_overlay';
import type { PageFactory } from './navigation/page_factory';
import type { PlaceTreePageProps } from '../playground/tree_prototypes/place_tree_main_page';
import { lazyPage, type KyPage, type PageType } from './navigation/page_type';
import { RouteName } from './navigation/route_names';

/*
 * The one module that imports page components. The first screens (dashboard, login selection)
 * are in the main bundle; every other page is lazy: its module is reached through a dynamic
 * `import()`, which the web export puts in a file of its own, and the navigator awaits it before
 * it pushes. Screens open pages through the types exported here, never through the page modules.
 */

export { Dashboard, LoginSelection };

export const TopicInfo = lazyPage<TopicInfoProps>(RouteName.topicInfo, () =>
  import('./module/topic/topic_info').then((m) => m.TopicInfo),
);

export const TopicExecution = lazyPage(RouteName.topicExecution, () =>
  import('./module/topic/topic_execution').then((m) => m.TopicExecution),
);

export const TopicComment = lazyPage(RouteName.topicComment, () =>
  import('./module/topic/topic_comment').then((m) => m.TopicComment),
);

export const VotingLogin = lazyPage<VotingLoginProps>(RouteName.votingLogin, () =>
  import('./module/voting/voting_login').then((m) => m.VotingLogin),
);

export const VotingExecution = lazyPage<VotingExecutionProps>(RouteName.votingExecution, () =>
  import('./module/voting/voting_execution').then((m) => m.VotingExecution),
);

export const PushTopicOverview = lazyPage<PushTopicOverviewProps>(RouteName.pushTopicOverview, () =>
  import('./module/topic/assigned/push_topic_overview').then((m) => m.PushTopicOverview),
);

export const AccountMenuImprint = lazyPage(RouteName.accountMenuImprint, () =>
  import('./module/dashboard/account_menu/account_menu_imprint').then((m) => m.AccountMenuImprint),
);

export const AccountMenuSettings = lazyPage(RouteName.accountMenuSettings, () =>
  import('./module/dashboard/account_menu/account_menu_settings').then((m) => m.AccountMenuSettings),
);

export const AccountMenuAppInfo = lazyPage(RouteName.accountMenuAppInfo, () =>
  import('./module/dashboard/account_menu/account_menu_app_info').then((m) => m.AccountMenuAppInfo),
);

export const LicencePage = lazyPage<{ version: string; legalText: string }>(RouteName.licencePage, () =>
  import('./module/dashboard/account_menu/licence_page').then((m) => m.LicencePage),
);

export const DashboardQrScanner = lazyPage<{ title: string }>(RouteName.dashboardQrScanner, () =>
  import('./module/dashboard/dashboard_qr_scanner').then((m) => m.DashboardQrScanner),
);

// The playground: its hub, the safety-alert demonstrations its notifications open, and the AR pages.
export const PlaygroundPage = lazyPage(RouteName.playgroundPage, () => import('../playground/playground_page').then((m) => m.PlaygroundPage));

export const SafetyAlert = lazyPage(RouteName.safetyAlert, () => import('../playground/safety_alert/safety_alert').then((m) => m.SafetyAlert));

export const ShortVideo = lazyPage(RouteName.shortVideo, () => import('../playground/safety_alert/short_video').then((m) => m.ShortVideo));

export const ARImageDetection = lazyPage(RouteName.arImageDetection, () => import('../playground/ar/ar_image_detection').then((m) => m.ARImageDetection));

export const ARVekkyModel = lazyPage(RouteName.arVekkyModel, () => import('../playground/ar/ar_vekky_model').then((m) => m.ARVekkyModel));

export const ARTroubleshooting = lazyPage(RouteName.arTroubleshooting, () => import('../playground/ar/ar_troubleshooting').then((m) => m.ARTroubleshooting));

export const ModuleNotAvailable = lazyPage<{ title?: string | null }>(RouteName.moduleNotAvailable, () =>
  import('./module/dashboard/not_available_page').then((m) => m.ModuleNotAvailable),
);

// The topic module and its group pages.
export const TopicModuleRoot = lazyPage<TopicModuleRootProps>(RouteName.topicModuleRoot, () =>
  import('./module/topic/module/topic_module_root').then((m) => m.TopicModuleRoot),
);

export const GroupTopicInfo = lazyPage<GroupTopicInfoProps>(RouteName.groupTopicInfo, () =>
  import('./module/topic/group/group_topic_info').then((m) => m.GroupTopicInfo),
);

export const GroupTopicLogUnavailable = lazyPage(RouteName.groupTopicLogUnavailable, () =>
  import('./module/topic/group/group_topic_info').then((m) => m.GroupTopicLogUnavailable),
);

/** The group-training log wizard, opened by name with `topicId` and `title`. */
export const GroupTopicLogRootPage = lazyPage<GroupTopicLogRootPageProps>(RouteName.groupTopicLogRootPage, () =>
  import('./module/topic/group_log/group_topic_log_root_page').then((m) => m.GroupTopicLogRootPage),
);

// The occupational-medicine module, opened from the main menu.
export const ArbMedModuleRoot = lazyPage<ArbMedModuleRootProps>(RouteName.arbMedModuleRoot, () =>
  import('./module/arb_med/arb_med_modul_root').then((m) => m.ArbMedModuleRoot),
);

// The other ways in and the password pages arrive when they are first opened.
export const LoginPasswordReset = lazyPage<LoginPasswordResetProps>('LoginPasswordReset', () =>
  import('./module/login/login_password_reset').then((m) => m.LoginPasswordReset),
);

export const LoginQrForm = lazyPage(RouteName.loginQrForm, () => import('./module/login/login_qr_form').then((m) => m.LoginQrForm));

export const LoginSso = lazyPage<LoginSsoProps>('LoginSso', () => import('./module/login/login_sso').then((m) => m.LoginSso));

export const PasswordChangePage = lazyPage<PasswordChangePageProps>(RouteName.passwordChangePage, () =>
  import('./module/login/password_change_page').then((m) => m.PasswordChangePage),
);

// The gatekeeper module: its root with the location and visitor lists, and the evacuation list.
export const GatekeeperOverviewRoot = lazyPage<GatekeeperOverviewRootProps>(RouteName.gatekeeperOverviewRoot, () =>
  import('./module/gatekeeper/gatekeeper_overview_root').then((m) => m.GatekeeperOverviewRoot),
);

export const GatekeeperEvacuationOverview = lazyPage<GatekeeperEvacuationOverviewProps>(RouteName.gatekeeperEvacuationOverview, () =>
  import('./module/gatekeeper/gatekeeper_evacuation_overview').then((m) => m.GatekeeperEvacuationOverview),
);

// Pages that are opened by route name (the password pages once the login module has them).
const byName = new Map<string, PageType<object>>();

/** Adds a page that the factory opens by its route name; a module registers its own pages here. */
export const registerPage = (page: PageType<object>): void => {
  byName.set(page.routeName, page);
};

[TopicInfo, TopicExecution, TopicComment, VotingLogin, VotingExecution, GroupTopicLogRootPage].forEach((page) =>
  registerPage(page as PageType<object>),
);

[TopicModuleRoot, GroupTopicInfo, GroupTopicLogUnavailable].forEach((page) => registerPage(page as PageType<object>));

registerPage(ArbMedModuleRoot as PageType<object>);

// The dashboard's pages.
[PushTopicOverview, AccountMenuImprint, AccountMenuSettings, AccountMenuAppInfo, LicencePage, DashboardQrScanner, PlaygroundPage, ModuleNotAvailable].forEach((page) =>
  registerPage(page as PageType<object>),
);

[SafetyAlert, ShortVideo, ARImageDetection, ARVekkyModel, ARTroubleshooting].forEach((page) => registerPage(page as PageType<object>));


[GatekeeperOverviewRoot, GatekeeperEvacuationOverview].forEach((page) => registerPage(page as PageType<object>));

// The other ways in and the password pages, loaded when first opened.
[LoginPasswordReset, PasswordChangePage, LoginQrForm, LoginSso].forEach((page) => registerPage(page as PageType<object>));

// The login road: the form and the pages after it are in the main bundle, as the first screens are.
[LoginForm, LegalNoticeView, LoginLoading, LoginWelcomePage].forEach((page) =>
  registerPage(page as PageType<object>),
);

// The playground's prototypes and test pages: the grouped topic list, the tree prototypes, the widget test areas and the list test pages.
export const TopicOverviewGrouped = lazyPage(RouteName.topicOverviewGrouped, () =>
  import('../playground/group_list_example/topic_overview_grouped').then((m) => m.TopicOverviewGrouped),
);
export const PlaceTestSingleSelect = lazyPage<PlaceTreePageProps>(RouteName.placeTestSingleSelect, () =>
  import('../playground/tree_prototypes/place_tree_main_page').then((m) => m.PlaceTestSingleSelect),
);
export const PlaceTreeMultiSelect = lazyPage<PlaceTreePageProps>(RouteName.placeTreeMultiSelect, () =>
  import('../playground/tree_prototypes/place_tree_main_page').then((m) => m.PlaceTreeMultiSelect),
);
export const IncidentTestOverlay = lazyPage(RouteName.incidentTestOverlay, () =>
  import('../playground/tree_prototypes/incident_overlay_example').then((m) => m.IncidentTestOverlay),
);
export const IncidentHazardMultiSelect = lazyPage(RouteName.incidentHazardMultiSelect, () =>
  import('../playground/tree_prototypes/incident_overlay_example').then((m) => m.IncidentHazardMultiSelect),
);
export const IncidentWorkEquipmentExample = lazyPage(RouteName.incidentWorkEquipmentExample, () =>
  import('../playground/tree_prototypes/incident_overlay_example').then((m) => m.IncidentWorkEquipmentExample),
);
export const AlertDialogTestArea = lazyPage(RouteName.alertDialogTestArea, () =>
  import('../playground/widget_test_area/alert_dialog_test_area').then((m) => m.AlertDialogTestArea),
);
export const QuickAccessMenuTestArea = lazyPage(RouteName.quickAccessMenuTestArea, () =>
  import('../playground/widget_test_area/quick_access_menu_test_area').then((m) => m.QuickAccessMenuTestArea),
);
export const GroupListTestPage = lazyPage(RouteName.groupListTestPage, () => import('./module/test_page/group_list_test_page').then((m) => m.GroupListTestPage));
export const StickyHeaderTest = lazyPage(RouteName.stickyHeaderTest, () => import('./module/test_page/sticky_header_test').then((m) => m.StickyHeaderTest));
[
  TopicOverviewGrouped,
  PlaceTestSingleSelect,
  PlaceTreeMultiSelect,
  IncidentTestOverlay,
  IncidentHazardMultiSelect,
  IncidentWorkEquipmentExample,
  AlertDialogTestArea,
  QuickAccessMenuTestArea,
  GroupListTestPage,
  StickyHeaderTest,
].forEach((page) => registerPage(page as PageType<object>));
// The gatekeeper's visitor details and the visitor's requirement lists.
export const GatekeeperVisitorDetails = lazyPage<GatekeeperVisitorDetailsProps>(RouteName.gatekeeperVisitorDetails, () =>
  import('./module/gatekeeper/gatekeeper_visitor_details').then((m) => m.GatekeeperVisitorDetails),
);

export const GatekeeperRequirementsOverlay = lazyPage<GatekeeperRequirementsOverlayProps>(RouteName.gatekeeperRequirementsOverlay, () =>
  import('./module/gatekeeper/gatekeeper_requirements_overlay').then((m) => m.GatekeeperRequirementsOverlay),
);

[GatekeeperVisitorDetails, GatekeeperRequirementsOverlay].forEach((page) => registerPage(page as PageType<object>));

/** The factory the composition root installs: home, login and the registered pages. */
export const pageRegistry: PageFactory = {
  dashboard: (props) => createElement(Dashboard, props),
  loginSelection: (props) => createElement(LoginSelection, props),
  byRouteName: (routeName: string, props: object = {}): KyPage | null => {
    const page = byName.get(routeName);
    return page === undefined ? null : createElement(page, props);
  },
};

// The incident quick entry: the type selection, opened by the main menu, and the wizard it opens.
export const QuickEntryTypeSelectionPage = lazyPage(RouteName.quickEntryTypeSelectionPage, () =>
  import('./module/incident/quick_entry_type_selection_page').then((m) => m.QuickEntryTypeSelectionPage),
);

export const QuickEntryPage = lazyPage<QuickEntryPageComponentProps>(RouteName.quickEntryPage, () =>
  import('./module/incident/quick_entry_page').then((m) => m.QuickEntryPage),
);

[QuickEntryTypeSelectionPage, QuickEntryPage].forEach((page) => registerPage(page as PageType<object>));
