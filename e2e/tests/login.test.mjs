// The login road against the fake server, in English and German: address check, a wrong
// password, the right one, loading and welcome to the dashboard; a reload stays signed in; the
// logout returns to the first screen and the next login keeps the client id. Each screen is saved
// under e2e/artifacts/ at phone and tablet size for a look by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { byTestId, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';
import { serverRequest } from '../waits_a.mjs';

const artifacts = 'e2e/artifacts';

/**
 * Each test must assign this from startApp before it calls a helper, because the helpers read
 * `app.page` and `app.server` only when they run.
 */
let app;
// Runs after a failed test too, so its app does not outlive it. `?.` covers a startApp that threw
// before the assignment, and the reset to undefined keeps a later failed start from closing the
// previous app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * With `recursive`, mkdirSync accepts a directory that is already there, so every shot may call
 * it. A second shot of the same name replaces the first, which is why the names carry language and
 * size.
 */
const shot = async (name) => {
  mkdirSync(artifacts, { recursive: true });
  await app.page.screenshot({ path: `${artifacts}/${name}.png` });
};

/**
 * `first()` keeps Playwright from failing when several elements carry the same test id.
 */
const visible = (id, timeout = 15000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
const input = (field) => byTestId(app.page, `login_form.${field}.input`);
/**
 * Filters the whole log anew at each call and looks at the path alone, not the method. The counts
 * grow over the life of the app, so callers compare with an earlier count or pick an entry by its
 * position.
 */
const requestsTo = (path) => app.server.state.requests.filter((r) => r.path === path);
/**
 * Takes a test id and returns a locator for `settled`; it is not the browser page, which is
 * `app.page`.
 */
const page = (id) => byTestId(app.page, id).first();

/** The credentials have faded in: then the form puts the focus into the user name. */
const credentialsReady = () => app.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login_form.username.input');

/** Checks the address again and waits for the check's message, once it differs from `before`. */
async function recheckAddress(before) {
  // The count has to be read before Enter is pressed. With two checks already in the log, the wait
  // below asks for the third, so an earlier request cannot pass for the new one.
  const setups = requestsTo('/api/app/system/app-setup').length;
  await input('url').press('Enter');
  await serverRequest(app, '/api/app/system/app-setup', setups + 1);
  // The callback runs in the browser and cannot see the variables of this function, so `before` is
  // handed over as an argument. A missing or empty message keeps the wait going, so a message
  // cleared during the check is not taken for the answer. A check that ends in the same text as
  // before runs into the timeout.
  await app.page.waitForFunction((before) => {
    const message = document.querySelector('[data-testid="login_form.url.message"]')?.textContent ?? '';
    return message !== '' && message !== before;
  }, before);
  return byTestId(app.page, 'login_form.url.message').innerText();
}

/** The first screen without the consent question. */
async function openSelection() {
  // Returns only when the dialog has left the page, so callers start on an uncovered first screen.
  await app.open('/');
  await visible('login_selection.page');
  await visible('crash_report_dialog.no');
  await byTestId(app.page, 'crash_report_dialog.no').click();
  await byTestId(app.page, 'alert_dialog').waitFor({ state: 'detached' });
}

/**
 * Needs the first screen to be open. It returns once the user name field shows, so logIn can
 * follow directly.
 */
async function checkAddress(address) {
  await byTestId(app.page, 'login_selection.manual').first().click();
  await visible('login_form.page');
  await input('url').click();
  assert.equal(await input('url').inputValue(), 'https://', 'the field offers the scheme');
  // `fill` replaces the offered scheme along with the rest of the field, so `address` must bring
  // its own.
  await input('url').fill(address);
  await byTestId(app.page, 'login_form.submit').click();
  await visible('login_form.username');
}

/**
 * Only submits and does not wait for an outcome, because the callers expect different ones: the
 * failure overlay, the welcome page, or no login request at all during maintenance.
 */
async function logIn(password) {
  await input('username').fill('demo');
  await input('password').fill(password);
  await byTestId(app.page, 'login_form.submit').click();
}

/**
 * `locale` sets up the browser and `language` is the header value the server should receive. The
 * greetings are patterns without anchors, so text may follow the comma.
 */
const texts = {
  en: {
    locale: 'en-US',
    language: 'en',
    wrongPassword: 'The username or password is incorrect.',
    checkCredentials: 'Please check your username and password',
    greeting: /Welcome to vek®,/,
    greetingBack: /Welcome back,/,
    invalidUrl: 'Invalid URL',
  },
  de: {
    locale: 'de-DE',
    language: 'de',
    wrongPassword: 'Der Anmeldename oder das Passwort ist falsch.',
    checkCredentials: 'Bitte überprüfen Sie Ihren Anmeldenamen und Ihr Passwort',
    greeting: /Herzlich Willkommen bei vek®,/,
    greetingBack: /Willkommen zurück,/,
    invalidUrl: 'Ungültige URL',
  },
};

for (const [lang, t] of Object.entries(texts)) {
  describe(`the login road in ${lang === 'en' ? 'English' : 'German'}`, () => {
    test('demo/demo reaches the dashboard, a reload stays signed in, logout returns and keeps the client id', async () => {
      app = await startApp({ locale: t.locale, viewport: phoneViewport });
      await openSelection();
      // The consent question follows the entrance: the panel has slid up, the logo has moved to the top,
      // both by the browser's transitions.
      const entrance = await app.page.evaluate(() => {
        // `m42` is the vertical shift of the matrix in pixels. A transform of `none` becomes the
        // identity matrix and so reads as 0.
        const moved = (id) => {
          const style = getComputedStyle(document.querySelector(`[data-testid="login_selection.${id}"]`));
          return {
            y: new DOMMatrix(style.transform === 'none' ? undefined : style.transform).m42,
            curve: style.transitionTimingFunction,
            ms: style.transitionDuration,
          };
        };
        return { panel: moved('panel'), logo: moved('logo') };
      });
      // A computed `matrix(1, 0, 0, 1, 0, 85)` gives the logo its y of 85. Read while a transition
      // is still running, y would lie somewhere in between and the comparison would fail.
      assert.deepEqual(entrance, {
        panel: { y: 0, curve: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)', ms: '1s' },
        logo: { y: 85, curve: 'linear', ms: '0.5s' },
      });
      await shot(`login_selection-${lang}-phone`);

      // The steps of checkAddress stand singly here, because a refused address is tried and
      // checked before the good one.
      await byTestId(app.page, 'login_selection.manual').first().click();
      await visible('login_form.page');
      await input('url').click();
      // A bare host is no address: nothing is sent.
      await input('url').fill('localhost.example');
      await byTestId(app.page, 'login_form.submit').click();
      await app.page.getByText(t.invalidUrl).first().waitFor();
      // The message is awaited first, so the count is taken after the form has given its answer.
      assert.equal(requestsTo('/api/app/system/app-setup').length, 0);
      await shot(`login_form_invalid-${lang}-phone`);

      await input('url').fill(app.server.origin);
      await byTestId(app.page, 'login_form.submit').click();
      await visible('login_form.username');
      await credentialsReady();
      await shot(`login_form_credentials-${lang}-phone`);

      await logIn('falsch');
      await visible('login_overlay.message');
      assert.equal(await byTestId(app.page, 'login_overlay.message').innerText(), t.wrongPassword);
      assert.equal(await byTestId(app.page, 'login_overlay.title').innerText(), t.checkCredentials);
      await settled(app.page, { locator: page('login_overlay') });
      await shot(`login_form_failed-${lang}-phone`);
      await byTestId(app.page, 'login_overlay.close').click();
      await byTestId(app.page, 'login_overlay').waitFor({ state: 'detached' });
      assert.equal(await input('username').inputValue(), 'demo', 'the user name stays');
      assert.equal(await input('password').inputValue(), 'falsch', 'the password stays');

      // Only the password is filled in. The user name kept from the failed try goes along, as the
      // body of the second login confirms further down.
      await input('password').fill('demo');
      await byTestId(app.page, 'login_form.submit').click();
      // No tap leads on from here: loading, welcome and dashboard follow one another by
      // themselves. The greeting, the name and the picture must therefore be taken before the
      // dashboard is awaited.
      await visible('login_loading.page');
      await visible('login_welcome.page');
      assert.match(await byTestId(app.page, 'login_welcome.greeting').innerText(), t.greeting);
      assert.equal(await byTestId(app.page, 'login_welcome.name').innerText(), 'Anna Becker');
      await settled(app.page, { locator: page('login_welcome.page') });
      await shot(`login_welcome-${lang}-phone`);
      // Tighter than the helper's default of 15 seconds: the welcome has to give way within 8.
      await visible('dashboard.page', 8000);

      // The requests in their order, with their headers and bodies.
      const paths = app.server.state.requests.map((r) => `${r.method} ${r.path}`);
      // Other requests are dropped first, then each repeated one after its first appearance.
      // Setup, labels, login, login, user info thus becomes these four, and the failed login does
      // not disturb the order.
      const order = ['GET /api/app/system/app-setup', 'GET /api/app/labels', 'POST /api/app/auth/login', 'GET /api/app/user/info'];
      assert.deepEqual(
        paths.filter((p) => order.includes(p)).filter((p, i, all) => all.indexOf(p) === i),
        order,
      );
      for (const path of ['/api/app/system/app-setup', '/api/app/labels']) {
        const [first] = requestsTo(path);
        assert.equal(first.headers['vek-app-client-id'], undefined, `${path} goes without client id`);
        assert.equal(first.headers['vek-app-client-token'], undefined, `${path} goes without token`);
        assert.equal(first.headers['vek-app-language'], t.language);
      }
      // The first entry is the try with the wrong password, the second the successful one.
      const logins = requestsTo('/api/app/auth/login');
      assert.equal(logins.length, 2);
      const clientId = logins[0].headers['vek-app-client-id'];
      // The shape of a random UUID: the third group starts with the version 4, the fourth with one
      // of 8, 9, a or b.
      assert.match(clientId, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      assert.equal(logins[1].headers['vek-app-client-id'], clientId);
      // The failed try must not have left a token behind; the user info after the successful login
      // is the request that carries one.
      assert.equal(logins[1].headers['vek-app-client-token'], undefined);
      assert.deepEqual(logins[1].body, { username: 'demo', password: 'demo', captchaCode: '', twoFactorAuthCode: '' });
      const [info] = requestsTo('/api/app/user/info');
      assert.equal(info.headers['vek-app-client-id'], clientId);
      assert.ok(info.headers['vek-app-client-token'], 'the user info carries the token');

      // A reload stays signed in.
      await app.page.reload();
      await visible('dashboard.page');

      // The server ends the session: its dialog offers the logout, which returns to the first screen.
      app.server.state.addFailure({
        path: '/api/app/user/info',
        status: 401,
        body: JSON.stringify({ type: 1, code: 1696422385, message: 'Sitzung ungültig', timestamp: 1, details: { message: '' } }),
        times: 5,
      });
      // The failure has to be registered before this reload, because the start that follows is
      // meant to meet the 401 and bring up the dialog.
      await app.page.reload();
      await visible('error_dialog.logout');
      await byTestId(app.page, 'error_dialog.logout').click();
      await visible('login_selection.page');
      assert.equal(requestsTo('/api/app/auth/logout').length, 1);
      // Drops what is left of the five failures. The login below asks for the user info again and
      // could otherwise run into the same 401.
      app.server.state.failures = [];

      // The next login sends the same client id.
      await checkAddress(app.server.origin);
      await logIn('demo');
      await visible('login_welcome.page');
      // The dashboard's push start stored the push choice, so this login is not the first.
      assert.match(await byTestId(app.page, 'login_welcome.greeting').innerText(), t.greetingBack);
      // The log was never cleared and still holds the two earlier logins, so the newest is taken
      // from the end.
      const again = requestsTo('/api/app/auth/login').at(-1);
      assert.equal(again.headers['vek-app-client-id'], clientId);
      await visible('dashboard.page', 8000);
      assert.deepEqual(app.errors, []);
    });
  });
}

describe('the login road on a tablet and with the scenario servers', () => {
  test('tablet screens; maintenance shows its notice; a broken setup its code; a dropped connection its message', async () => {
    app = await startApp({ viewport: tabletViewport });
    await openSelection();
    await shot('login_selection-en-tablet');
    // Turned to landscape: the square tiles, without logo and voting.
    await app.page.setViewportSize({ width: tabletViewport.height, height: tabletViewport.width });
    await visible('login_selection.landscape');
    assert.equal(await byTestId(app.page, 'login_selection.voting').count(), 0);
    await shot('login_selection-en-tablet-landscape');
    await app.page.setViewportSize(tabletViewport);
    await visible('login_selection.panel');
    // Changes the state of the running server, so it must be called before the address check that
    // is to see it; `undefined` ends the scenario.
    const scenario = (name) => {
      app.server.state.data.scenario = name;
    };

    scenario('maintenance');
    await checkAddress(app.server.origin);
    const maintenance = 'The system is under maintenance. Please try again later.';
    await app.page.getByText(maintenance).first().waitFor();
    await logIn('demo');
    await settled(app.page);
    await shot('login_form_maintenance-en-tablet');

    scenario('broken');
    // The maintenance text may still be on the screen, so it is passed in to keep it from being
    // taken for the new answer.
    const brokenMessage = await recheckAddress(maintenance);
    // The tap on login came before this check, whose answer is shown: a login would have been sent.
    assert.equal(requestsTo('/api/app/auth/login').length, 0, 'only the service user may log in');
    assert.ok(brokenMessage.length > 0, 'the setup without its keys shows its message');
    await shot('login_form_broken-en-tablet');

    scenario('untrusted');
    // Each recheck gets the message of the one before it: maintenance, then broken, then
    // untrusted.
    assert.notEqual(await recheckAddress(brokenMessage), brokenMessage);
    // `count()` does not wait, so the spinner must already be gone when the message is there.
    assert.equal(await byTestId(app.page, 'login_form.checking').count(), 0, 'no spinner is left');

    // recheckAddress waits for a message that is not empty, so this check is sent by hand and ends
    // at the user name field instead.
    scenario(undefined);
    await input('url').press('Enter');
    await visible('login_form.username');
    await logIn('demo');
    await visible('login_loading.page');
    await settled(app.page, { locator: page('login_loading.page') });
    await shot('login_loading-en-tablet');
    await visible('login_welcome.page');
    await settled(app.page, { locator: page('login_welcome.page') });
    await shot('login_welcome-en-tablet');
    await visible('dashboard.page', 8000);
    assert.deepEqual(app.errors, []);
  });

  test('a slow user info shows the loading rows at phone size', async () => {
    app = await startApp({ viewport: phoneViewport, locale: 'de-DE' });
    await openSelection();
    await checkAddress(app.server.origin);
    // logIn types a fixed user name, so this other user is entered field by field.
    await input('username').fill('langsam');
    await input('password').fill('demo');
    await byTestId(app.page, 'login_form.submit').click();
    await visible('login_loading.user_info.waiting');
    await settled(app.page, { locator: page('login_loading.page') });
    await shot('login_loading-de-phone');
    await visible('login_welcome.page', 10000);
    assert.equal(await byTestId(app.page, 'login_welcome.name').innerText(), 'Björn Müller');
  });
});
