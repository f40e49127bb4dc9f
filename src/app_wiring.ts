import { ErrorHandler, installErrorReporting } from './common/error_handler';
import { installErrorMessageProvider } from './common/error_messages';
import { isErrorReportHandlerInstalled } from './common/error_reporting';
import type { KyContext } from './common/ky_context';
import { KyLogger } from './common/ky_logger';
import { getLogger } from './common/logger';
import { hasVekErrorMessageProvider } from './common/vek_error';
import { areStoreFailureHooksInstalled } from './db/store_failure_reporter';
import { TokenManager } from './db/token_manager';
import { currentTexts } from './gen_l10n/texts';
import { AppCycleDataManager } from './manager/app_cycle_data_manager/app_cycle_data_manager';
import { DeepLinkSeams } from './manager/deep_link/deep_link_dependencies';
import { DeviceOrientationManager } from './manager/device/device_orientation_manager';
import { Label } from './manager/label/label';
import { storedLabelText } from './manager/label/stored_label';
import { installMdmMethodCallHandler, isMdmMethodCallHandlerInstalled } from './manager/mdm/mdm_update_handler';
import { PasswordChangePresenterSeam } from './manager/password/password_change_presenter';
import { installTopicTreeSearches, topicTreeSearchesInstalled } from './manager/tree/topic_tree_searches';
import { LogoutStepSeams } from './manager/user/logout_steps';
import type { TopicStartDetails } from './models/topic/topic_start_details';
import { loadSharedChunk } from './platform/shared_chunk';
import { AppNotifiersRegistry } from './provider/app_providers';
import { showErrorDialogLater } from './ui/ky_widget/dialogs_later';
import { hasErrorDialogLabelLookup, setErrorDialogLabelLookup } from './ui/ky_widget/error_dialog_label';
import { installTreeSearch, isTreeSearchInstalled } from './ui/ky_widget/trees/tree_search_source';
import { DashboardOpen } from './ui/module/dashboard/dashboard_open_steps';
import { setGroupTopicDialogOpener } from './ui/module/topic/assigned/group_topic_dialog_seam';
import { KyNavigationService } from './ui/navigation/ky_navigation_service';
import { KyNavigator } from './ui/navigation/ky_navigator';
import { isPageFactoryInstalled, pageFactory, setPageFactory } from './ui/navigation/page_factory';
import { type PageRequestHandler, type PageRequestKind, pageRequestKinds, PageRequests } from './ui/navigation/page_requests';
import { type PasswordChangePageProps, RouteName } from './ui/navigation/route_names';
import { pageRegistry } from './ui/page_registry';
import { SlideDirection } from './ui/transition/ky_route';

// What the seams call is loaded when a seam is first used, not at start: the first screen runs
// none of it. On the web these modules are shared with lazy pages, so they come with the shared
// chunk.
const later =
  <T>(load: () => Promise<T>): (() => Promise<T>) =>
  () =>
    loadSharedChunk().then(load);
const pushManager = later(() => import('./manager/push/push_manager').then((m) => m.PushManager));
const attachmentManager = later(() => import('./manager/attachment/attachment_manager').then((m) => m.AttachmentManager));
const userInfoManager = later(() => import('./manager/user/user_info_manager').then((m) => m.UserInfoManager));
const externalLinks = later(() => import('./manager/external_links/external_link_manager'));
const topicGroupManager = later(() => import('./manager/topic/group/topic_group_manager').then((m) => m.TopicGroupManager));
const topicDetailsManager = later(() => import('./manager/topic/topic_details_manager').then((m) => m.TopicDetailsManager));
const topicOptionalManager = later(() => import('./manager/topic/topic_optional_manager').then((m) => m.TopicOptionalManager));
const groupTopicDialog = later(() => import('./ui/module/topic/alert_dialog/group_topic_dialog'));
const pageRequestPages = later(() => import('./ui/module/page_request_pages'));
const deepLinkManager = later(() => import('./manager/deep_link/deep_link_manager').then((m) => m.DeepLinkManager));
const logoutManager = later(() => import('./manager/user/logout_manager').then((m) => m.LogoutManager));
const treeSearchManager = later(() => import('./manager/tree/tree_search_manager').then((m) => m.TreeSearchManager));

