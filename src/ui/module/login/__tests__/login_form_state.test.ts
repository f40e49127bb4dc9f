/*
 * Drives LoginFormState without any rendering: text is put into its controllers, its methods are
 * called as the form would, and its fields are compared afterwards. Whatever the state needs from
 * outside comes from a fake service object that also records address checks, logins, password
 * dialogs and openings of the loading page. The usual order is address, check, credentials, login,
 * because a successful check started directly empties the credentials. Later groups add captcha
 * and two-factor replies, failures, and an address fixed by device management.
 */
import { KyResponse } from '#/api/ky_response';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError, VekServerError, VekServerErrorDetails } from '#/common/vek_error';
import { AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { Label, type LabelMember } from '#/manager/label/label';
import { CaptchaResponseModel } from '#/models/login/captcha_response_model';
import { LoginData } from '#/models/login/login_data';
import { PreLoginDataSettings } from '#/models/login/pre_login_data_settings';
import { type LoginFormServices, LoginFormState } from '#/ui/module/login/login_form_state';

const texts = new AppLocalizationsEn();
const url = 'https://vek.example.de';

/**
 * A plain password-only setup; the given values are spread last and so replace single fields of
 * it.
 */
const setupOf = (values: Partial<Record<string, unknown>> = {}) =>
  PreLoginDataSettings.fromJson({
    maintenanceMode: false,
    isPasswordResetEnabled: false,
    legalNotice: null,
    theme: {},
    isSsoEnabled: false,
    ssoEndpoint: '',
    isPasswordAuthWithSsoDisabled: false,
    ...values,
  });

const response = <T>(data: T): KyResponse<T> => {
  const r = new KyResponse<T>({});
  r.setData(data);
  return r;
};

/**
 * The services plus a log of what the state asked of them, so a test can also prove that a request
 * was not sent.
 */
interface Fake extends LoginFormServices {
  logins: string[][];
  checks: string[];
  opened: number;
  passwordDialogs: number;
}

/**
 * The overrides are spread last and replace a default entirely, its logging included. A test that
 * overrides login or getPreLoginData and still wants the log has to push into it itself.
 */
const fake = (overrides: Partial<LoginFormServices> = {}, labels: Partial<Record<string, string>> = {}): Fake => {
  const f: Fake = {
    logins: [],
    checks: [],
    opened: 0,
    passwordDialogs: 0,
    getPreLoginData: async (u) => {
      f.checks.push(u);
      return response(setupOf());
    },
    loadLabels: async () => {},
    // A label the test did not name gives null, which makes the state use its built-in text.
    getLabelText: (label: LabelMember) => labels[label.name] ?? null,
    login: async (...args) => {
      f.logins.push(args);
      // A token with neither a captcha nor a two-factor code asked for, so a login completes at
      // the first try by default.
      return response(new LoginData('tok', false, false));
    },
    downloadCaptchaImage: async () => new CaptchaResponseModel(new Uint8Array([1])),
    isPasswordChangeRequired: () => false,
    // Continues at once, as if the new password had been set. A test that counts one dialog and
    // one opening therefore sees the whole way through.
    showPasswordDialogIfRequired: async (_context, continuation) => {
      f.passwordDialogs += 1;
      continuation();
    },
    openLoading: () => {
      f.opened += 1;
    },
    mdmLock: () => ({ locked: false, url: null }),
    isMdmActive: () => false,
    storeCertificateDecision: jest.fn(),
    askTrust: jest.fn(),
    maintenanceServiceUser: () => 'wartung',
    texts: () => texts,
    // Runs the work immediately, since there are no frames to wait for here.
    afterFrame: (work) => work(),
    ...overrides,
  };
  return f;
};

const context = { mounted: true };
const make = (services: Fake) => new LoginFormState(context, services);
/**
 * Assigns the controller's text directly. The state must notice the change from the controller,
 * for no input event is sent.
 */
const type = (state: LoginFormState, field: 'urlController' | 'usernameController' | 'passwordController', text: string) => {
  state[field].text = text;
};

// Keeps the error's message but shows no dialog. The built message is returned, so tests can
// compare the state's text with what buildErrorMessage gives for the same code.
beforeEach(() => {
  jest.spyOn(ErrorHandler, 'handleError').mockImplementation((error) => ErrorHandler.buildErrorMessage(texts, error));
});
afterEach(() => jest.restoreAllMocks());

describe('the address phase', () => {
  it('fills in the scheme on focus and enables "Check URL" from the thirteenth character', () => {
    const state = make(fake());
    state.onUrlFocused();
    expect(state.urlController.text).toBe('https://');
    // The scheme takes 8 characters and 'vek.' another 4, which makes 12 and is still too short.
    // The 'd' added below is the thirteenth.
    type(state, 'urlController', 'https://vek.');
    expect(state.urlController.text).toHaveLength(12);
    expect(state.loginButtonEnabled).toBe(false);
    type(state, 'urlController', 'https://vek.d');
    expect(state.loginButtonEnabled).toBe(true);
    expect(state.loginButtonCaption(texts)).toBe('Check URL');
  });

  // No scheme, the wrong scheme, a blank inside and a scheme without a host are all refused before
  // a request goes out, and the running flag must not stay set.
  it.each(['vek.example.de', 'http://vek.example.de', 'https://vek example.de', 'https://'])(
    'shows "Invalid URL" for %p and sends nothing',
    async (address) => {
      const services = fake();
      const state = make(services);
      await state.checkUrl(address);
      expect(state.urlMessage).toBe('Invalid URL');
      expect(state.urlChecked).toBe(false);
      expect(state.urlCheckRunning).toBe(false);
      expect(services.checks).toEqual([]);
    },
  );

  it('enters the credentials phase with the server labels and empties the credentials', async () => {
    const state = make(fake({}, { Username: 'Personalnummer', Login: 'Einloggen' }));
    // Typed before the check on purpose: the old user name has to be gone once the address has
    // been accepted.
    type(state, 'usernameController', 'alt');
    await state.checkUrl(url);
    expect(state).toMatchObject({ urlChecked: true, urlCheckedOnce: true, urlCheckRunning: false, urlMessage: null, checkedUrl: url });
    expect(state.labels.username).toBe('Personalnummer');
    expect(state.usernameController.text).toBe('');
    expect(state.loginButtonCaption(texts)).toBe('Einloggen');
    expect(state.showsCredentialFields).toBe(true);
  });

  it('shows the parsing message of a broken app setup under the field and keeps the earlier setup', async () => {
    // Switched between the two checks, so the first one succeeds with a legal notice and the
    // second fails on the same state.
    let broken = false;
    const state = make(
      fake({
        getPreLoginData: async () => {
          if (broken) throw new VekError(ErrorCode.parsingPreLoadingSettingsFailed);
          return response(setupOf({ legalNotice: { title: 'x' } }));
        },
      }),
    );
    await state.checkUrl(url);
    broken = true;
    await state.checkUrl(url);
    expect(state.urlChecked).toBe(false);
    expect(state.urlMessage).toBe(ErrorHandler.buildErrorMessage(texts, new VekError(ErrorCode.parsingPreLoadingSettingsFailed)));
    // The notice stems from the first reply. A failed check takes back urlChecked but neither the
    // earlier setup nor urlCheckedOnce.
    expect(state.legalNoticeEnabled).toBe(true);
    expect(state.urlCheckedOnce).toBe(true);
  });

  it('lets only the latest check set the state', async () => {
    // Collects the resolvers in the order of the requests, which lets the test answer the second
    // check before the first.
    const answers: ((r: KyResponse<PreLoginDataSettings>) => void)[] = [];
    const state = make(fake({ getPreLoginData: () => new Promise((resolve) => answers.push(resolve)) }));
    const first = state.checkUrl('https://first.example.de');
    const second = state.checkUrl('https://second.example.de');
    answers[1]!(response(setupOf({ isPasswordResetEnabled: true })));
    await second;
    // The late reply of the first check says maintenance. If it were applied, it would overwrite
    // the address and flags of the newer check.
    answers[0]!(response(setupOf({ maintenanceMode: true })));
    await first;
    expect(state.checkedUrl).toBe('https://second.example.de');
    expect(state.maintenanceMode).toBe(false);
    expect(state.isPasswordResetEnabled).toBe(true);
  });

  it("keeps a refused certificate's message when the request then fails", async () => {
    const state = make(
      fake({
        getPreLoginData: async () => {
          // The refusal is reported while the request is still running, and the request fails
          // right after it. The general request error must not replace the more precise
          // certificate message.
          state.onCertificateWarning(false, { host: 'vek.example.de', port: 443, sha1: [] }, 'vek.example.de');
          throw new VekError(ErrorCode.requestGetFailed);
        },
      }),
    );
    await state.checkUrl(url);
    expect(state.urlMessage).toBe(texts.loginFormSelfSignedRefused);
    expect(state.urlChecked).toBe(false);
  });

  it("asks about a test host's certificate, stores the answer and checks again after Trust", async () => {
    // Holds the callback the state passes to askTrust, so the test can play the user's answer
    // later.
    let answer: (trusted: boolean) => void = () => {};
    const services = fake({ askTrust: (_host, _cert, onResult) => (answer = onResult) });
    const state = make(services);
    // The repeated check takes its address from this field, so it has to be filled before the
    // warning comes.
    type(state, 'urlController', url);
    const certificate = { host: 'vek.example.de', port: 443, sha1: [1, 2] };
    state.onCertificateWarning(true, certificate, 'vek.example.de');
    answer(true);
    // The new check is started by the answer and not returned to the test; one turn of the promise
    // queue lets it reach the fake.
    await Promise.resolve();
    expect(services.storeCertificateDecision).toHaveBeenCalledWith('vek.example.de', true, certificate);
    expect(services.checks).toEqual([url]);
  });
});

describe('the credentials phase', () => {
  // 'sso' stands for the link beside the password fields and 'only' for single sign-on as the sole
  // way in, so the two are not true together in these rows. Switching off passwords takes the
  // fields away only when single sign-on is enabled and has an endpoint; otherwise nobody could
  // log in.
  it.each([
    ['plain setup', {}, { credentials: true, sso: false, only: false }],
    ['SSO beside the password', { isSsoEnabled: true, ssoEndpoint: 'https://sso' }, { credentials: true, sso: true, only: false }],
    ['SSO only', { isSsoEnabled: true, ssoEndpoint: 'https://sso', isPasswordAuthWithSsoDisabled: true }, { credentials: false, sso: false, only: true }],
    // Without an endpoint there is no single sign-on; a blank counts as one.
    ['SSO without endpoint', { isSsoEnabled: true, ssoEndpoint: '', isPasswordAuthWithSsoDisabled: true }, { credentials: true, sso: false, only: false }],
    [
      'SSO with a blank endpoint',
      { isSsoEnabled: true, ssoEndpoint: ' ', isPasswordAuthWithSsoDisabled: true },
      { credentials: false, sso: false, only: true },
    ],
  ])('%s', async (_case, values, expected) => {
    const state = make(fake({ getPreLoginData: async () => response(setupOf(values)) }));
    await state.checkUrl(url);
    expect({ credentials: state.showsCredentialFields, sso: state.showsSsoLink, only: state.ssoOnly }).toEqual(expected);
    if (expected.only) expect(state.loginButtonCaption(texts)).toBe('LOGIN with SSO');
  });

  it('enables the login once both fields hold text, in any order', async () => {
    const state = make(fake());
    await state.checkUrl(url);
    // The password comes first here, so the button must depend on both controllers and not just on
    // the one changed last.
    type(state, 'passwordController', 'demo');
    expect(state.loginButtonEnabled).toBe(false);
    type(state, 'usernameController', 'd');
    expect(state.loginButtonEnabled).toBe(true);
  });

  // Single sign-on itself is off, so the fields stay visible and the tap is an ordinary login,
  // sent here with empty credentials. tapLoginButton then returns undefined instead of 'sso'.
  it('always enables the login when password logins are off and an endpoint is set, even without SSO', async () => {
    const services = fake({ getPreLoginData: async () => response(setupOf({ ssoEndpoint: 'https://sso', isPasswordAuthWithSsoDisabled: true })) });
    const state = make(services);
    type(state, 'urlController', url);
    await state.checkUrl(url);
    expect(state.showsCredentialFields).toBe(true);
    expect(state.loginButtonEnabled).toBe(true);
    expect(await state.tapLoginButton()).toBeUndefined();
    expect(services.logins).toEqual([[url, '', '', '', '']]);
  });

  it('opens single sign-on for SSO only', async () => {
    const state = make(
      fake({ getPreLoginData: async () => response(setupOf({ isSsoEnabled: true, ssoEndpoint: 'https://sso', isPasswordAuthWithSsoDisabled: true })) }),
    );
    await state.checkUrl(url);
    // The state does not open the page itself: the returned 'sso' tells the caller to do so.
    expect(await state.tapLoginButton()).toBe('sso');
  });

  // The fake names 'wartung' as the service user. 'demo' stays locked out even with a password,
  // and changing only the user name afterwards enables the button.
  it('in maintenance shows the notice and lets only the service user log in', async () => {
    const state = make(fake({ getPreLoginData: async () => response(setupOf({ maintenanceMode: true })) }, { DlgVekLoginErrorSystemOffline: 'Wartung' }));
    await state.checkUrl(url);
    expect(state.urlMessage).toBe('Wartung');
    expect(state.showsCredentialFields).toBe(true);
    type(state, 'usernameController', 'demo');
    expect(state.loginButtonEnabled).toBe(false);
    type(state, 'passwordController', 'demo');
    expect(state.loginButtonEnabled).toBe(false);
    type(state, 'usernameController', 'wartung');
    expect(state.loginButtonEnabled).toBe(true);
  });

  it('uses the built-in maintenance notice when the server has no label', async () => {
    const state = make(fake({ getPreLoginData: async () => response(setupOf({ maintenanceMode: true })) }));
    await state.checkUrl(url);
    expect(state.urlMessage).toBe(texts.loginFormMaintenance);
  });

  it("offers the password reset by the setup's flag", async () => {
    const state = make(fake({ getPreLoginData: async () => response(setupOf({ isPasswordResetEnabled: true })) }));
    expect(state.isPasswordResetEnabled).toBe(false);
    await state.checkUrl(url);
    expect(state.isPasswordResetEnabled).toBe(true);
  });
});

describe('the login', () => {
  // Brings a state to the point just before the tap. The credentials are typed after the check
  // because the check would empty them.
  const ready = async (services: Fake) => {
    const state = make(services);
    type(state, 'urlController', url);
    await state.checkUrl(url);
    type(state, 'usernameController', 'demo');
    type(state, 'passwordController', 'demo');
    return state;
  };

  it('sends the fields and opens the loading page', async () => {
    const services = fake();
    const state = await ready(services);
    await state.tapLoginButton();
    // The order is address, user name, password, captcha text and two-factor code; the last two
    // are empty at a first try.
    expect(services.logins).toEqual([[url, 'demo', 'demo', '', '']]);
    expect(state.overlayVisible).toBe(false);
    expect(services.opened).toBe(1);
  });

  it('asks for the new password first when the stored user must change it', async () => {
    const services = fake({ isPasswordChangeRequired: () => true });
    const state = await ready(services);
    await state.tapLoginButton();
    expect(services.passwordDialogs).toBe(1);
    expect(services.opened).toBe(1);
  });

  // The login has already succeeded when the password page fails. The error is therefore shown in
  // a dialog of its own, the overlay is closed, and the loading page must not open.
  it('reports a password page that cannot open, without calling the login failed', async () => {
    const handle = jest.mocked(ErrorHandler.handleError);
    const services = fake({ isPasswordChangeRequired: () => true, showPasswordDialogIfRequired: async () => Promise.reject(new Error('no page')) });
    const state = await ready(services);
    await state.tapLoginButton();
    expect(state.overlayVisible).toBe(false);
    // Takes the options of the most recent call, because earlier steps may have gone through the
    // same handler.
    expect(handle.mock.calls.at(-1)?.[1]).toMatchObject({ showDialog: true });
    expect(services.opened).toBe(0);
  });

  // The server accepted the credentials and only saving failed. Asking the user to check the
  // password would mislead, so the overlay carries a different title.
  it('a login the store cannot keep is no wrong password', async () => {
    const services = fake({ login: async () => Promise.reject(new VekError(ErrorCode.realmCreateVekTokenObjectFailed)) });
    const state = await ready(services);
    await state.tapLoginButton();
    expect(state).toMatchObject({ overlayVisible: true, overlayTitle: texts.errorMessageDataNotSaved });
    expect(state.overlayMessage).toContain(texts.errorMessageLoginNotSaved);
  });

  it("shows the server's message after a failure and keeps the fields for the next try", async () => {
    const failure = new VekServerError({ code: 1, serverMessage: 'Passwort falsch', timestamp: 0, details: new VekServerErrorDetails('') });
    const services = fake({ login: async () => Promise.reject(failure) });
    const state = await ready(services);
    await state.tapLoginButton();
    expect(state).toMatchObject({
      overlayVisible: true,
      overlayLoading: false,
      overlayTitle: texts.loginFormCheckCredentials,
      overlayMessage: 'Passwort falsch',
    });
    // Closing clears the title and message but not the fields, so a typing mistake can be
    // corrected without starting over.
    state.closeOverlay();
    expect(state).toMatchObject({ overlayVisible: false, overlayTitle: null, overlayMessage: null });
    expect([state.usernameController.text, state.passwordController.text]).toEqual(['demo', 'demo']);
    expect(services.opened).toBe(0);
  });

  it('shows the coded message of a reply without token', async () => {
    const state = await ready(fake({ login: async () => Promise.reject(new VekError(ErrorCode.requestLoginNoTokenReceived)) }));
    await state.tapLoginButton();
    expect(state.overlayMessage).toBe(ErrorHandler.buildErrorMessage(texts, new VekError(ErrorCode.requestLoginNoTokenReceived)));
    expect(state.overlayLoading).toBe(false);
  });

  // LoginData takes the token first, then the captcha flag and the two-factor flag. A reply
  // without a token but with one of the flags is a question to the user, not a failure.
  it.each([
    ['a captcha', new LoginData(null, true, false), { captchaRequired: true, twoFactorRequired: false }],
    ['a two-factor code', new LoginData(null, false, true), { captchaRequired: false, twoFactorRequired: true }],
  ])('keeps the overlay open for %s, and its confirm sends again with the captcha text', async (_case, reply, flags) => {
    const services = fake({
      login: async (...args) => {
        services.logins.push(args);
        // The call is logged before this line, so a length of 1 means the first login. It gets the
        // question and the next one gets the token.
        return response(services.logins.length === 1 ? reply : new LoginData('tok', false, false));
      },
    });
    const state = await ready(services);
    await state.tapLoginButton();
    expect(state).toMatchObject({ overlayVisible: true, overlayLoading: false, ...flags });
    // Set in both cases, so the two-factor row also proves that the captcha text goes along with
    // the code.
    state.captchaController.text = 'vek42';
    if (flags.captchaRequired) state.confirmCaptcha();
    else state.confirmTwoFactor('123456');
    // The confirm methods are not awaited here; these turns of the promise queue let the second
    // login reach the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(services.logins[1]).toEqual([url, 'demo', 'demo', 'vek42', flags.twoFactorRequired ? '123456' : '']);
  });

  // The message needs two things: a code was sent, and the reply asks for a code alone. '123456'
  // answered by a captcha request proves nothing about the code, so that row stays without a
  // message.
  it.each([
    ['asks for the code again after a code', '123456', new LoginData(null, false, true), texts.loginFormTwoFactorWrong],
    ['asks for the code at first', '', new LoginData(null, false, true), null],
    ['asks for a captcha after a code', '123456', new LoginData(null, true, true), null],
  ])('says the code was wrong only when the server %s', async (_case, code, reply, message) => {
    const services = fake({
      login: async (...args) => {
        services.logins.push(args);
        return response(reply);
      },
    });
    const state = await ready(services);
    await state.login(code);
    expect(state).toMatchObject({ overlayVisible: true, overlayLoading: false, overlayMessage: message });
  });

  // A tap on a changed address runs check and login in one go. Unlike a check called directly, it
  // must keep the typed credentials, since 'demo' is sent to the new address. For 'kaputt' the
  // check fails, so the log still holds one login.
  it('checks a changed address first, keeping the credentials, and never logs in to an unchecked one', async () => {
    const services = fake({
      getPreLoginData: async (u) => {
        services.checks.push(u);
        if (u.includes('kaputt')) throw new VekError(ErrorCode.requestConnectionFailed);
        return response(setupOf());
      },
    });
    const state = await ready(services);
    type(state, 'urlController', 'https://other.example.de');
    await state.tapLoginButton();
    expect(services.checks).toEqual([url, 'https://other.example.de']);
    expect(services.logins).toEqual([['https://other.example.de', 'demo', 'demo', '', '']]);

    type(state, 'urlController', 'https://kaputt.example.de');
    await state.tapLoginButton();
    expect(services.logins).toHaveLength(1);
    expect(state.urlChecked).toBe(false);
    expect(state.urlMessage).not.toBeNull();
  });
});

describe('device management', () => {
  it('checks a fixed address at once and follows updates', async () => {
    // The fake reads this variable at the time of the call, so assigning a new value acts like a
    // changed device policy.
    let lock = { locked: true, url: 'https://fixed.example.de' as string | null };
    const services = fake({ mdmLock: () => lock });
    const state = make(services);
    state.start();
    await Promise.resolve();
    expect(state.urlLockedByMdm).toBe(true);
    expect(services.checks).toEqual(['https://fixed.example.de']);
    lock = { locked: false, url: null };
    // Lifting the lock also removes the fixed address and the result of its check, so the user
    // starts with an empty field.
    state.onMdmUpdate();
    expect(state.urlController.text).toBe('');
    expect(state.urlChecked).toBe(false);
    expect(state.urlLockedByMdm).toBe(false);
  });
});

it('reads every label of the form from the checked server', async () => {
  const asked: string[] = [];
  // Logs the label's name and answers null through the comma expression. The list is compared with
  // arrayContaining, so further labels and any order are accepted.
  const state = make(fake({ getLabelText: (label) => (asked.push(label.name), null) }));
  await state.checkUrl(url);
  expect(asked).toEqual(
    expect.arrayContaining([Label.Username.name, Label.Password.name, Label.Login.name, Label.login_LegalNotice.name, Label.login_LegalNoticeDesc.name]),
  );
});
