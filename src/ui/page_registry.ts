import { createElement } from 'react';
import { Platform } from 'react-native';

import { loadVirtualisedLists } from '#/platform/virtualised_lists';

import { LoginSelection } from './module/login/login_selection';
import type { PageFactory } from './navigation/page_factory';
import { isLazyPageType, lazyPage, type PageType } from './navigation/page_type';
import { RouteName, type RouteNameValue, type RouteProps } from './navigation/route_names';

/*
 * The one module that imports page components, and the one table of pages: every route has its
 * entry, with a page that takes the route's props, or the build fails. The login selection is in
 * the main bundle; every other page is lazy: its module is reached through a
 * dynamic `import()`, which the web export puts in a file of its own, and the navigator awaits it
 * before it pushes (`preload` fetches one ahead). To make a page lazy, replace its component by
 * `lazyPage(RouteName.x, () => import('./module/…').then((m) => m.X))` and drop its import.
 */

/** Each route's page: it carries the route's name and takes (at least) the route's props. */
export type PageTable = { readonly [R in RouteNameValue]: PageType<RouteProps[R], R> };

export const pages = {
  // The first screen of a new start; the dashboard, which a stored session opens (its file is
  // fetched as soon as the session is read), and the login road (fetched after the first frame).
  [RouteName.loginSelection]: LoginSelection,
  [RouteName.dashboard]: lazyPage(RouteName.dashboard, () => {
    // Its first build replays a stored link through the link manager and draws a list, files of
    // their own on the web: they are fetched beside its file, not once its file has run.
    if (Platform.OS === 'web') {
      void import('#/manager/deep_link/deep_link_manager').catch(() => undefined);
      loadVirtualisedLists().catch(() => undefined);
    }
    return import('./module/dashboard/dashboard').then((m) => m.Dashboard);
  }),
  [RouteName.loginForm]: lazyPage(RouteName.loginForm, () => import('./module/login/login_form').then((m) => m.LoginForm)),
  [RouteName.legalNoticeView]: lazyPage(RouteName.legalNoticeView, () => import('./module/login/legal_notice_view').then((m) => m.LegalNoticeView)),
  [RouteName.loginLoading]: lazyPage(RouteName.loginLoading, () => import('./module/login/login_loading').then((m) => m.LoginLoading)),
  [RouteName.loginWelcomePage]: lazyPage(RouteName.loginWelcomePage, () => import('./module/login/login_welcome_page').then((m) => m.LoginWelcomePage)),

  // The other ways in and the password pages.
  [RouteName.loginPasswordReset]: lazyPage(RouteName.loginPasswordReset, () => import('./module/login/login_password_reset').then((m) => m.LoginPasswordReset)),
  [RouteName.loginQrForm]: lazyPage(RouteName.loginQrForm, () => import('./module/login/login_qr_form').then((m) => m.LoginQrForm)),
  [RouteName.loginSso]: lazyPage(RouteName.loginSso, () => import('./module/login/login_sso').then((m) => m.LoginSso)),
  [RouteName.passwordChangePage]: lazyPage(RouteName.passwordChangePage, () => import('./module/login/password_change_page').then((m) => m.PasswordChangePage)),

  // Topics, their execution and comments, and the votings.
  [RouteName.topicInfo]: lazyPage(RouteName.topicInfo, () => import('./module/topic/topic_info').then((m) => m.TopicInfo)),
  [RouteName.topicExecution]: lazyPage(RouteName.topicExecution, () => import('./module/topic/topic_execution').then((m) => m.TopicExecution)),
  [RouteName.topicComment]: lazyPage(RouteName.topicComment, () => import('./module/topic/topic_comment').then((m) => m.TopicComment)),
  [RouteName.votingLogin]: lazyPage(RouteName.votingLogin, () => import('./module/voting/voting_login').then((m) => m.VotingLogin)),
  [RouteName.votingExecution]: lazyPage(RouteName.votingExecution, () => import('./module/voting/voting_execution').then((m) => m.VotingExecution)),

  // The topic module and its group pages.
  [RouteName.topicModuleRoot]: lazyPage(RouteName.topicModuleRoot, () => import('./module/topic/module/topic_module_root').then((m) => m.TopicModuleRoot)),
  [RouteName.groupTopicInfo]: lazyPage(RouteName.groupTopicInfo, () => import('./module/topic/group/group_topic_info').then((m) => m.GroupTopicInfo)),
  [RouteName.groupTopicLogUnavailable]: lazyPage(RouteName.groupTopicLogUnavailable, () =>
    import('./module/topic/group/group_topic_info').then((m) => m.GroupTopicLogUnavailable),
  ),
  [RouteName.groupTopicLogRootPage]: lazyPage(RouteName.groupTopicLogRootPage, () =>
    import('./module/topic/group_log/group_topic_log_root_page').then((m) => m.GroupTopicLogRootPage),
  ),

  // The dashboard's pages.
  [RouteName.pushTopicOverview]: lazyPage(RouteName.pushTopicOverview, () =>
    import('./module/topic/assigned/push_topic_overview').then((m) => m.PushTopicOverview),
  ),
  [RouteName.accountMenuImprint]: lazyPage(RouteName.accountMenuImprint, () =>
    import('./module/dashboard/account_menu/account_menu_imprint').then((m) => m.AccountMenuImprint),
  ),
  [RouteName.accountMenuSettings]: lazyPage(RouteName.accountMenuSettings, () =>
    import('./module/dashboard/account_menu/account_menu_settings').then((m) => m.AccountMenuSettings),
  ),
  [RouteName.accountMenuAppInfo]: lazyPage(RouteName.accountMenuAppInfo, () =>
    import('./module/dashboard/account_menu/account_menu_app_info').then((m) => m.AccountMenuAppInfo),
  ),
  [RouteName.licencePage]: lazyPage(RouteName.licencePage, () => import('./module/dashboard/account_menu/licence_page').then((m) => m.LicencePage)),
  [RouteName.dashboardQrScanner]: lazyPage(RouteName.dashboardQrScanner, () =>
    import('./module/dashboard/dashboard_qr_scanner').then((m) => m.DashboardQrScanner),
  ),
  [RouteName.moduleNotAvailable]: lazyPage(RouteName.moduleNotAvailable, () =>
    import('./module/dashboard/not_available_page').then((m) => m.ModuleNotAvailable),
  ),

  // The occupational-medicine module.
  [RouteName.arbMedModuleRoot]: lazyPage(RouteName.arbMedModuleRoot, () => import('./module/arb_med/arb_med_modul_root').then((m) => m.ArbMedModuleRoot)),

  // The gatekeeper module: its root with the location and visitor lists, the evacuation list, a visitor's details and requirements.
  [RouteName.gatekeeperOverviewRoot]: lazyPage(RouteName.gatekeeperOverviewRoot, () =>
    import('./module/gatekeeper/gatekeeper_overview_root').then((m) => m.GatekeeperOverviewRoot),
  ),
  [RouteName.gatekeeperEvacuationOverview]: lazyPage(RouteName.gatekeeperEvacuationOverview, () =>
    import('./module/gatekeeper/gatekeeper_evacuation_overview').then((m) => m.GatekeeperEvacuationOverview),
  ),
  [RouteName.gatekeeperVisitorDetails]: lazyPage(RouteName.gatekeeperVisitorDetails, () =>
    import('./module/gatekeeper/gatekeeper_visitor_details').then((m) => m.GatekeeperVisitorDetails),
  ),
  [RouteName.gatekeeperRequirementsOverlay]: lazyPage(RouteName.gatekeeperRequirementsOverlay, () =>
    import('./module/gatekeeper/gatekeeper_requirements_overlay').then((m) => m.GatekeeperRequirementsOverlay),
  ),

  // The incident quick entry: the type selection, opened by the main menu, and the wizard it opens.
  [RouteName.quickEntryTypeSelectionPage]: lazyPage(RouteName.quickEntryTypeSelectionPage, () =>
    import('./module/incident/quick_entry_type_selection_page').then((m) => m.QuickEntryTypeSelectionPage),
  ),
  [RouteName.quickEntryPage]: lazyPage(RouteName.quickEntryPage, () => import('./module/incident/quick_entry_page').then((m) => m.QuickEntryPage)),

  // The playground: its hub, the safety-alert demonstrations its notifications open, the AR pages, prototypes and test pages.
  [RouteName.playgroundPage]: lazyPage(RouteName.playgroundPage, () => import('#/playground/playground_page').then((m) => m.PlaygroundPage)),
  [RouteName.safetyAlert]: lazyPage(RouteName.safetyAlert, () => import('#/playground/safety_alert/safety_alert').then((m) => m.SafetyAlert)),
  [RouteName.shortVideo]: lazyPage(RouteName.shortVideo, () => import('#/playground/safety_alert/short_video').then((m) => m.ShortVideo)),
  [RouteName.arImageDetection]: lazyPage(RouteName.arImageDetection, () => import('#/playground/ar/ar_image_detection').then((m) => m.ARImageDetection)),
  [RouteName.arVekkyModel]: lazyPage(RouteName.arVekkyModel, () => import('#/playground/ar/ar_vekky_model').then((m) => m.ARVekkyModel)),
  [RouteName.arTroubleshooting]: lazyPage(RouteName.arTroubleshooting, () => import('#/playground/ar/ar_troubleshooting').then((m) => m.ARTroubleshooting)),
  [RouteName.topicOverviewGrouped]: lazyPage(RouteName.topicOverviewGrouped, () =>
    import('#/playground/group_list_example/topic_overview_grouped').then((m) => m.TopicOverviewGrouped),
  ),
  [RouteName.placeTestSingleSelect]: lazyPage(RouteName.placeTestSingleSelect, () =>
    import('#/playground/tree_prototypes/place_tree_main_page').then((m) => m.PlaceTestSingleSelect),
  ),
  [RouteName.placeTreeMultiSelect]: lazyPage(RouteName.placeTreeMultiSelect, () =>
    import('#/playground/tree_prototypes/place_tree_main_page').then((m) => m.PlaceTreeMultiSelect),
  ),
  [RouteName.incidentTestOverlay]: lazyPage(RouteName.incidentTestOverlay, () =>
    import('#/playground/tree_prototypes/incident_overlay_example').then((m) => m.IncidentTestOverlay),
  ),
  [RouteName.incidentHazardMultiSelect]: lazyPage(RouteName.incidentHazardMultiSelect, () =>
    import('#/playground/tree_prototypes/incident_overlay_example').then((m) => m.IncidentHazardMultiSelect),
  ),
  [RouteName.incidentWorkEquipmentExample]: lazyPage(RouteName.incidentWorkEquipmentExample, () =>
    import('#/playground/tree_prototypes/incident_overlay_example').then((m) => m.IncidentWorkEquipmentExample),
  ),
  [RouteName.alertDialogTestArea]: lazyPage(RouteName.alertDialogTestArea, () =>
    import('#/playground/widget_test_area/alert_dialog_test_area').then((m) => m.AlertDialogTestArea),
  ),
  [RouteName.quickAccessMenuTestArea]: lazyPage(RouteName.quickAccessMenuTestArea, () =>
    import('#/playground/widget_test_area/quick_access_menu_test_area').then((m) => m.QuickAccessMenuTestArea),
  ),
  [RouteName.groupListTestPage]: lazyPage(RouteName.groupListTestPage, () =>
    import('./module/test_page/group_list_test_page').then((m) => m.GroupListTestPage),
  ),
  [RouteName.stickyHeaderTest]: lazyPage(RouteName.stickyHeaderTest, () => import('./module/test_page/sticky_header_test').then((m) => m.StickyHeaderTest)),
} as const satisfies PageTable;

const table: PageTable = pages;

/** The factory the composition root installs. */
export const pageRegistry: PageFactory = {
  dashboard: (props) => createElement(table[RouteName.dashboard], props),
  loginSelection: (props) => createElement(table[RouteName.loginSelection], props),
  byRouteName: (route, props) => createElement(table[route], props),
  preload: async (route) => {
    const page: unknown = table[route];
    if (isLazyPageType(page)) await page.load();
  },
};

export const Dashboard = pages[RouteName.dashboard];
export { LoginSelection };
