// Links and the QR scanner in the web build: a deep link opened before any login is kept for
// after it and says why in the browser's language; a reset mail's password-change link that starts
// the app signed out opens the password page, which changes the password once; the scanner's
// harness page reads a generated QR code from Chromium's fake camera; screenshots of the scanner
// panel and its error panels.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/full';

import { byTestId, chromiumPath, harnessDistDir, phoneViewport, settled, signInThroughForm, startApp } from '../browser.mjs';
import { passwordLinkOf } from '../server/routes/password_link_routes.mjs';
import { startServer } from '../server/server.mjs';
import { loginEntranceEnded } from '../waits_c.mjs';

/**
 * Resolved once against the working directory, so the screenshots and the camera videos are
 * addressed by the same absolute folder.
 */
const artifacts = resolve('e2e/artifacts/links');
mkdirSync(artifacts, { recursive: true });

describe('a deep link before any login', () => {
  let app;
  // Each test starts an app of its own. Resetting the variable keeps a test whose start fails from
  // closing the previous app a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  for (const [locale, hint] of [
    ['en-US', 'Please login to start training course.'],
    ['de-DE', 'Bitte melden Sie sich an, um die Unterweisung zu starten.'],
  ]) {
    test(`is kept for after the login and explained (${locale})`, async () => {
      app = await startApp({ locale });
      // The crash-report question was answered at an earlier start.
      await app.context.addInitScript(() => localStorage.setItem('sharedPrefSendReport', 'false'));
      await app.open('/app/topic/17');
      await byTestId(app.page, 'login_selection.page').waitFor();
      const dialog = byTestId(app.page, 'error_dialog');
      await dialog.waitFor({ timeout: 15000 });
      // The dots of the sentence are escaped, since a bare dot in a pattern would match any
      // character.
      assert.match(await dialog.innerText(), new RegExp(hint.replace(/[.]/g, '\\.')));
      const stored = await app.page.evaluate(() => localStorage.getItem('postLoginDeepLink'));
      // The stored link is a full address, so just its end is compared. A missing entry is turned
      // into an empty text, which fails the match.
      assert.match(stored ?? '', /\/app\/topic\/17$/);
      await app.page.screenshot({ path: join(artifacts, `deep_link_login_hint_${locale}.png`) });
      assert.deepEqual(app.errors, []);
    });
  }

  test('a plain start is no link and keeps a waiting one', async () => {
    app = await startApp();
    // An init script runs again at each page load. The mark in sessionStorage lets it store the
    // link once; otherwise a reload would put back a link the app had removed, and the test would
    // not notice.
    await app.context.addInitScript(() => {
      localStorage.setItem('sharedPrefSendReport', 'false');
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('postLoginDeepLink', 'https://localhost/app/topic/17');
      }
    });
    await app.open('/');
    await byTestId(app.page, 'login_selection.page').waitFor();
    // Past the start and the first page's entrance, a start taken for a link would have acted.
    await loginEntranceEnded(app.page);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('postLoginDeepLink')), 'https://localhost/app/topic/17');
    // count() does not wait for a dialog to appear, so this means something only after the
    // entrance has ended above.
    assert.equal(await byTestId(app.page, 'error_dialog').count(), 0);
  });
});

