import { ErrorHandler } from '#/common/error_handler';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import { TokenManager } from '#/db/token_manager';
import { loadSharedChunk } from '#/platform/shared_chunk';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';

// The refresh's managers load with the first refresh, not at start (on the web, with the chunk
// that lazy pages share).
const refreshManagers = () =>
  loadSharedChunk()
    .then(() =>
      Promise.all([
        import('#/manager/user/user_info_manager'),
        import('#/manager/label/label_manager'),
        import('#/manager/gatekeeper/gatekeeper_manager'),
        import('#/manager/password/password_manager'),
      ]),
    )
    .then(([user, label, gatekeeper, password]) => ({
      UserInfoManager: user.UserInfoManager,
      LabelManager: label.LabelManager,
      GatekeeperManager: gatekeeper.GatekeeperManager,
      PasswordManager: password.PasswordManager,
    }));

/** What the foreground refresh needs of push messaging, which registers itself when it exists. */
export interface PushPermissionService {
  hasPermission(): Promise<boolean>;
  /** Switches push off and stores "is_push_enabled" as false. */
  disable(): Promise<void>;
}

let pushService: PushPermissionService | undefined;

/** Refreshes the signed-in user's data when the app returns to the foreground. */
export const AppCycleDataManager = {
  configure({ push }: { push?: PushPermissionService }): void {
    pushService = push;
  },

  get hasPushService(): boolean {
    return pushService !== undefined;
  },

  async updateData({ onSuccess }: { onSuccess?: () => void } = {}): Promise<void> {
    // Never over a dialog or a running topic: the refresh could replace what the user is doing.
    if (!new TokenManager().isLoggedIn() || KyNavigator.isDialogOnTop() || KyNavigator.isTopicExecutionInStack()) {
      return;
    }
    try {
      const { UserInfoManager, LabelManager, GatekeeperManager, PasswordManager } = await refreshManagers();
      await Promise.all([new UserInfoManager().loadUserInfo(), new LabelManager().loadLabels(), new GatekeeperManager().deleteGatekeeperUserImages()]);
      const context = KyNavigationService.currentContext;
      if (!KyNavigationService.mounted || context === null) return;
      await PasswordManager.showPasswordDialogIfRequired(context, () => KyNavigator.pop());
      onSuccess?.();
    } catch (e) {
      if (e instanceof VekError) {
        ErrorHandler.handleError(e, {
          showDialog: true,
          logout: true,
          onDialogRetry: () => AppCycleDataManager.updateData(),
        });
      }
      // Anything else is a background failure the user cannot act on.
    }
  },

  async checkPushPermission(): Promise<void> {
    if ((await SharedPreferencesManager.readIsPushEnabled()) !== true) return;
    if (pushService === undefined) {
      getLogger().w('Push messaging is not available; the permission is not checked');
      return;
    }
    if (!(await pushService.hasPermission())) {
      await pushService.disable();
    }
  },
};
