// Shared set-up of the e2e tests: the fake server over the web export, and Chromium.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, errors } from 'playwright-core';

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
  // The app bar slides in.
  await settled(app.page);
}

/**
 * Resolves with the requests the server has recorded that `match` (a path, or a test of a
 * recorded request) once there are `count` of them; fails after `timeout` ms, naming what came.
 */
export function serverRequests(server, match, { count = 1, timeout = 15000 } = {}) {
  const test = typeof match === 'string' ? (request) => request.path === match : match;
  const found = () => server.state.requests.filter(test);
  return new Promise((resolve, reject) => {
    let stop = () => {};
    const timer = setTimeout(() => {
      stop();
      const seen = server.state.requests.map((r) => `${r.method} ${r.path}`).join(', ');
      reject(new Error(`the server got ${found().length} of ${count} awaited requests (${match}) in ${timeout} ms; it got: ${seen}`));
    }, timeout);
    const check = () => {
      if (found().length < count) return;
      clearTimeout(timer);
      stop();
      resolve(found());
    };
    stop = server.state.onRequest(check);
    check();
  });
}

// What counts as moving, and how many quiet frames in a row make the page at rest.
const quietFrames = { mutations: 5, layout: 4, element: 3 };

/**
 * Resolves once the page is at rest: `frames` animation frames in a row without movement, with its
 * fonts loaded. Spinners, loading skeletons and the pulse of the expandable header's handle run on
 * their own and are left out; `ignore` is a selector of further such parts (a pulsing button).
 * What counts as moving (`moving`):
 * - 'mutations' (the default): any change to the page's elements, so slides, fades and the
 *   rendering of new data are over;
 * - 'layout': a web animation that ends, or a change of the places of the elements with a test id
 *   or of an inline style (where animated values land);
 * - 'element' (the default with `locator`): only that element: a web animation that ends, its box,
 *   the opacity and transforms of it and its ancestors (what a slide or a fade changes) and the
 *   opacity of its contents, so a page that keeps changing elsewhere does not count.
 */
export async function settled(page, { locator, moving = locator ? 'element' : 'mutations', ignore, frames = quietFrames[moving], timeout = 30000 } = {}) {
  if (!(moving in quietFrames) || (moving === 'element') !== (locator !== undefined))
    throw new Error(`settled: moving '${moving}' with${locator ? '' : 'out'} a locator`);
  const element = locator ? await locator.first().elementHandle({ timeout }) : null;
  const forever = ['[role="progressbar"]', '[data-testid*="skeleton"]', '[data-testid="ky_expandable_header.handle"]', ignore].filter(Boolean).join(', ');
  await page.evaluate(
    ({ moving, element, forever, frames, timeout }) =>
      new Promise((resolve, reject) => {
        const counted = (node) => node?.closest(forever) == null;
        const animating = () =>
          document
            .getAnimations()
            .some(
              (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity && (a.effect?.target == null || counted(a.effect.target)),
            );
        const signature = () => {
          if (moving === 'element') {
            const chain = [];
            for (let e = element; e instanceof Element; e = e.parentElement) {
              const style = getComputedStyle(e);
              chain.push(`${style.opacity} ${style.transform}`);
            }
            const fades = [...element.querySelectorAll('[style]')].map((e) => e.style.opacity).join(',');
            return `${JSON.stringify(element.getBoundingClientRect())}#${chain.join('|')}#${fades}`;
          }
          const parts = [];
          for (const e of document.querySelectorAll('[data-testid]')) {
            if (!counted(e)) continue;
            const r = e.getBoundingClientRect();
            parts.push(Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height));
          }
          for (const e of document.querySelectorAll('[style]')) if (counted(e)) parts.push(e.getAttribute('style'));
          return parts.join('|');
        };
        let mutated = false;
        const observer = new MutationObserver((records) => {
          if (records.some((r) => counted(r.target instanceof Element ? r.target : r.target.parentElement))) mutated = true;
        });
        if (moving === 'mutations') observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
        let last = null;
        let quiet = 0;
        const deadline = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the page was still moving (${moving}) after ${timeout} ms`));
        }, timeout);
        const frame = () => {
          let changed;
          if (moving === 'mutations') changed = mutated;
          else {
            const now = signature();
            changed = animating() || now !== last;
            last = now;
          }
          mutated = false;
          quiet = changed ? 0 : quiet + 1;
          if (quiet < frames) {
            requestAnimationFrame(frame);
            return;
          }
          clearTimeout(deadline);
          observer.disconnect();
          resolve();
        };
        void document.fonts.ready.then(() => requestAnimationFrame(frame));
      }),
    { moving, element, forever, frames, timeout },
  );
}

/** Awaits `wait`, letting a time-out pass: the assertion after it then says what was seen instead. */
export async function tolerateTimeout(wait) {
  try {
    await wait;
  } catch (error) {
    if (!(error instanceof errors.TimeoutError)) throw error;
  }
}
