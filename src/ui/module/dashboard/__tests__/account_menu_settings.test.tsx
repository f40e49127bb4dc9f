/*
 * Tests the settings page together with the password form that sits in its pager as the second
 * page. open mounts a plain home, pushes the settings over it and waits for them to load; onPage
 * then waits until the pager has settled before a test goes on. Most cases follow the way back, by
 * arrow or system button, which may turn the pager, ask a question or close the settings. Password
 * calls are mocked, so the tests check what was asked for and what the form shows afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { PasswordManager } from '#/manager/password/password_manager';
import { PushManager } from '#/manager/push/push_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { ValidationRulesPasswordModel, ValidationRulesPasswordUserTypeModel } from '#/models/password/password_models';
import { BackButton } from '#/platform/back_button';
import { AccountMenuSettings } from '#/ui/module/dashboard/account_menu/account_menu_settings';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { RouteName } from '#/ui/navigation/route_names';
import { german, mountNavigator, stackNames } from '#test/navigation_harness';
import { openAppStore, resetStore } from '#test/store_fixtures';

const rules = new ValidationRulesPasswordUserTypeModel(8, 1, 1, 1, 1, 3);
/**
 * Created anew in beforeEach and held out here so that the tests can check the calls.
 */
let loadRules: jest.SpyInstance;
let changePassword: jest.SpyInstance;

beforeEach(async () => {
  // The page's loads and the pager's slides run on the test's clock, however busy the machine is.
  jest.useFakeTimers();
  await openAppStore();
  jest.spyOn(PushManager.prototype, 'enabled').mockResolvedValue(false);
  loadRules = jest.spyOn(PasswordManager, 'loadPasswordRules').mockResolvedValue(new ValidationRulesPasswordModel(rules, rules));
  changePassword = jest.spyOn(PasswordManager, 'changePassword').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetStore();
});

const open = async ({ mayChangePassword = true, language = 'en' as 'en' | 'de' } = {}) => {
  // canChangePassword is a getter, hence the 'get'. It has to be mocked before the push, because
  // the page decides from it whether the password section and its page exist.
  jest.spyOn(UserInfoManager.prototype, 'canChangePassword', 'get').mockReturnValue(mayChangePassword);
  mountNavigator({ home: <View testID="home" />, ...(language === 'de' ? { localizations: german } : {}) });
  // The push itself is not awaited; the count row appearing is the sign that the page has loaded.
  void KyNavigator.push(<AccountMenuSettings />);
  await screen.findByTestId('account_settings.count');
};

/** The page the settings' pager has settled on. */
const shownPage = () => [0, 1].find((i) => screen.queryByTestId(`ky_page_view.page.${i}`)?.props.accessibilityElementsHidden === false);
/**
 * waitFor moves the fake clock on while it polls, which lets the slide come to its end.
 */
const onPage = (page: number) => waitFor(() => expect(shownPage()).toBe(page));
const back = () => fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`change_password.${id}.input`), text);