/**
 * The composition root: the one place where the layers meet. Lower layers declare what they need
 * of higher ones as seams (a setter or `configure`); this module installs every one of them, once,
 * before the first start-up step. A seam used before that says so in the log.
 */
export function wireApp(): void {
  // Store failures, model reports and the error handler's own dependencies.
  installErrorReporting();
  wireErrorHandler();
  // `VekError.toString` speaks the app's language while a navigator is on screen.
  installErrorMessageProvider(() => (KyNavigationService.currentContext === null ? null : currentTexts()));
  KyLogger.configure({
    reportInfo: {
      getTokenData: async () => new TokenManager().getTokenData(),
      getUserPermissions: async () => new (await userInfoManager())().getUserPermissions()?.toMap() ?? null,
      getUserInfo: async () => new (await userInfoManager())().getUserInfo(),
    },
  });
  DeviceOrientationManager.setRouteStackProbe({ isTopicExecutionShown: () => KyNavigator.isTopicExecutionShown() });
  setPageFactory(pageRegistry);
  PasswordChangePresenterSeam.set(presentPasswordChange);
  configurePush();
  configureDeepLinks();
  configureAttachments();
  configureTopicSearches();
}

/** The error handler shows its dialogs through the kit, logs out and asks the navigator. */
export function wireErrorHandler(): void {
  setErrorDialogLabelLookup(() => storedLabelText(Label.UserLogout));
  ErrorHandler.configure({
    currentContext: () => KyNavigationService.currentContext,
    isDialogOnTop: () => KyNavigator.isDialogOnTop(),
    showErrorDialog: (error, request) =>
      showErrorDialogLater(error, {
        context: request.context,
        expected: request.expected,
        logout: request.logout,
        userErrorTranslation: request.userErrorTranslation,
        onRetry: request.onRetry,
        onCancel: request.onCancel,
      }),
    handleLogout: async (context) => (await logoutManager()).handleLogout({ context }),
    hasToken: () => new TokenManager().hasToken(),
    refreshUserData: () => AppCycleDataManager.updateData(),
  });
}

/** Opens the password page of the login module. */
async function presentPasswordChange(context: KyContext, props: PasswordChangePageProps): Promise<void> {
  await KyNavigator.push(pageFactory().byRouteName(RouteName.passwordChangePage, props), { context, direction: SlideDirection.bottomToTop });
}

/** Logout deletes every recorded attachment file with its record. */
export function configureAttachments(): void {
  LogoutStepSeams.configure({
    deleteAllAttachments: async () => {
      if (!(await new (await attachmentManager())().deleteAllAttachments())) getLogger().w('Logout: some attachment files could not be deleted');
    },
  });
}

/** Which seams are installed, by name; the start-up test expects all of them. */
export function installedSeams(): Record<string, boolean> {
  return {
    errorHandler: ErrorHandler.isWired && hasErrorDialogLabelLookup(),
    reportHandler: isErrorReportHandlerInstalled(),
    storeHooks: areStoreFailureHooksInstalled(),
    messageProvider: hasVekErrorMessageProvider(),
    reportInfo: KyLogger.hasReportInfo,
    orientationProbe: DeviceOrientationManager.hasRouteStackProbe,
    passwordPresenter: PasswordChangePresenterSeam.get() !== undefined,
    pageFactory: isPageFactoryInstalled(),
    topicSearches: topicTreeSearchesInstalled() && isTreeSearchInstalled(),
    push: AppCycleDataManager.hasPushService && LogoutStepSeams.isInstalled('disablePush') && DashboardOpen.isInstalled('startPush'),
    attachments: LogoutStepSeams.isInstalled('deleteAllAttachments'),
    deepLinks: PageRequests.areAllFulfilled && DashboardOpen.isInstalled('replayStoredLink') && KyNavigator.hasTapEventLogger,
    deepLinkTopicDetails: DeepLinkSeams.hasTopicDetails,
    mdmUpdates: isMdmMethodCallHandlerInstalled(),
  };
}

