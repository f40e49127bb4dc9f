// The other ways in against the fake server, in English and German: captcha then login, the
// two-factor code typed and pasted, both in one login, the sign-on page's success and its error,
// a reset request and a required password change after the login. The request log is checked for
// the captcha's headers, the order of the codes and secrets in paths. Screens are saved under
// e2e/artifacts/ at phone and tablet size for a look by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';

const artifacts = 'e2e/artifacts';

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const shot = async (name) => {
  // With recursive set, an existing folder is no error, so this can run before each screenshot.
  mkdirSync(artifacts, { recursive: true });
  await app.page.screenshot({ path: `${artifacts}/${name}.png` });
};

/**
 * A locator that matches several elements makes waitFor throw; first() avoids that where an id
 * occurs more than once.
 */
const visible = (id, timeout = 15000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
const input = (field) => byTestId(app.page, `login_form.${field}.input`);
const box = (n) => byTestId(app.page, `login_2fa.box_${n}.input`);
/**
 * Keeps the order in which the requests were logged, so the tests can compare the whole list and
 * would also notice a login too many.
 */
const logins = () => app.server.state.requests.filter((r) => r.path === '/api/app/auth/login');

/**
 * Goes from a fresh start to the submitted server address. The consent dialog has to be answered
 * and gone first, as it lies over the login selection. The method returns right after the submit
 * without waiting for an answer, so callers wait for what they expect next.
 */
async function openForm(setup) {
  await app.open('/');
  await visible('login_selection.page');
  await visible('crash_report_dialog.no');
  await byTestId(app.page, 'crash_report_dialog.no').click();
  await byTestId(app.page, 'alert_dialog').waitFor({ state: 'detached' });
  // Put in place before the address is submitted, so that the app meets these settings when it
  // turns to the server. Without the argument the fake server keeps its own setup.
  if (setup) app.server.state.data.appSetup = setup;
  await byTestId(app.page, 'login_selection.manual').first().click();
  await visible('login_form.page');
  await input('url').click();
  await input('url').fill(app.server.origin);
  await byTestId(app.page, 'login_form.submit').click();
}

/**
 * Follows openForm: the user name field is awaited because the form first asks for the server
 * alone. The same submit button serves both steps. The user name picks the case the fake server
 * plays, such as 'captcha' or 'wechsel'.
 */
async function logIn(username, password = 'demo') {
  await visible('login_form.username');
  await input('username').fill(username);
  await input('password').fill(password);
  await byTestId(app.page, 'login_form.submit').click();
}

/** No token, password, code or captcha text ever stands in a request's path. */
function assertNoSecretInPaths(secrets) {
  for (const request of app.server.state.requests) {
    // This is a plain substring search, so an encoded form of a secret is found only if the caller
    // passes it as well.
    for (const secret of secrets) assert.ok(!request.path.includes(secret), `${request.path} holds a secret`);
  }
}

const texts = {
  en: {
    locale: 'en-US',
    captchaHeading: 'Please enter the text below.',
    twoFactorHeading: 'Please enter the two-factor authentication code.',
    twoFactorWrong: 'The code was not correct. Please enter the current code.',
    ssoFailed: /SSO login failed/,
    resetDone: /You will receive an email to reset your password/,
    required: /Your current password is no longer valid/,
    saved: 'Password saved successfully!',
  },
  de: {
    locale: 'de-DE',
    captchaHeading: 'Bitte geben Sie den unten stehenden Text ein.',
    twoFactorHeading: 'Bitte geben Sie die PIN der Zwei-Faktor-Authentisierung ein.',
    twoFactorWrong: 'Der Code war nicht korrekt. Bitte geben Sie den aktuellen Code ein.',
    ssoFailed: /SSO/,
    resetDone: /Sie erhalten nun eine E-Mail zum Zurücksetzen Ihres Passworts/,
    required: /Ihr aktuelles Passwort ist nicht länger gültig/,
    saved: 'Passwort erfolgreich gespeichert!',
  },
};

/** Taps a button of the sign-on frame until `id` shows: the frame's page may not listen yet at the first tap. */
async function tapInFrameUntil(frameButton, id) {
  // Up to five taps, each followed by a wait of at most 4 seconds, so about 20 seconds pass before
  // the last wait below. The return after a successful wait prevents a further tap on a page that
  // has already moved on.
  for (let i = 0; i < 5; i++) {
    await frameButton.click();
    try {
      await byTestId(app.page, id).first().waitFor({ state: 'visible', timeout: 4000 });
      return;
    } catch {
      // not yet: tap again
    }
  }
  // Lets the test fail with a timeout when no tap had an effect, where the loop alone would end
  // silently.
  await visible(id);
}

for (const [lang, t] of Object.entries(texts)) {
  describe(`signing in in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('captcha, then both captcha and two-factor code, reach the loading page', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await openForm();
      await logIn('captcha');
      await visible('login_captcha.image');
      assert.equal(await byTestId(app.page, 'login_overlay.heading').innerText(), t.captchaHeading);
      await settled(app.page, { moving: 'layout' });
      await shot(`signin_captcha-${lang}-phone`);
      const captcha = app.server.state.requests.find((r) => r.path === '/api/app/auth/captcha');
      assert.ok(captcha.headers['vek-app-client-id'], 'the captcha carries the client id');
      assert.equal(captcha.headers['vek-app-client-token'], undefined, 'and no token');
      // The login came before the captcha request, and both must name the same client.
      assert.equal(captcha.headers['vek-app-client-id'], logins()[0].headers['vek-app-client-id']);
      await byTestId(app.page, 'login_captcha.field.input').fill('vek42');
      await byTestId(app.page, 'login_captcha.confirm').click();
      await visible('login_loading.page');
      // The login is sent twice: the first one without codes makes the app ask for the captcha,
      // the second repeats it with the typed text.
      assert.deepEqual(
        logins().map((r) => [r.body.captchaCode, r.body.twoFactorAuthCode]),
        [
          ['', ''],
          ['vek42', ''],
        ],
      );
      assertNoSecretInPaths(['vek42', 'demo']);
    });

    test('two-factor code typed box by box confirms on the sixth digit; "both" asks captcha first', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await openForm();
      await logIn('zweifaktor');
      await visible('login_2fa');
      assert.equal(await byTestId(app.page, 'login_overlay.heading').innerText(), t.twoFactorHeading);
      // Only the first box is clicked. The keyboard types into whatever has the focus, so the
      // digits reach the other boxes only if the app moves the focus on by itself.
      await box(1).click();
      await app.page.keyboard.type('a');
      assert.equal(await box(1).inputValue(), '', 'a letter is ignored');
      // A wrong code brings the boxes back empty, and says why.
      await app.page.keyboard.type('999999');
      await visible('login_overlay.message');
      assert.equal(await byTestId(app.page, 'login_overlay.message').innerText(), t.twoFactorWrong);
      assert.equal(await box(1).inputValue(), '');
      await box(1).click();
      // Stops one digit short, because the sixth would send the code and the boxes would be gone
      // before the screenshot.
      await app.page.keyboard.type('12345');
      await settled(app.page, { moving: 'layout' });
      await shot(`signin_two_factor-${lang}-phone`);
      await app.page.keyboard.type('6');
      await visible('login_loading.page');
      // Three logins: without a code, with the wrong one and with the right one. A code sent too
      // early, say after five digits, would stand here as an extra entry.
      assert.deepEqual(
        logins().map((r) => r.body.twoFactorAuthCode),
        ['', '999999', '123456'],
      );
      assertNoSecretInPaths(['123456']);
    });

    test('a pasted two-factor code fills the boxes without confirming', async () => {
      app = await startApp({ locale: t.locale, viewport: tabletViewport });
      // Writing to the clipboard from the page needs these permissions, and they belong to the
      // browser context, not to the page.
      await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openForm();
      await logIn('beides');
      await visible('login_captcha.image');
      await byTestId(app.page, 'login_captcha.field.input').fill('vek42');
      // Confirms with the Enter key, where the captcha test above uses the button.
      await byTestId(app.page, 'login_captcha.field.input').press('Enter');
      await visible('login_2fa');
      await app.page.evaluate(() => navigator.clipboard.writeText('654321'));
      await box(3).click();
      await app.page.keyboard.press('Control+V');
      // The paste happens in box 3 but has to fill from box 1: 654321 then leaves a 1 in box 6.
      // Filled from box 3 on, box 6 would hold a 3 and the wait would time out.
      await app.page.waitForFunction(() => document.querySelector('[data-testid="login_2fa.box_6.input"]')?.value === '1');
      // The two so far are the login without codes and the one with the captcha; the third follows
      // only after the click on confirm.
      assert.equal(logins().length, 2, 'a paste does not confirm');
      await settled(app.page, { moving: 'layout' });
      await shot(`signin_two_factor_pasted-${lang}-tablet`);
      await byTestId(app.page, 'login_2fa.confirm').click();
      await visible('login_loading.page');
      // The last login must still carry the captcha text along with the two-factor code.
      assert.deepEqual(
        logins().map((r) => [r.body.captchaCode, r.body.twoFactorAuthCode]),
        [
          ['', ''],
          ['vek42', ''],
          ['vek42', '654321'],
        ],
      );
    });

    test("the sign-on page's error leaves it; its success reaches the loading page", async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      // The sign-on address points back to the fake server, whose origin is known only once
      // startApp has returned.
      await openForm({ isSsoEnabled: true, isPasswordAuthWithSsoDisabled: true, ssoEndpoint: `${app.server.origin}/sso/login` });
      await visible('login_form.submit');
      await byTestId(app.page, 'login_form.submit').click();
      await visible('login_sso.page');
      // A frame locator is looked up anew at each use, so it also serves the second sign-on page
      // opened further down.
      const frame = app.page.frameLocator('[data-testid="sso_web_view.frame"]');
      await frame.locator('[data-testid="sso_page.fail"]').waitFor();
      await byTestId(app.page, 'login_sso.loading').waitFor({ state: 'detached' });
      await shot(`signin_sso-${lang}-phone`);
      await tapInFrameUntil(frame.locator('[data-testid="sso_page.fail"]'), 'error_dialog');
      assert.match(await byTestId(app.page, 'error_dialog').innerText(), t.ssoFailed);
      await shot(`signin_sso_error-${lang}-phone`);
      await byTestId(app.page, 'error_dialog.okay').click();
      // The first sign-on page must be gone before the form is submitted again, or the wait for
      // the second one could be met by the old one.
      await byTestId(app.page, 'login_sso.page').waitFor({ state: 'detached' });

      await byTestId(app.page, 'login_form.submit').click();
      await visible('login_sso.page');
      await tapInFrameUntil(frame.locator('[data-testid="sso_page.ok"]'), 'login_loading.page');
      await visible('dashboard.page', 15000);
      const info = app.server.state.requests.find((r) => r.path === '/api/app/user/info');
      assert.ok(info.headers['vek-app-client-token'], 'the sign-on token is used');
    });

    test('a reset request goes to the typed server without client headers', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await openForm({ isPasswordResetEnabled: true });
      await visible('login_form.forgot_password');
      await byTestId(app.page, 'login_form.forgot_password').click();
      await visible('login_password_reset.page');
      await byTestId(app.page, 'login_password_reset.identifier.input').fill('anna.becker@vek-demo.de');
      await byTestId(app.page, 'login_password_reset.title').click();
      await shot(`signin_reset-${lang}-phone`);
      await byTestId(app.page, 'login_password_reset.submit.button').click();
      await app.page.getByText(t.resetDone).first().waitFor();
      await shot(`signin_reset_done-${lang}-phone`);
      // Takes the first matching request. If there was none, reset is undefined and reading its
      // body fails the test.
      const [reset] = app.server.state.requests.filter((r) => r.path === '/api/app/user/password-reset');
      // The comparison covers the whole body, so any further field sent along would fail it.
      assert.deepEqual(reset.body, { identifier: 'anna.becker@vek-demo.de' });
      assert.equal(reset.headers['vek-app-client-id'], undefined);
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await visible('login_form.page');
    });

    test('a required password change when the app opens with the session, then the dashboard again', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await openForm();
      await logIn('wechsel');
      await visible('dashboard.page', 20000);
      // The app opens again with the stored session: the refreshed user info asks for the change.
      await app.page.reload();
      await app.page.getByText(t.required).first().waitFor({ timeout: 20000 });
      await shot(`signin_change_required-${lang}-phone`);
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await visible('change_password.rules');
      await byTestId(app.page, 'change_password.old.input').fill('demo');
      await byTestId(app.page, 'change_password.newPassword.input').fill('abc');
      await shot(`signin_change_password_weak-${lang}-phone`);
      // fill replaces the text of the field, so nothing is left of the weak password.
      await byTestId(app.page, 'change_password.newPassword.input').fill('Grün-Weg7');
      await byTestId(app.page, 'change_password.confirmation.input').fill('Grün-Weg7');
      await shot(`signin_change_password-${lang}-phone`);
      // The same filled page is shown at tablet size for one more screenshot, then set back so
      // that saving runs at phone size.
      await app.page.setViewportSize(tabletViewport);
      await shot(`signin_change_password-${lang}-tablet`);
      await app.page.setViewportSize(phoneViewport);
      await byTestId(app.page, 'change_password.save.button').click();
      await app.page.getByText(t.saved).first().waitFor();
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await byTestId(app.page, 'password_change_page').waitFor({ state: 'detached' });
      await visible('dashboard.page');
      const [change] = app.server.state.requests.filter((r) => r.path === '/api/app/user/password-change');
      // The confirmation is compared in the app and is not part of the request.
      assert.deepEqual(change.body, { old: 'demo', new: 'Grün-Weg7' });
      // In a path the ü would stand as its UTF-8 bytes, %C3%BC, so the plain password alone would
      // miss it.
      assertNoSecretInPaths(['Grün-Weg7', 'Gr%C3%BCn']);
    });
  });
}
