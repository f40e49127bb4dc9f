/*
 * Steps through the process-wide dialog and page marks of `PasswordManager` without rendering
 * anything. The alert dialog and the page presenter are replaced by promises that a test resolves
 * by hand, so the marks can be looked at while a dialog or page is still open. The marks live in
 * the module and not in an instance, so they are reset before each test. The second group stubs
 * the API prototype and checks which kind of change clears the stored mark in the user info.
 */
import { type PasswordChangePageProps, PasswordManager } from '#/manager/password/password_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { DeepLinkJwtModel } from '#/models/deep_link/deep_link_models';
import { type AlertDialogSingleButtonOptions, showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyNavigator } from '#/ui/navigation/ky_navigator';

jest.mock('#/ui/ky_widget/alert_dialog', () => ({ showAlertDialogSingleButton: jest.fn() }));

const context = { mounted: true };
let required: boolean;
let dialog: { options: AlertDialogSingleButtonOptions; close: () => void } | null;
let page: { props: PasswordChangePageProps; leave: () => void } | null;
let pageOpenings: number;

beforeEach(() => {
  PasswordManager.resetMarksForTest();
  required = true;
  dialog = null;
  page = null;
  pageOpenings = 0;
  // The mock reads `required` at call time, so a test can turn it to false halfway and so play a
  // server that has stopped asking.
  jest.spyOn(UserInfoManager.prototype, 'isPasswordChangeRequired').mockImplementation(() => required);
  jest.spyOn(KyNavigator, 'pop').mockImplementation(() => {});
  // The promise stays pending until `close` is called. `showPasswordChangeDialog` awaits it, so
  // its `finally` cannot clear the dialog mark earlier.
  jest.mocked(showAlertDialogSingleButton).mockImplementation(
    (_title, options = {}) =>
      new Promise<void>((resolve) => {
        dialog = { options, close: resolve };
      }),
  );
  PasswordManager.setPasswordChangePresenter(
    (_context, props) =>
      new Promise<void>((resolve) => {
        pageOpenings += 1;
        page = { props, leave: resolve };
      }),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * The tap comes before the close: `onTap` clears the dialog mark and opens the page synchronously.
 * The awaited microtask then lets the `finally` of the dialog call run before the test goes on.
 */
const tapChangePassword = async () => {
  dialog?.options.onTap?.();
  dialog?.close();
  await Promise.resolve();
};

describe('the required change', () => {
  it('shows one dialog; its button opens the page, a success runs the continuation and clears the marks', async () => {
    const continuation = jest.fn();
    // Not awaited, because the call resolves only once the dialog has closed. The mark is set
    // before the first `await` inside, so it can be checked on the next line.
    void PasswordManager.showPasswordDialogIfRequired(context, continuation);
    expect(PasswordManager.isPasswordDialogOpen).toBe(true);
    // The foreground refresh while the dialog is shown.
    void PasswordManager.showPasswordDialogIfRequired(context, continuation);
    expect(showAlertDialogSingleButton).toHaveBeenCalledTimes(1);
    await tapChangePassword();
    expect(PasswordManager.isPasswordDialogOpen).toBe(false);
    expect(PasswordManager.isPasswordPageOpen).toBe(true);
    // The dialog passes neither of the last two arguments, so these are the defaults of
    // `pushPasswordChangePage`: no way back and no link token.
    expect(page?.props).toMatchObject({ backButtonEnabled: false, jwt: null });
    void PasswordManager.showPasswordDialogIfRequired(context, continuation);
    expect(showAlertDialogSingleButton).toHaveBeenCalledTimes(1);
    // `leave` is never called here, so the page's promise is still pending; the mark is cleared by
    // the success callback itself, before the continuation runs.
    page?.props.onPasswordChanged();
    expect(PasswordManager.isPasswordPageOpen).toBe(false);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('a dialog closed beside its button clears its mark and opens nothing; the next trigger shows it again', async () => {
    void PasswordManager.showPasswordDialogIfRequired(context, jest.fn());
    dialog?.close();
    await Promise.resolve();
    expect(PasswordManager.isPasswordDialogOpen).toBe(false);
    expect(pageOpenings).toBe(0);
    void PasswordManager.showPasswordDialogIfRequired(context, jest.fn());
    expect(showAlertDialogSingleButton).toHaveBeenCalledTimes(2);
  });

  it('pops the page once the server no longer requires the change', async () => {
    void PasswordManager.showPasswordDialogIfRequired(context, jest.fn());
    await tapChangePassword();
    // The page is still open at this point, so the next call takes the closing branch, clears both
    // marks and pops once.
    required = false;
    await PasswordManager.showPasswordDialogIfRequired(context, jest.fn());
    expect(KyNavigator.pop).toHaveBeenCalledTimes(1);
    expect(PasswordManager.isPasswordPageOpen).toBe(false);
    // Nothing open: nothing popped.
    await PasswordManager.showPasswordDialogIfRequired(context, jest.fn());
    expect(KyNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('clears the page mark whenever the page leaves the stack', async () => {
    const left = PasswordManager.pushPasswordChangePage(context, jest.fn(), true, new DeepLinkJwtModel({ host: 'demo.vek.de', port: null }, 'a.b.c'));
    expect(page?.props).toMatchObject({ backButtonEnabled: true, jwt: { origin: 'https://demo.vek.de' } });
    expect(PasswordManager.isPasswordPageOpen).toBe(true);
    // The page leaves without reporting a success, so it is the `finally` around the presenter
    // that clears the mark.
    page?.leave();
    await left;
    expect(PasswordManager.isPasswordPageOpen).toBe(false);
  });
});

describe('the changes', () => {
  it('clears the stored "change required" mark only after a change with the old password', async () => {
    // `PasswordManager` creates a new API object for each call, so the spies must sit on the
    // prototype to be reached.
    const api = jest.requireActual<typeof import('#/api/password_api_manager')>('#/api/password_api_manager').PasswordApiManager.prototype;
    jest.spyOn(api, 'changePassword').mockResolvedValue();
    jest.spyOn(api, 'changePasswordJwt').mockResolvedValue();
    const cleared = jest.spyOn(UserInfoManager.prototype, 'setPasswordChanged').mockImplementation(() => {});
    await PasswordManager.changePasswordJwt(new DeepLinkJwtModel({ host: 'demo.vek.de', port: null }, 'a.b.c'), 'Neu');
    expect(api.changePasswordJwt).toHaveBeenCalledWith('a.b.c', 'Neu', { host: 'demo.vek.de', port: null });
    expect(cleared).not.toHaveBeenCalled();
    await PasswordManager.changePassword('Neu', 'Alt');
    expect(api.changePassword).toHaveBeenCalledWith('Neu', 'Alt');
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