describe('a password-change link that starts the app signed out', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const words = {
    'en-US': { title: 'Change password', saved: 'Password saved successfully!', refused: 'The link is no longer valid.' },
    'de-DE': { title: 'Passwort ändern', saved: 'Passwort erfolgreich gespeichert!', refused: 'Der Link ist nicht mehr gültig.' },
  };
  const visible = (id, timeout = 30000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
  // The link becomes one value of the query, so its own question marks and ampersands have to be
  // encoded. The page counts as open once its password rules are shown too.
  const startWith = async (link) => {
    await app.open(`/?link=${encodeURIComponent(link)}`);
    await visible('password_change_page');
    await visible('change_password.rules');
  };
  // The same password goes into both fields, so the confirmation matches and the save gets as far
  // as the server.
  const save = async (password) => {
    await byTestId(app.page, 'change_password.newPassword.input').fill(password);
    await byTestId(app.page, 'change_password.confirmation.input').fill(password);
    await byTestId(app.page, 'change_password.save.button').click();
  };

  for (const [locale, w] of Object.entries(words)) {
    test(`opens the password page of the reset mail, and the new password signs in (${locale})`, async () => {
      app = await startApp({ locale });
      await app.context.addInitScript(() => localStorage.setItem('sharedPrefSendReport', 'false'));
      // The reset is requested straight from the server, not through the app's form; what is
      // tested here begins with the mail.
      const reset = await app.context.request.post(`${app.server.origin}/api/app/user/password-reset`, { data: { identifier: 'anna.becker@vek-demo.de' } });
      assert.equal(reset.status(), 200);
      // The server keeps its mails in its state, and this app is fresh, so the first one belongs
      // to the request above. The request named an e-mail address, the mail is filed under the
      // user name.
      const [mail] = app.server.state.data.mails;
      assert.equal(mail.to, 'demo');

      await startWith(mail.link);
      assert.match(await byTestId(app.page, 'password_change_page').innerText(), new RegExp(w.title));
      // The token stands for the old password.
      assert.equal(await byTestId(app.page, 'change_password.old').count(), 0);
      await settled(app.page, { moving: 'layout' });
      await app.page.screenshot({ path: join(artifacts, `password_link_start_${locale}.png`) });
      await save('Grün-Weg7');
      await app.page.getByText(w.saved).first().waitFor();
      await byTestId(app.page, 'alert_dialog.single_button.button').click();
      await byTestId(app.page, 'password_change_page').waitFor({ state: 'detached' });
      await visible('login_selection.page');
      // The whole list is compared, so a change sent twice would fail here as well as a change for
      // another user.
      assert.deepEqual(
        app.server.state.data.jwtChanges.map((c) => c.username),
        ['demo'],
      );
      assert.equal(await app.page.evaluate(() => localStorage.getItem('postLoginDeepLink')), '');

      // The mail's link again: the server has taken it once.
      await startWith(mail.link);
      await save('Noch-Ein8!');
      const dialog = byTestId(app.page, 'error_dialog');
      await dialog.waitFor();
      assert.match(await dialog.innerText(), new RegExp(w.refused.replace(/[.]/g, '\\.')));

      // Signing in with the first new password shows two things: that the change took effect, and
      // that the refused second one did not replace it.
      await signInThroughForm(app, 'demo', 'Grün-Weg7');
      assert.deepEqual(app.errors, []);
    });

    test(`opens the page of an expired link, whose change the server refuses (${locale})`, async () => {
      app = await startApp({ locale });
      await app.context.addInitScript(() => localStorage.setItem('sharedPrefSendReport', 'false'));
      // The issue time is in seconds, while Date.now() counts milliseconds. Two days are 2 * 24 *
      // 60 * 60 = 172800 seconds.
      const link = passwordLinkOf(app.server, 'demo', { issuedAt: Math.floor(Date.now() / 1000) - 2 * 24 * 60 * 60 });
      // The page opens for an expired link as for a fresh one; the refusal comes when the change
      // is saved.
      await startWith(link);
      await save('Grün-Weg7');
      const dialog = byTestId(app.page, 'error_dialog');
      await dialog.waitFor();
      assert.match(await dialog.innerText(), new RegExp(w.refused.replace(/[.]/g, '\\.')));
      await settled(app.page, { moving: 'layout' });
      await app.page.screenshot({ path: join(artifacts, `password_link_expired_${locale}.png`) });
      // No change was recorded, so the list does not even exist. The user's stored password is
      // looked up as well, to show that the refusal left it alone.
      assert.equal(app.server.state.data.jwtChanges, undefined);
      assert.equal(app.server.state.data.users.find((u) => u.username === 'demo').password, 'demo');
      assert.deepEqual(app.errors, []);
    });
  }

  test("opens the page over the first start's crash-report question, and both can be answered", async () => {
    app = await startApp();
    // Unlike in the tests above, no answer to the crash-report question is stored beforehand, so
    // the question appears along with the page.
    await startWith(passwordLinkOf(app.server, 'demo'));
    await byTestId(app.page, 'alert_dialog').waitFor();
    await byTestId(app.page, 'crash_report_dialog.no').click();
    // The message after saving uses an alert dialog as well, so the question has to be gone before
    // the test goes on to that one.
    await byTestId(app.page, 'alert_dialog').waitFor({ state: 'detached' });
    await save('Grün-Weg7');
    await app.page.getByText(words['en-US'].saved).first().waitFor();
    await byTestId(app.page, 'alert_dialog.single_button.button').click();
    await visible('login_selection.page');
    assert.deepEqual(app.errors, []);
  });
});

/** A QR code centred in the grey frames of a Y4M video, the format of Chromium's fake camera. */
async function qrVideo(text, path) {
  // Without a text the symbol stays empty: both drawing loops run zero times, and the video shows
  // a plain light picture.
  let symbol = { width: 0, height: 0, data: [] };
  if (text !== null) {
    prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/full/zxing_full.wasm') } });
    const written = await writeBarcode(text, { format: 'QRCode' });
    assert.equal(written.error, '');
    symbol = written.symbol;
  }
  const width = 640;
  const height = 480;
  // A whole number of pixels per module keeps the edges sharp, and 360 leaves a margin within the
  // height of 480. A symbol 29 wide gets 12 pixels per module, so 348 in all, with left 146 and
  // top 66. The case of width 0 avoids a division by zero.
  const scale = symbol.width === 0 ? 1 : Math.floor(360 / symbol.width);
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < symbol.height * scale; y += 1) {
    for (let x = 0; x < symbol.width * scale; x += 1) {
      // Maps a pixel back to its module, where 0 means dark. With 12 pixels per module and a width
      // of 29, the pixel x 25, y 13 falls into column 2 of row 1, entry 31.
      const dark = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] === 0;
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  // Two colour planes at half the width and height: 320 * 240 * 2 = 153600 bytes. The middle value
  // 128 means no colour, so the picture is grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The header has to agree with the frames: the size, and C420 for the halved colour planes, or
  // the reader would cut the bytes in the wrong places. Three equal frames at 10 per second make a
  // still picture.
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
}

