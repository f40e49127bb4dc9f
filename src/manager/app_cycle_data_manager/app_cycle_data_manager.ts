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

type RefreshManagers = Awaited<ReturnType<typeof refreshManagers>>;

/** The three refresh operations side by side; the first failure ends the wait. */
const download = async (): Promise<RefreshManagers> => {
  const managers = await refreshManagers();
  const { UserInfoManager, LabelManager, GatekeeperManager } = managers;
  await Promise.all([new UserInfoManager().loadUserInfo(), new LabelManager().loadLabels(), new GatekeeperManager().deleteGatekeeperUserImages()]);
  return managers;
};

// Downloads a stored session's start asked for while the dashboard's files load, for the
// dashboard's own refresh; an older one is not taken, and the refresh asks again.
let ahead: { downloads: Promise<RefreshManagers>; startedAt: number } | null = null;
const aheadFreshMs = 10000;

const takeAhead = (): Promise<RefreshManagers> | null => {
  const taken = ahead;
  ahead = null;
  return taken !== null && Date.now() - taken.startedAt <= aheadFreshMs ? taken.downloads : null;
};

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

  /** Fetches the refresh's code ahead of a refresh that is about to come; it asks no server. */
  prepare(): void {
    refreshManagers().catch(() => undefined);
    // On the web the label request's code is a file of its own: fetched beside the managers', not
    // once they run. A failed fetch is tried again by the download.
    import('#/api/label_api_manager').catch(() => undefined);
  },

  /**
   * Starts the refresh's downloads ahead of the next `updateData`, which waits for them instead of
   * asking again (within 10 s); resolves whether they succeeded. A failure is the taking refresh's
   * to handle; untaken, it is dropped.
   */
  downloadAhead(): Promise<boolean> {
    if (!new TokenManager().isLoggedIn()) return Promise.resolve(false);
    const downloads = download();
    ahead = { downloads, startedAt: Date.now() };
    return downloads.then(
      () => true,
      () => false,
    );
  },

  async updateData({ onSuccess }: { onSuccess?: () => void } = {}): Promise<void> {
    const early = takeAhead();
    // Never over a dialog or a running topic: the refresh could replace what the user is doing.
    if (!new TokenManager().isLoggedIn() || KyNavigator.isDialogOnTop() || KyNavigator.isTopicExecutionInStack()) {
      return;
    }
    try {
      const { PasswordManager } = await (early ?? download());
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
