// Cases that once went wrong, seen in the browser: long dialog labels and a crowded bottom bar on a
// phone and a tablet, the document's language, an unreadable stored snapshot and a malformed path.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { after, before, describe, test } from 'node:test';

import { byTestId, harnessDistDir, phoneViewport, settled, startApp, tabletViewport } from '../browser.mjs';
import { bottomBarLabelSizes, layoutFaults } from '../layout_checks.mjs';
import { loadedScripts, loginEntranceEnded, untilScriptsLoaded, watchRequests } from '../waits_c.mjs';

const artifacts = 'e2e/artifacts';

/**
 * Both boxes share the page's coordinates. Each edge may stick out by half a pixel, which absorbs
 * fractional layout: with an outer `x` of 10, an inner `x` of 9.6 passes and 9.4 fails.
 */
const inside = (inner, outer) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

for (const [sizeName, viewport] of [
  ['phone', phoneViewport],
  ['tablet', tabletViewport],
]) {
  describe(`long dialog labels on a ${sizeName}`, () => {
    let app;
    before(async () => {
      mkdirSync(artifacts, { recursive: true });
      // One app serves all tests of this size; each test opens its own address in it, and the
      // error list is shared, so an error from an earlier test also fails the later ones.
      app = await startApp({ viewport, dist: harnessDistDir() });
    });
    after(async () => {
      await app?.close();
    });

    // Each row holds the case to open, the test id of the dialog's card, the buttons that must fit
    // in it, and a part of the long label used to find its text.
    for (const [name, card, buttons, label] of [
      ['faults_long_error_dialog', 'error_dialog', ['error_dialog.retry', 'error_dialog.logout'], 'Abmelden und alle Daten'],
      ['faults_long_alert_dialog', 'alert_dialog', ['harness.faults.keep', 'harness.faults.delete'], 'Gerät behalten'],
    ]) {
      test(`${name} wraps its labels inside the dialog`, async () => {
        await app.open(`/?c=${name}`);
        const dialog = byTestId(app.page, card).first();
        await dialog.waitFor();
        await app.page.getByText(label).first().waitFor();
        // Boxes are measured after this wait, since a dialog still moving would give positions
        // that do not belong together.
        await settled(app.page, { moving: 'layout' });
        await app.page.screenshot({ path: `${artifacts}/${name}-${sizeName}.png` });
        const box = await dialog.boundingBox();
        for (const id of buttons) {
          // `boundingBox` gives null for an element that is not visible, so a missing button fails
          // the test here too, inside `inside`.
          const button = await byTestId(app.page, id).boundingBox();
          assert.ok(inside(button, box), `${id} ${JSON.stringify(button)} lies inside ${JSON.stringify(box)}`);
        }
        const text = await app.page.getByText(label).first().boundingBox();
        assert.ok(inside(text, box), `the label ${JSON.stringify(text)} lies inside ${JSON.stringify(box)}`);
        // It wraps: taller than one line of the standard text.
        if (sizeName === 'phone') assert.ok(text.height > 30, `the label wraps (${text.height} high)`);
        assert.deepEqual(app.errors, []);
      });
    }

    test('a nine-cell bottom bar keeps its labels in their cells at 11 px, cut with an ellipsis', async () => {
      await app.open('/?c=faults_nine_cell_bottom_bar');
      // Entries count from 0, so entry 8 is the ninth and last one.
      await byTestId(app.page, 'ky_bottom_bar.entry.8').waitFor();
      await settled(app.page, { moving: 'layout' });
      await app.page.screenshot({ path: `${artifacts}/faults_nine_cell_bottom_bar-${sizeName}.png` });
      for (let i = 0; i < 9; i += 1) {
        const cell = await byTestId(app.page, `ky_bottom_bar.entry.${i}.cell`).boundingBox();
        // The label's test id is the same in each entry, so it is looked up within its own entry
        // and not on the whole page.
        const label = await byTestId(app.page, `ky_bottom_bar.entry.${i}`).getByTestId('ky_bottom_bar.label').boundingBox();
        assert.ok(inside(label, cell), `label ${i} ${JSON.stringify(label)} lies inside its cell ${JSON.stringify(cell)}`);
      }
      // The margin allows for rounding in the measured size: 10.96 px passes, 10.9 px does not.
      for (const l of await bottomBarLabelSizes(app.page)) assert.ok(l.size >= 11 - 0.05, `"${l.text}" is ${l.size.toFixed(1)} px`);
      const labelFaults = await layoutFaults(app.page, { root: '[data-testid="testKeyBottomBarContainer"]', minFontSize: 11 });
      assert.deepEqual(labelFaults, []);
      assert.deepEqual(app.errors, []);
    });
  });
}