/** Push at the dashboard's opening, in the foreground refresh (permission re-check) and in the logout (off, preference kept). */
export function configurePush(): void {
  AppCycleDataManager.configure({
    push: {
      hasPermission: async () => new (await pushManager())().hasPermission(),
      disable: async () => new (await pushManager())().disable(),
    },
  });
  LogoutStepSeams.configure({ disablePush: async () => new (await pushManager())().disable({ disableSharedPreference: false }) });
  DashboardOpen.configure({
    startPush: async () => (await pushManager()).startOnDashboardOpen(),
    pushMayRequest: async () => (await pushManager()).startMayRequest(),
  });
}

/** The pages that links and push messages open, the stored link at the dashboard's opening, the tap logger. */
export function configureDeepLinks(): void {
  // Each kind stands for its page until the first request loads the pages, which then take over.
  for (const kind of pageRequestKinds) {
    PageRequests.fulfil(kind, async (request, context) => {
      const pages = await pageRequestPages();
      pages.fulfilExistingPageRequests();
      return (pages.pageRequestHandlers[kind] as PageRequestHandler<PageRequestKind>)(request, context);
    });
  }
  DashboardOpen.configure({
    replayStoredLink: async () => (await deepLinkManager()).replayStoredLink(),
    linkWaits: async () => (await deepLinkManager()).hasStoredLink(),
  });
  DeepLinkSeams.configure({ getTopicDetails: linkTopicDetails });
  KyNavigator.setTapEventLogger(async (pageTypeName) => (await externalLinks()).fbaLogTap(pageTypeName));
}

/** A "…/topics/<id>" link asks for the topic's details: the user's execution, else the optional topic. */
export async function linkTopicDetails(topicId: number): Promise<TopicStartDetails> {
  const { topic } = await (await topicDetailsManager()).getTopicDetails(topicId);
  return {
    executionId: topic.id,
    topicId: topic.topicId,
    specialStatus: topic.specialStatus,
    title: topic.title,
    canContinue: topic.canContinue,
    pages: topic.pages,
    type: topic.type,
    isLicensed: topic.isLicensed,
  };
}

/** The handler of the host's device-management updates; it tells the app-wide notifier. */
export function configureMdm(): void {
  installMdmMethodCallHandler(() => AppNotifiersRegistry.get()?.mdm);
}

/** The kit's tree searches go to the managers, the two topic kinds to the topic managers; the group dialog joins the assigned lists. */
export function configureTopicSearches(): void {
  // A moderated entry of an assigned list opens the group dialog with its execution and status.
  setGroupTopicDialogOpener((context, entry) => {
    groupTopicDialog()
      .then(({ showGroupTopicStartDialog }) =>
        showGroupTopicStartDialog(context, {
          topicId: entry.topicId,
          title: entry.title,
          type: entry.type,
          isLicensed: entry.isLicensed,
          pages: entry.pages,
          executionId: entry.id,
          status: entry.specialStatus,
        }),
      )
      .catch((e: unknown) => getLogger().e('The group topic dialog could not open', e));
  });
  installTreeSearch(async (endpoint, query, start, nodeId) => (await treeSearchManager()).getFuture(endpoint, query, start, nodeId));
  installTopicTreeSearches({
    searchGroupTopics: async (query, start, nodeId) => (await topicGroupManager()).searchGroupTopics(query, start, nodeId),
    searchOptionalTopics: async (query, start, nodeId) => (await topicOptionalManager()).searchOptionalTopics(query, start, nodeId),
  });
}
