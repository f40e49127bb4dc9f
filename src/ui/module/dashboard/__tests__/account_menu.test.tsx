/*
 * Checks the account menu's rows, its question before a logout, and what the dashboard takes over
 * from the stored settings when the menu closes. The menu tests save labels through LabelManager
 * first and mount afterwards, so the menu finds them on loading. Each test opens the app store
 * anew and resets it at the end. The last test needs no screen: it calls
 * applyStoredAccountSettings directly on a provider.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import type { LabelMember } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { LogoutManager } from '#/manager/user/logout_manager';
import { DashboardProvider } from '#/provider/dashboard_provider';
import { AccountMenu, readAccountMenuLabels } from '#/ui/module/dashboard/account_menu/account_menu';
import { applyStoredAccountSettings } from '#/ui/module/dashboard/dashboard';
import { english, flush, german, mountNavigator, stackNames } from '#test/navigation_harness';
import { openAppStore, resetStore } from '#test/store_fixtures';

jest.useFakeTimers();

beforeEach(async () => {
  await openAppStore();
});
afterEach(() => {
  resetStore();
  jest.restoreAllMocks();
});

/**
 * A missing key gives null while an empty string stays empty, which lets the table below try both.
 */
const labels = (texts: Record<string, string>) => ({ getLabelText: (label: LabelMember) => texts[label.name] ?? null });

describe('the account menu', () => {
  // The notice needs both texts, and a single space is enough for each; null or an empty string
  // hides it.
  it.each<[string, Record<string, string>, boolean]>([
    ['both labels', { login_LegalNotice: 'Impressum', login_LegalNoticeDesc: 'Kyvora GmbH' }, true],
    ['blanks count as text', { login_LegalNotice: ' ', login_LegalNoticeDesc: ' ' }, true],
    ['only the title', { login_LegalNotice: 'Impressum' }, false],
    ['an empty text', { login_LegalNotice: 'Impressum', login_LegalNoticeDesc: '' }, false],
  ])('legal notice with %s', (_, stored, shown) => {
    expect(readAccountMenuLabels(english, labels(stored)).showLegalNotice).toBe(shown);
  });

  it("shows the rows with the server's logout text and opens the legal notice", async () => {
    // UserLogout replaces the app's own word on the logout row, while the other rows keep their
    // German texts.
    await new LabelManager().saveLabels({ login_LegalNotice: 'Impressum', login_LegalNoticeDesc: '<b>Kyvora</b>', UserLogout: 'Ausloggen' } as never);
    mountNavigator({ home: <AccountMenu />, localizations: german });
    await flush();
    expect(screen.getByTestId('account_menu.settings')).toHaveTextContent('Einstellungen', { exact: false });
    expect(screen.getByTestId('account_menu.app_info')).toHaveTextContent('Informationen zur App', { exact: false });
    expect(screen.getByTestId('account_menu.logout')).toHaveTextContent('Ausloggen', { exact: false });
    fireEvent.press(screen.getByTestId('account_menu.legal_notice'));
    await flush();
    await flush();
    expect(stackNames().at(-1)).toBe('LegalNoticeView');
  });

  it('leaves the legal notice out without its labels', async () => {
    mountNavigator({ home: <AccountMenu /> });
    await flush();
    expect(screen.queryByTestId('account_menu.legal_notice')).toBeNull();
  });

  it('asks before the logout: cancel leaves everything, logout shows the busy veil and logs out', async () => {
    // Resolves at once in place of a real logout, so the busy veil at the end is still up after
    // handleLogout has finished.
    const logout = jest.spyOn(LogoutManager, 'handleLogout').mockResolvedValue(undefined);
    await new LabelManager().saveLabels({ UserLogout: 'Sign off' } as never);
    mountNavigator({ home: <AccountMenu /> });
    await flush();
    fireEvent.press(screen.getByTestId('account_menu.logout'));
    await flush();
    // The dialog keeps its own words whatever the label says.
    expect(screen.getByTestId('alert_dialog')).toHaveTextContent(/^Logout/);
    // Cancel comes first, so the single call counted at the end can only come from the confirm
    // button.
    fireEvent.press(screen.getByTestId('account_menu.logout_cancel'));
    await flush();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.queryByTestId('account_menu.busy')).toBeNull();

    fireEvent.press(screen.getByTestId('account_menu.logout'));
    await flush();
    fireEvent.press(screen.getByTestId('account_menu.logout_confirm'));
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account_menu.busy')).toBeOnTheScreen();
  });
});

describe('closing the account menu', () => {
  it('hands a changed count to the dashboard once and the stored sort always', async () => {
    const provider = new DashboardProvider();
    // Counts notifications over all the calls below without being cleared, so the expected numbers
    // are running totals.
    const heard = jest.fn();
    provider.addListener(heard);
    await act(async () => {
      // The test has stored nothing yet: 20 goes in, 20 comes back and the provider stays silent.
      expect(await applyStoredAccountSettings(provider, 20, () => true)).toBe(20);
    });
    expect(heard).not.toHaveBeenCalled();

    // The store takes 2 where the provider ends up with 10, so the stored value is not the count
    // itself.
    await SharedPreferencesManager.updateDashboardElementCount(2);
    await SharedPreferencesManager.updateDashboardSort(5);
    expect(await applyStoredAccountSettings(provider, 20, () => true)).toBe(10);
    expect(provider.elementCount).toBe(10);
    expect(provider.dashboardSortType).toBe(5);
    // One notification is for the count and one for the sort.
    expect(heard).toHaveBeenCalledTimes(2);

    // The count passed in now matches the stored one, so only the sort is handed over and the
    // total goes from 2 to 3.
    expect(await applyStoredAccountSettings(provider, 10, () => true)).toBe(10);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
