import { AttachmentManager } from './manager/attachment/attachment_manager';
import { ErrorHandler, installErrorReporting } from './common/error_handler';
import { installErrorMessageProvider } from './common/error_messages';
import { isErrorReportHandlerInstalled } from './common/error_reporting';
import { KyLogger } from './common/ky_logger';
import { getLogger } from './common/logger';
import { hasVekErrorMessageProvider } from './common/vek_error';
import { areStoreFailureHooksInstalled } from './db/store_failure_reporter';
import { currentTexts } from './gen_l10n/texts';
import { AppCycleDataManager } from './manager/app_cycle_data_manager/app_cycle_data_manager';
import { DeviceOrientationManager } from './manager/device/device_orientation_manager';
import { PasswordManager, type PasswordChangePageProps } from './manager/password/password_manager';
import type { KyContext } from './common/ky_context';
import { SlideDirection } from './ui/transition/ky_route';
import { LogoutManager } from './manager/user/logout_manager';
import { UserInfoManager } from './manager/user/user_info_manager';
import { TokenManager } from './db/token_manager';
import { showErrorDialog } from './ui/ky_widget/error_dialog';
import { KyNavigationService } from './ui/navigation/ky_navigation_service';
import { KyNavigator } from './ui/navigation/ky_navigator';
import { isPageFactoryInstalled, pageFactory, setPageFactory } from './ui/navigation/page_factory';
import { RouteName } from './ui/navigation/route_names';
import { PageRequests } from './ui/navigation/page_requests';
import { pageRegistry } from './ui/page_registry';
import { DeepLinkManager } from './manager/deep_link/deep_link_manager';
import { fbaLogTap } from './manager/external_links/external_link_manager';
import { installMdmMethodCallHandler } from './manager/mdm/mdm_update_handler';
import { PushManager } from './manager/push/push_manager';
import { TopicGroupManager } from './manager/topic/group/topic_group_manager';
import { TopicDetailsManager } from './manager/topic/topic_details_manager';
import { TopicOptionalManager } from './manager/topic/topic_optional_manager';
import type { TopicStartDetails } from './models/topic/topic_start_details';
import { installTopicTreeSearches, topicTreeSearchesInstalled } from './manager/tree/tree_search_manager';
import { AppNotifiersRegistry } from './provider/app_providers';
import { DashboardOpen } from './ui/module/dashboard/dashboard_open_steps';
import { fulfilExistingPageRequests } from './ui/module/page_request_pages';
import { showGroupTopicStartDialog } from './ui/module/topic/alert_dialog/group_topic_dialog';
import { setGroupTopicDialogOpener } from './ui/module/topic/assigned/group_topic_dialog_seam';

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
      getUserPermissions: async () => new UserInfoManager().getUserPermissions()?.toMap() ?? null,
      getUserInfo: async () => new UserInfoManager().getUserInfo(),
    },
  });
  DeviceOrientationManager.setRouteStackProbe({ isTopicExecutionShown: () => KyNavigator.isTopicExecutionShown() });
  setPageFactory(pageRegistry);
  PasswordManager.setPasswordChangePresenter(presentPasswordChange);
  configurePush();
  configureDeepLinks();
  configureAttachments();
  configureTopicSearches();
}

/** The error handler shows its dialogs through the kit, logs out and asks the navigator. */
export function wireErrorHandler(): void {
  ErrorHandler.configure({
    currentContext: () => KyNavigationService.currentContext,
    isDialogOnTop: () => KyNavigator.isDialogOnTop(),
    showErrorDialog: (error, request) =>
      showErrorDialog(error, {
        context: request.context,
        expected: request.expected,
        logout: request.logout,
        userErrorTranslation: request.userErrorTranslation,
        onRetry: request.onRetry,
        onCancel: request.onCancel,
      }),
    handleLogout: (context) => LogoutManager.handleLogout({ context }),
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
  LogoutManager.configure({
    deleteAllAttachments: async () => {
      if (!(await new AttachmentManager().deleteAllAttachments())) getLogger().w('Logout: some attachment files could not be deleted');
    },
  });
}

/** Which seams are installed, by name; the start-up test expects all of them. */
export function installedSeams(): Record<string, boolean> {
  return {
    errorHandler: ErrorHandler.isWired,
    reportHandler: isErrorReportHandlerInstalled(),
    storeHooks: areStoreFailureHooksInstalled(),
    messageProvider: hasVekErrorMessageProvider(),
    reportInfo: KyLogger.hasReportInfo,
    orientationProbe: DeviceOrientationManager.hasRouteStackProbe,
    passwordPresenter: PasswordManager.hasPasswordChangePresenter,
    pageFactory: isPageFactoryInstalled(),
    topicSearches: topicTreeSearchesInstalled(),
    push: AppCycleDataManager.hasPushService && LogoutManager.isInstalled('disablePush') && DashboardOpen.isInstalled('startPush'),
    attachments: LogoutManager.isInstalled('deleteAllAttachments'),
    deepLinks: PageRequests.areAllFulfilled && DashboardOpen.isInstalled('replayStoredLink') && KyNavigator.hasTapEventLogger,
    deepLinkTopicDetails: DeepLinkManager.hasTopicDetails,
  };
}

/** Push at the dashboard's opening, in the foreground refresh (permission re-check) and in the logout (off, preference kept). */
export function configurePush(): void {
  AppCycleDataManager.configure({
    push: {
      hasPermission: () => new PushManager().hasPermission(),
      disable: () => new PushManager().disable(),
    },
  });
  LogoutManager.configure({ disablePush: () => new PushManager().disable({ disableSharedPreference: false }) });
  DashboardOpen.configure({ startPush: () => PushManager.startOnDashboardOpen() });
}

/** The pages that links and push messages open, the stored link at the dashboard's opening, the tap logger. */
export function configureDeepLinks(): void {
  fulfilExistingPageRequests();
  DashboardOpen.configure({ replayStoredLink: () => DeepLinkManager.replayStoredLink() });
  DeepLinkManager.configure({ getTopicDetails: linkTopicDetails });
  KyNavigator.setTapEventLogger(fbaLogTap);
}

/** A "…/topics/<id>" link asks for the topic's details: the user's execution, else the optional topic. */
export async function linkTopicDetails(topicId: number): Promise<TopicStartDetails> {
  const { topic } = await TopicDetailsManager.getTopicDetails(topicId);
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

/** The tree search's two topic kinds go to the topic managers; the group dialog joins the assigned lists. */
export function configureTopicSearches(): void {
  // A moderated entry of an assigned list opens the group dialog with its execution and status.
  setGroupTopicDialogOpener((context, entry) => {
    void showGroupTopicStartDialog(context, {
      topicId: entry.topicId,
      title: entry.title,
      type: entry.type,
      isLicensed: entry.isLicensed,
      pages: entry.pages,
      executionId: entry.id,
      status: entry.specialStatus,
    });
  });
  installTopicTreeSearches({
    searchGroupTopics: (query, start, nodeId) => TopicGroupManager.searchGroupTopics(query, start, nodeId),
    searchOptionalTopics: (query, start, nodeId) => TopicOptionalManager.searchOptionalTopics(query, start, nodeId),
  });
}
