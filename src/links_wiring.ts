import { AppCycleDataManager } from './manager/app_cycle_data_manager/app_cycle_data_manager';
import { DeepLinkManager } from './manager/deep_link/deep_link_manager';
import { fbaLogTap } from './manager/external_links/external_link_manager';
import { installMdmMethodCallHandler } from './manager/mdm/mdm_update_handler';
import { PushManager } from './manager/push/push_manager';
import { LogoutManager } from './manager/user/logout_manager';
import { AppNotifiersRegistry } from './provider/app_providers';
import { DashboardOpen } from './ui/module/dashboard/dashboard_open_steps';
import { fulfilExistingPageRequests } from './ui/module/page_request_pages';
import { KyNavigator } from './ui/navigation/ky_navigator';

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
  KyNavigator.setTapEventLogger(fbaLogTap);
}

/** The handler of the host's device-management updates; it tells the app-wide notifier. */
export function configureMdm(): void {
  installMdmMethodCallHandler(() => AppNotifiersRegistry.get()?.mdm);
}
