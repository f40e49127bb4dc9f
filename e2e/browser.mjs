// Shared set-up of the e2e tests: the fake server over the web export, and Chromium.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from './server/server.mjs';

export const phoneViewport = { width: 390, height: 844 };
export const tabletViewport = { width: 820, height: 1180 };

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  return found;
}

export const distDir = () => resolve(process.env.E2E_DIST ?? 'dist');

/**
 * The voting port of the e2e export (the preview's build setting). A voting goes to its host on
 * this port; the browser of a test hands such requests to the test's own server.
 */
export const e2eVotingPort = 8444;

/** Sends every voting request of `context` (any host, the e2e voting port) to `server`. */
export async function routeVotingTo(context, server) {
  await context.route(new RegExp(`^https://[^/?#]+:${e2eVotingPort}/`), async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: `${server.origin}${pathname}${search}` });
    await route.fulfill({ response });
  });
}

/** The component harness's export (`node e2e/harness/export.mjs`). */
export const harnessDistDir = () => resolve(process.env.E2E_HARNESS_DIST ?? 'dist-harness');

/**
 * Starts the server and a browser; `close` ends both. `dist` serves another export than the app's
 * (the component harness). `server.origin` is the organisation server's address, the one a user
 * types; `open` loads the app from its own origin (`server.appOrigin`).
 */
export async function startApp({ locale = 'en-US', viewport = phoneViewport, dist } = {}) {
  const server = await startServer({ distDir: dist ?? distDir(), testControls: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ ignoreHTTPSErrors: true, locale, viewport });
  await routeVotingTo(context, server);
  // The harness signs in at the organisation server, which is not the origin it is served from.
  if (dist !== undefined) await context.addInitScript((origin) => (globalThis.vekHarnessServer = origin), server.origin);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return {
    server,
    browser,
    context,
    page,
    errors,
    async open(path = '/') {
      await page.goto(`${server.appOrigin}${path}`);
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Waits for an element by its test id. */
export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/**
 * Puts a logged-in session into the web build's stored snapshot, as an earlier login leaves it,
 * and reloads into the dashboard. `app` is what `startApp` returned.
 */
export async function signInWithStoredSession(app) {
  await app.open('/');
  await byTestId(app.page, 'login_selection.page').first().waitFor({ state: 'visible', timeout: 15000 });
  await app.page.evaluate(
    ({ url }) => {
      const key = 'vek.realm.default.realm';
      const snapshot = JSON.parse(localStorage.getItem(key));
      const rowKey = snapshot.nextKey;
      snapshot.nextKey += 1;
      snapshot.tables.RTokenData = [
        [rowKey, { id: { $oid: '65a1b2c3d4e5f60718293a4b' }, uuid: '0f8fad5b-d9cb-469f-a165-70867728950e', token: 'e2e-session-token', url, isLoggedIn: true }],
      ];
      localStorage.setItem(key, JSON.stringify(snapshot));
      localStorage.setItem('sharedPrefSendReport', 'false');
    },
    { url: app.server.origin },
  );
  await app.page.reload();
  await byTestId(app.page, 'dashboard.page').first().waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Signs in as a user of the fake server through the login selection and the form, as a user
 * does, and waits until the dashboard has settled. `app` is what `startApp` returned.
 */
export async function signInThroughForm(app, username = 'demo', password = 'demo') {
  const visible = (id, timeout = 15000) => byTestId(app.page, id).first().waitFor({ state: 'visible', timeout });
  await app.context.addInitScript(() => localStorage.setItem('sharedPrefSendReport', 'false'));
  await app.open('/');
  await visible('login_selection.page');
  await byTestId(app.page, 'login_selection.manual').first().click();
  await visible('login_form.page');
  // The field offers the scheme once it has the focus.
  await byTestId(app.page, 'login_form.url.input').click();
  await byTestId(app.page, 'login_form.url.input').fill(app.server.origin);
  await byTestId(app.page, 'login_form.submit').click();
  await visible('login_form.username');
  await byTestId(app.page, 'login_form.username.input').fill(username);
  await byTestId(app.page, 'login_form.password.input').fill(password);
  await byTestId(app.page, 'login_form.submit').click();
  await visible('dashboard.page', 20000);
  await visible('topic_assigned_overview.list');
  // The pages of the login leave with the replacement's slide.
  await byTestId(app.page, 'login_form.page').waitFor({ state: 'detached' });
  await app.page.waitForTimeout(1200);
}