// The tests here share `app` but each needs its own locale or storage, so most of them close the
// previous app before starting one. The `after` hook closes the last.
describe('the web build', () => {
  let app;
  after(async () => {
    await app?.close();
  });

  // The third row covers a language without its own texts: French falls back to English.
  for (const [locale, lang] of [
    ['de-DE', 'de'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
  ]) {
    test(`a ${locale} browser gets a document in "${lang}"`, async () => {
      await app?.close();
      app = await startApp({ locale });
      await app.open('/');
      await byTestId(app.page, 'login_selection.page').waitFor();
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), lang);
      assert.deepEqual(app.errors, []);
    });
  }

  // Each `corrupt` function gets the stored text and returns a broken one. The first ignores its
  // input and returns JSON that breaks off in the middle; the second returns valid JSON whose
  // content has a wrong type, so parsing alone does not reveal it.
  for (const [name, corrupt] of [
    ['garbage', () => '{"format":1,"schemaVersion":18,"tables":['],
    [
      'a text where a boolean belongs',
      (text) => {
        const snapshot = JSON.parse(text);
        // The row takes the next free key and the counter moves on, as for a regular insert. That
        // leaves the string 'true' in `isLoggedIn` as the deliberate defect.
        snapshot.tables.RTokenData = [
          [snapshot.nextKey, { id: { $oid: '65a1b2c3d4e5f60718293a4b' }, uuid: 'c', token: 't', url: 'https://x.example', isLoggedIn: 'true' }],
        ];
        snapshot.nextKey += 1;
        return JSON.stringify(snapshot);
      },
    ],
  ]) {
    test(`a stored snapshot with ${name} is set aside and the user is told once, with the code`, async () => {
      await app?.close();
      app = await startApp({ locale: 'de-DE' });
      await app.open('/');
      await byTestId(app.page, 'login_selection.page').waitFor();
      // The first page is awaited before this read, because the second `corrupt` function needs a
      // snapshot that the app has already written.
      const snapshot = await app.page.evaluate(() => localStorage.getItem('vek.realm.default.realm'));
      const bad = corrupt(snapshot);
      // The function runs in the browser and cannot see variables of this file, so the text is
      // handed over as an argument.
      await app.page.evaluate((text) => {
        localStorage.setItem('vek.realm.default.realm', text);
        // Answered before, so no consent question covers the notice.
        localStorage.setItem('sharedPrefSendReport', 'false');
      }, bad);

      // The reload makes the app start again from the changed storage.
      await app.page.reload();
      await byTestId(app.page, 'error_dialog').waitFor();
      // The code is matched with its 13 trailing digits left open, as they differ from run to run.
      await app.page.getByText(/^21739349133-\d{13}$/).waitFor();
      await app.page.getByText('Die auf diesem Gerät gespeicherten Daten konnten nicht gelesen werden', { exact: false }).waitFor();
      await settled(app.page, { moving: 'layout' });
      // Remembers which scripts are loaded while the notice is on screen. After the second reload
      // the test waits for the same set, so that a missing dialog cannot just mean that its code
      // had not arrived yet.
      const scripts = await loadedScripts(app.page);
      await app.page.screenshot({ path: `${artifacts}/faults_store_unreadable-${name.replace(/\W+/g, '_')}-phone.png` });
      // Copies the entries into a plain object, because the result of `evaluate` must be
      // serialisable.
      const stored = await app.page.evaluate(() =>
        Object.fromEntries(
          Object.keys(localStorage)
            .filter((k) => k.startsWith('vek.realm.'))
            .map((k) => [k, localStorage.getItem(k)]),
        ),
      );
      const aside = Object.keys(stored).filter((k) => /^vek\.realm\.default\.unreadable-\d+\.realm$/.test(k));
      assert.equal(aside.length, 1, `kept aside: ${Object.keys(stored).join(', ')}`);
      // The unreadable text must be kept unchanged, character for character, under the new key.
      assert.equal(stored[aside[0]], bad);
      assert.equal(JSON.parse(stored['vek.realm.default.realm']).format, 1, 'a fresh store took its place');

      await byTestId(app.page, 'error_dialog.okay').click();
      await byTestId(app.page, 'error_dialog').waitFor({ state: 'detached' });
      // The second start reads the fresh store, while the entry set aside is still there; it must
      // not bring the notice back.
      await app.page.reload();
      await byTestId(app.page, 'login_selection.page').waitFor();
      // The notice comes over the first page, before its entrance ends, with code loaded for it.
      await loginEntranceEnded(app.page);
      await untilScriptsLoaded(app.page, scripts);
      await settled(app.page, { moving: 'layout' });
      assert.equal(await byTestId(app.page, 'error_dialog').count(), 0, 'told only once');
      assert.deepEqual(app.errors, []);
    });
  }

  test('a double tap on "Try again" sends one request', async () => {
    await app?.close();
    app = await startApp();
    await app.open('/');
    await byTestId(app.page, 'login_selection.page').waitFor();
    // Puts a signed-in session straight into the store, so the reload skips the login. The
    // server's address goes in as an argument because the function runs in the browser.
    await app.page.evaluate((url) => {
      const key = 'vek.realm.default.realm';
      const snapshot = JSON.parse(localStorage.getItem(key));
      snapshot.tables.RTokenData = [
        [snapshot.nextKey, { id: { $oid: '65a1b2c3d4e5f60718293a4b' }, uuid: '0f8fad5b-d9cb-469f-a165-70867728950e', token: 'e2e', url, isLoggedIn: true }],
      ];
      snapshot.nextKey += 1;
      localStorage.setItem(key, JSON.stringify(snapshot));
      localStorage.setItem('sharedPrefSendReport', 'false');
    }, app.server.origin);
    // Registered before the reload, so the user info request of that start meets it and brings up
    // the dialog with the retry button.
    app.server.state.addFailure({ path: '/api/app/user/info', status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });

    await app.page.reload();
    await byTestId(app.page, 'error_dialog').waitFor();
    const count = () => app.server.state.requests.filter((r) => r.path === '/api/app/user/info').length;
    // Counted once the dialog is up, so requests from the failed start are left out of the
    // comparison.
    const asked = count();
    // The watch has to begin before the double click, or a request sent at the first tap could be
    // missed.
    const sent = watchRequests(app.page, (url) => new URL(url).pathname === '/api/app/user/info');
    await byTestId(app.page, 'error_dialog.retry').dblclick();
    await byTestId(app.page, 'error_dialog').waitFor({ state: 'detached' });
    // Both taps are in before the dashboard has the answer; then nothing is left under way.
    await byTestId(app.page, 'topic_assigned_overview.list').first().waitFor();
    await sent.idle();
    // Checked on both sides: the browser sent one request, and the server received one more than
    // before.
    assert.equal(sent.sent, 1);
    assert.equal(count(), asked + 1);
    assert.deepEqual(app.errors, []);
  });

  test('the fake server answers a malformed path escape with 400', async () => {
    // Reuses the app left by the test before, or starts one when this test runs alone.
    app ??= await startApp();
    const status = await new Promise((done, fail) => {
      // The last escape, `%A`, has one hex digit where two are needed, so the path cannot be
      // decoded. The request goes out from Node without a page, and `rejectUnauthorized: false`
      // lets it accept the test server's certificate.
      const request = httpsRequest(`${app.server.origin}/%E0%A4%A`, { rejectUnauthorized: false }, (res) => {
        // The body is not needed, but it must be drained for the response to end and release its
        // connection.
        res.resume();
        done(res.statusCode);
      });
      request.on('error', fail);
      request.end();
    });
    assert.equal(status, 400);
  });
});
