import type { KyContext } from '../../common/ky_context';
import { seamMissing } from '../../common/seams';
import { KyNavigator } from '../../ui/navigation/ky_navigator';
import { RouteName } from '../../ui/navigation/route_names';
import { UserInfoManager } from '../user/user_info_manager';

/** The route names of the password dialog and page, so an open one can be found and closed. */
export const passwordRouteNames = [RouteName.passwordChangeDialog, RouteName.passwordChangePage] as const;

/**
 * Shows the change-password dialog and page; registered by the login module, which owns them.
 * Resolves when the user has changed the password.
 */
export type PasswordChangePresenter = (context: KyContext) => Promise<void>;

let presenter: PasswordChangePresenter | undefined;

export const PasswordManager = {
  setPasswordChangePresenter(next: PasswordChangePresenter | undefined): void {
    presenter = next;
  },

  get hasPasswordChangePresenter(): boolean {
    return presenter !== undefined;
  },

  /**
   * When the stored user info requires a new password, runs the change and then `continuation`;
   * otherwise closes a password dialog or page that is still open.
   */
  async showPasswordDialogIfRequired(context: KyContext, continuation: () => void): Promise<void> {
    if (new UserInfoManager().isPasswordChangeRequired()) {
      if (presenter === undefined) {
        seamMissing('password change presenter');
        return;
      }
      if (passwordRouteNames.some((name) => KyNavigator.isTypeInStack(name))) return;
      await presenter(context);
      continuation();
      return;
    }
    for (const name of passwordRouteNames) {
      while (KyNavigator.isOnTop(name)) {
        KyNavigator.pop();
      }
    }
  },
};