/**
 * The fake UI answers the camera prompt by itself, and the fake device plays the given file in
 * place of a real camera. The video therefore has to be written before the camera starts.
 */
const launchWithCamera = (video) =>
  chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });

describe('the QR scanner harness', () => {
  // The umlaut and the ß are there on purpose for the comparison: the text has to come back
  // unchanged through writing, filming and decoding.
  const code = '{"url":"https://kunde.vek.de","token":"Grüße-42"}';
  let server;
  let browser;
  let page;
  const errors = [];

  before(async () => {
    const video = join(artifacts, 'qr_code.y4m');
    await qrVideo(code, video);
    server = await startServer({ distDir: harnessDistDir(), testControls: true });
    browser = await launchWithCamera(video);
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: phoneViewport, permissions: ['camera'] });
    // The browser's code reader loads its module from a CDN; the test serves the installed one.
    // The decoder comes from the app's own assets; the public CDN is never asked.
    await context.route(/jsdelivr\.net/, (route) => route.abort());
    // The route is set before the page exists, so it covers the first request too. The error
    // listener is attached before the first navigation, so errors during the start are collected.
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  test('reads the code from the camera once, then shows the start panel again', async () => {
    await page.goto(`${server.appOrigin}/?c=qr_scanner`);
    await byTestId(page, 'qr_scanner.start').waitFor({ timeout: 30000 });
    await page.screenshot({ path: join(artifacts, 'qr_scanner_start_panel.png') });
    await byTestId(page, 'qr_scanner.start').click();
    const read = byTestId(page, 'harness.qr_scanner.read');
    // The function runs inside the browser, where the test's locators do not exist, so it is given
    // the id as a plain value.
    await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes('Grüße-42'), 'harness.qr_scanner.read', {
      timeout: 30000,
    });
    // The wait above is content with a part of the text; here the whole line has to match, so a
    // second reading added to it would fail.
    assert.equal(await read.textContent(), `Read: ${code}`);
    await byTestId(page, 'qr_scanner.start').waitFor();
    // The list of events is compared in full: the camera went on once and off once, without the
    // test pressing stop.
    assert.equal(await byTestId(page, 'harness.qr_scanner.events').textContent(), 'Camera: started, stopped');
    assert.deepEqual(errors, []);
  });

  test('shows its error panels', async () => {
    await page.goto(`${server.appOrigin}/?c=qr_scanner_errors`);
    await byTestId(page, 'harness.qr_scanner_errors.permissionDenied').waitFor({ timeout: 30000 });
    await page.screenshot({ path: join(artifacts, 'qr_scanner_errors.png'), fullPage: true });
    for (const text of [
      'Open system settings',
      'NotReadableError: Could not start video source',
      'QR code scan not supported on this device.',
      'Something went wrong during scanner initialization.',
    ]) {
      // count() does not wait, so this relies on the panel awaited at the top of the test.
      assert.ok((await page.getByText(text).count()) > 0, text);
    }
  });
});

describe('the QR scanner with a camera that sees no code', () => {
  test('shows the picture with the torch and stop buttons, and stops on the stop button', async () => {
    const video = join(artifacts, 'no_code.y4m');
    await qrVideo(null, video);
    const server = await startServer({ distDir: harnessDistDir(), testControls: true });
    const browser = await launchWithCamera(video);
    // The server and the browser belong to this test alone, so finally closes them even when a
    // check fails.
    try {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: phoneViewport, permissions: ['camera'] });
      // The decoder comes from the app's own assets; the public CDN is never asked.
      await context.route(/jsdelivr\.net/, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(`${server.appOrigin}/?c=qr_scanner`);
      await byTestId(page, 'qr_scanner.start').click({ timeout: 30000 });
      // The video element appears once the scanner is running; the picture is taken after that and
      // after the layout has come to rest.
      await page.locator('video').first().waitFor({ timeout: 30000 });
      await settled(page, { moving: 'layout' });
      await page.screenshot({ path: join(artifacts, 'qr_scanner_running.png') });
      assert.equal(await byTestId(page, 'qr_scanner.start').count(), 0);
      // The id sits on an element around the button, so the click goes to the button inside it.
      await byTestId(page, 'qr_scanner.stop').locator('[role="button"]').click();
      await byTestId(page, 'qr_scanner.start').waitFor();
      // The same two events as after a successful reading, but here it is the stop button that
      // ends the camera.
      assert.equal(await byTestId(page, 'harness.qr_scanner.events').textContent(), 'Camera: started, stopped');
    } finally {
      await browser.close();
      await server.close();
    }
  });
});