describe('the password form inside the settings', () => {
  it.each([
    ['en', 'Change password'],
    ['de', 'Passwort ändern'],
  ] as const)('opens as the second page of the settings, not a page of its own, with the subtitle (%s)', async (language, subtitle) => {
    await open({ language });
    // Its rules are asked for only once the form is first shown.
    expect(loadRules).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ky_app_bar.subtitle')).toBeNull();
    fireEvent.press(screen.getByTestId('account_settings.change_password'));
    await onPage(1);
    expect(await screen.findByTestId('change_password.rules')).toBeTruthy();
    // Called with null here, on the first showing of the form.
    expect(loadRules).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('ky_app_bar.subtitle')).toHaveTextContent(subtitle);
    // The form must not appear as a route: it is reached by turning the pager, so the stack holds
    // no password page.
    expect(stackNames().filter((name) => name === RouteName.passwordChangePage)).toEqual([]);
  });

  it('back from an empty form returns to the overview; back there closes the settings', async () => {
    await open();
    fireEvent.press(screen.getByTestId('account_settings.change_password'));
    await onPage(1);
    back();
    await onPage(0);
    // The first back only turned the pager; the settings are still on the stack until the second
    // one.
    expect(KyNavigator.isTypeInStack(RouteName.accountMenuSettings)).toBe(true);
    back();
    await waitFor(() => expect(KyNavigator.isTypeInStack(RouteName.accountMenuSettings)).toBe(false));
  });

  it('back from a typed form asks; cancelling the change empties the form and returns to the overview', async () => {
    await open();
    fireEvent.press(screen.getByTestId('account_settings.change_password'));
    await onPage(1);
    // One filled field is enough for back to ask first.
    type('old', 'alt');
    back();
    fireEvent.press(await screen.findByTestId('change_password.cancel_dialog.cancel_change'));
    await onPage(0);
    // The form stays mounted behind the overview but is hidden, so the query finds its input only
    // with includeHiddenElements.
    expect(screen.getByTestId('change_password.old.input', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('unsaved settings are asked about first, also on the password page', async () => {
    await open();
    // Flipping a switch leaves the settings unsaved while the password form stays empty, so the
    // only question due on the way back is the one about the settings.
    fireEvent(screen.getByTestId('account_settings.reports.switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('account_settings.change_password'));
    await onPage(1);
    back();
    expect(await screen.findByTestId('account_settings.close_without_saving')).toBeTruthy();
    expect(screen.queryByTestId('change_password.cancel_dialog.cancel_change')).toBeNull();
  });

  it('a saved password shows its dialog, whose button empties the form and returns to the overview', async () => {
    await open();
    fireEvent.press(screen.getByTestId('account_settings.change_password'));
    await onPage(1);
    // Waits for the loaded rules before anything is typed or saved.
    await screen.findByTestId('change_password.rules');
    type('old', 'alt');
    type('newPassword', 'abcdeF1!');
    type('confirmation', 'abcdeF1!');
    fireEvent.press(screen.getByTestId('change_password.save.button'));
    fireEvent.press(await screen.findByTestId('alert_dialog.single_button.button'));
    await onPage(0);
    // The new password is the first argument, the old one the second.
    expect(changePassword).toHaveBeenCalledWith('abcdeF1!', 'alt');
    expect(screen.getByTestId('change_password.newPassword.input', { includeHiddenElements: true }).props.value).toBe('');
    expect(KyNavigator.isTypeInStack(RouteName.accountMenuSettings)).toBe(true);
  });

  it('the system back does what the arrow does, and leaves a dialog over the page to the navigator', async () => {
    // Has to be set before open, or the page's registration would go unrecorded. Without a mocked
    // implementation the real addListener still runs.
    const listen = jest.spyOn(BackButton, 'addListener');
    await open();
    // The settings' listener is the newest one.
    const listener = listen.mock.calls.at(-1)![0];
    // Calls the listener as the platform would. True means the page has dealt with the press,
    // false passes it on; act is needed because the listener may change state.
    const systemBack = () => {
      let taken = false;
      act(() => {
        taken = listener();
      });
      return taken;
    };
    fireEvent.press(screen.getByTestId('account_settings.change_password'));
    await onPage(1);
    type('old', 'alt');
    expect(systemBack()).toBe(true);
    expect(await screen.findByTestId('change_password.cancel_dialog.continue')).toBeTruthy();
    // With the question already open the page declines the press, leaving the dialog to the
    // navigator.
    expect(systemBack()).toBe(false);
    fireEvent.press(screen.getByTestId('change_password.cancel_dialog.cancel_change'));
    await onPage(0);
  });

  it('without the permission there is no profile section and no password page', async () => {
    await open({ mayChangePassword: false });
    expect(screen.queryByTestId('account_settings.change_password')).toBeNull();
    expect(screen.queryByTestId('ky_page_view.page.1')).toBeNull();
  });
});

describe('the settings overview', () => {
  it('puts the Save button in a strip of its own below the list, so it covers no switch', async () => {
    await open();
    const overview = within(screen.getByTestId('account_settings.overview'));
    expect(within(screen.getByTestId('account_settings.list')).queryByTestId('account_settings.save')).toBeNull();
    // Proves that the list does hold its rows; otherwise the missing Save button above could
    // simply mean an empty list.
    expect(within(screen.getByTestId('account_settings.list')).getByTestId('account_settings.reports')).toBeTruthy();
    expect(within(overview.getByTestId('account_settings.save_strip')).getByTestId('account_settings.save')).toBeTruthy();
  });
});
