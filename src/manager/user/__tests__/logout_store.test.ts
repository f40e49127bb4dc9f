/**
 * @jest-environment node
 */
import { ErrorHandler } from '#/common/error_handler';
import { RX509CertManager } from '#/db/realm_x509_cert_manager';
import { TokenManager } from '#/db/token_manager';
import { Label } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { LogoutManager } from '#/manager/user/logout_manager';
import { Preferences } from '#/platform/preferences';
import { setUpCoreServer } from '#test/core_fixture';

/**
 * Shared by both tests: `requests()` gives back what the code under test sent, and `answer()` sets
 * the reply for one path.
 */
const core = setUpCoreServer();

beforeEach(() => {
  // Installed steps live in a module variable and would outlast a test. With null the logout's own
  // steps run, and those for push and attachments do nothing but log a warning.
  LogoutManager.configure(null);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('logout against the server and the store', () => {
  it('posts the logout and clears the local session data; the token stays', async () => {
    await new LabelManager().saveLabels({ UserLogout: 'Abmelden' });
    await Preferences.setString('secondaryColor', '#223344');

    await LogoutManager.handleLogout();

    const requests = await core.requests();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /api/app/auth/logout');
    const tokens = new TokenManager();
    expect(tokens.isLoggedIn()).toBe(false);
    expect(tokens.hasToken()).toBe(true);
    expect(new LabelManager().getLabelText(Label.UserLogout)).toBeNull();
    expect(new RX509CertManager().getCert()).toBeNull();
    // The colour saved above is gone because `resetCustomColors` is one of the clean-ups.
    expect(await Preferences.getString('secondaryColor')).toBeNull();
  });

  it('does not show the server saying that the session has already ended, and still signs out locally', async () => {
    // The 401 body carries one of the two server codes that `handleLogout` takes as a session
    // already gone, so it skips `handleError`. The clean-ups come after the catch block and run
    // either way.
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    await core.answer({
      path: '/api/app/auth/logout',
      status: 401,
      body: JSON.stringify({ type: 1, code: 1698131798, message: 'Sitzung abgelaufen', timestamp: 1, details: { message: '' } }),
    });
    await LogoutManager.handleLogout();
    expect(handle).not.toHaveBeenCalled();
    expect(new TokenManager().isLoggedIn()).toBe(false);
  });
});
