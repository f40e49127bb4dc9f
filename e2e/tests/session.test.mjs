/*
 * Starts the web app on a logged-in session written straight into localStorage and checks how the
 * dashboard refreshes from it. Both tests take the same path: a first open lets the app create its
 * stored snapshot, the session is put into that snapshot, and a reload starts the app with it.
 * What happened is then read from the fake server's request log and from the dialogs on the page.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { byTestId, settled, startApp } from '../browser.mjs';
import { untilServerHas } from '../waits_c.mjs';

let app;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const clientId = '0f8fad5b-d9cb-469f-a165-70867728950e';
const token = 'e2e-session-token';

/** Writes a logged-in session for `url` into the web build's stored snapshot of the store. */
async function storeSession(page, url) {
  // The callback runs in the browser, where this module's constants don't exist, so the three
  // values are handed over as its argument.
  await page.evaluate(
    ({ url, clientId, token }) => {
      const key = 'vek.realm.default.realm';
      // The snapshot has to be there already: on an empty storage this gives null and the next
      // line throws. The callers therefore wait for the login selection first.
      const snapshot = JSON.parse(localStorage.getItem(key));
      const rowKey = snapshot.nextKey;
      snapshot.nextKey += 1;
      // The table is replaced, not extended, so this is its one row. With nextKey at 7 the row
      // gets key 7 and the counter moves on to 8, which keeps the key from being given out twice.
      snapshot.tables.RTokenData = [[rowKey, { id: { $oid: '65a1b2c3d4e5f60718293a4b' }, uuid: clientId, token, url, isLoggedIn: true }]];
      localStorage.setItem(key, JSON.stringify(snapshot));
      // Answered before, so no consent question covers the page.
      localStorage.setItem('sharedPrefSendReport', 'false');
    },
    { url, clientId, token },
  );
}

test('a stored logged-in session opens the dashboard, which refreshes the user with the app headers', async () => {
  app = await startApp({ locale: 'fr-FR' });
  await app.open('/');
  await byTestId(app.page, 'login_selection.page').waitFor();
  await storeSession(app.page, app.server.origin);

  await app.page.reload();
  await byTestId(app.page, 'dashboard.page').waitFor();

  await untilServerHas(app, (r) => r.path === '/api/app/user/info');
  const request = app.server.state.requests.find((r) => r.path === '/api/app/user/info');
  assert.ok(request, 'the dashboard asked for the user info');
  assert.equal(request.method, 'GET');
  // The browser's locale is fr-FR, but the header carries the language part alone.
  assert.equal(request.headers['vek-app-language'], 'fr');
  assert.equal(request.headers['vek-app-version'], '1.0.0');
  assert.equal(request.headers['vek-app-client-id'], clientId);
  assert.equal(request.headers['vek-app-client-token'], token);
  await untilServerHas(app, (r) => r.path === '/api/app/labels');
  assert.ok(
    app.server.state.requests.some((r) => r.path === '/api/app/labels'),
    'labels were refreshed too',
  );
  // A failed refresh is told over the dashboard's loaded content.
  await byTestId(app.page, 'topic_assigned_overview.list').first().waitFor();
  await settled(app.page, { moving: 'layout' });
  // count() answers at once without waiting, so the steps above must first give a late dialog the
  // time to show.
  assert.equal(await byTestId(app.page, 'error_dialog').count(), 0, 'the refresh succeeded');
  assert.deepEqual(app.errors, []);
});

test('a failing refresh shows the coded error dialog, and "Try again" refreshes again', async () => {
  app = await startApp();
  await app.open('/');
  await byTestId(app.page, 'login_selection.page').waitFor();
  await storeSession(app.page, app.server.origin);
  // Added before the reload, so that the refresh at the app's start runs into it.
  app.server.state.addFailure({ path: '/api/app/user/info', status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });

  await app.page.reload();
  const dialog = byTestId(app.page, 'error_dialog');
  await dialog.waitFor();
  // An HTML error page is no server error body: the code users quote, then the time.
  await app.page.getByText(/^11701252391-\d{13}$/).waitFor();
  // Counted before the retry is clicked: if one request was made so far, exactly two are expected
  // afterwards.
  const asked = app.server.state.requests.filter((r) => r.path === '/api/app/user/info').length;

  await byTestId(app.page, 'error_dialog.retry').click();
  await dialog.waitFor({ state: 'detached' });
  await untilServerHas(app, (r) => r.path === '/api/app/user/info', { count: asked + 1 });
  assert.equal(app.server.state.requests.filter((r) => r.path === '/api/app/user/info').length, asked + 1);
  await byTestId(app.page, 'dashboard.page').waitFor();
  await byTestId(app.page, 'topic_assigned_overview.list').first().waitFor();
  await settled(app.page, { moving: 'layout' });
  assert.equal(await dialog.count(), 0, 'the second refresh succeeded');
});
