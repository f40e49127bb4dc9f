import { PasswordApiManager } from '#/api/password_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import type { KyContext } from '#/common/ky_context';
import { seamMissing } from '#/common/seams';
import { VekError } from '#/common/vek_error';
import { currentTexts } from '#/gen_l10n/texts';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import type { DeepLinkJwtModel, LinkServer } from '#/models/deep_link/deep_link_models';
import type { ValidationRulesPasswordModel } from '#/models/password/password_models';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import type { PasswordChangePageProps } from '#/ui/navigation/route_names';

import { type PasswordChangePresenter, PasswordChangePresenterSeam } from './password_change_presenter';

export type { PasswordChangePageProps };
export type { PasswordChangePresenter };

// Process-wide, so the login, the foreground refresh and a link never open a second one.
let dialogOpen = false;
let pageOpen = false;

const api = (): PasswordApiManager => new PasswordApiManager();

export const PasswordManager = {
  setPasswordChangePresenter(next: PasswordChangePresenter | undefined): void {
    PasswordChangePresenterSeam.set(next);
  },

  get hasPasswordChangePresenter(): boolean {
    return PasswordChangePresenterSeam.get() !== undefined;
  },

  get isPasswordDialogOpen(): boolean {
    return dialogOpen;
  },

  get isPasswordPageOpen(): boolean {
    return pageOpen;
  },

  /** Clears the page mark, as a page refused with "Don`t trust" leaves. */
  clearPasswordPageOpen(): void {
    pageOpen = false;
  },

  /** The `password` part of the rules of `server`'s server (an address or a link's server), or of the stored one. */
  async loadPasswordRules(server?: string | LinkServer | null): Promise<ValidationRulesPasswordModel> {
    try {
      return (await api().getValidationRules(server)).password;
    } catch (e) {
      throw VekError.wrap(ErrorCode.parsingPasswordRulesDataFailed, e, { keepCoded: true });
    }
  },

  /** The own change; afterwards the user info no longer asks for one. */
  async changePassword(newPassword: string, old: string): Promise<void> {
    await api().changePassword(newPassword, old);
    new UserInfoManager().setPasswordChanged();
  },

  /** The change of a link; the stored "change required" mark stays as it was. */
  changePasswordJwt(jwt: DeepLinkJwtModel, password: string): Promise<void> {
    return api().changePasswordJwt(jwt.jwt, password, jwt.server);
  },

  resetPassword(identifier: string, url: string): Promise<void> {
    return api().requestPasswordReset(identifier, url);
  },

  /** The change dialog when the user info asks for a change; otherwise closes what is still open. */
  async showPasswordDialogIfRequired(context: KyContext, onPasswordChanged: () => void): Promise<void> {
    if (new UserInfoManager().isPasswordChangeRequired()) {
      await PasswordManager.showPasswordChangeDialog(context, onPasswordChanged);
      return;
    }
    PasswordManager.popPasswordWidgetsIfRequired(context);
  },

  /** Closes a change dialog or page left open after the server stopped asking for the change. */
  popPasswordWidgetsIfRequired(_context: KyContext): void {
    if (!dialogOpen && !pageOpen) return;
    dialogOpen = false;
    pageOpen = false;
    KyNavigator.pop();
  },

  /** Resolves when the dialog has closed; its button opens the page, any other close nothing. */
  async showPasswordChangeDialog(context: KyContext, onPasswordChanged: () => void): Promise<void> {
    if (dialogOpen || pageOpen) return;
    dialogOpen = true;
    const texts = currentTexts();
    try {
      await showAlertDialogSingleButton(texts.signinPasswordRequiredTitle, {
        buttonText: texts.signinChangePassword,
        context,
        onTap: () => {
          dialogOpen = false;
          PasswordManager.pushPasswordChangePage(context, onPasswordChanged).catch((e: unknown) => {
            ErrorHandler.handleError(VekError.wrap(ErrorCode.unknown, e, { keepCoded: true }), { context, showDialog: true });
          });
        },
      });
    } finally {
      dialogOpen = false;
    }
  },

  /** Resolves when the page has left the stack. */
  async pushPasswordChangePage(
    context: KyContext,
    onPasswordChanged: () => void,
    backButtonEnabled = false,
    jwt: DeepLinkJwtModel | null = null,
  ): Promise<void> {
    if (dialogOpen || pageOpen) return;
    const presenter = PasswordChangePresenterSeam.get();
    if (presenter === undefined) {
      seamMissing('password change presenter');
      throw new Error('No password change page is registered');
    }
    pageOpen = true;
    try {
      await presenter(context, {
        backButtonEnabled,
        jwt,
        onPasswordChanged: () => {
          pageOpen = false;
          onPasswordChanged();
        },
      });
    } finally {
      pageOpen = false;
    }
  },

  /** Test hook. */
  resetMarksForTest(): void {
    dialogOpen = false;
    pageOpen = false;
  },
};
