// Waits on what the app itself does: its requests reaching the fake server, its scripts loading
// (the page at rest is `settled` of browser.mjs). A busy machine makes them slower, never wrong.

import { settled } from './browser.mjs';

/**
 * Waits until the fake server has recorded `count` requests that `match`. The server records a
 * request before it answers, so each answer the page receives is a moment to look again.
 */
export async function untilServerHas(app, match, { count = 1, timeout = 20000 } = {}) {
  const enough = () => app.server.state.requests.filter(match).length >= count;
  const deadline = Date.now() + timeout;
  while (!enough()) {
    const answer = app.page.waitForResponse(() => true, { timeout: Math.max(1, deadline - Date.now()) });
    if (enough()) {
      answer.catch(() => undefined);
      break;
    }
    await answer;
  }
}

/**
 * Follows the page's requests whose address `match`es: how many it sent, and `idle()`, which
 * resolves once none of them is still under way.
 */
export function watchRequests(page, match) {
  const pending = new Set();
  let sent = 0;
  let wake = [];
  const settle = (request) => {
    pending.delete(request);
    if (pending.size === 0) {
      for (const resolve of wake) resolve();
      wake = [];
    }
  };
  page.on('request', (request) => {
    if (!match(request.url())) return;
    sent += 1;
    pending.add(request);
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    get sent() {
      return sent;
    },
    idle() {
      return pending.size === 0 ? Promise.resolve() : new Promise((resolve) => wake.push(resolve));
    },
  };
}

/** The scripts the page has loaded so far, by address. */
export const loadedScripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name),
  );

/** Waits until the page has loaded every script in `urls` (code it fetches when it first needs it). */
export async function untilScriptsLoaded(page, urls, { timeout = 20000 } = {}) {
  await page.waitForFunction(
    (wanted) => {
      const loaded = new Set(
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd > 0)
          .map((entry) => entry.name),
      );
      return wanted.every((url) => loaded.has(url));
    },
    urls,
    { timeout },
  );
}

/** Waits until the login selection's panel has slid in: its entrance has ended. */
export async function loginEntranceEnded(page, { timeout = 20000 } = {}) {
  await page.waitForFunction(
    () => {
      const panel = document.querySelector('[data-testid="login_selection.panel"]');
      if (panel === null) return false;
      const { height } = panel.getBoundingClientRect();
      const transform = getComputedStyle(panel).transform;
      return height > 0 && new DOMMatrix(transform === 'none' ? undefined : transform).m42 === 0;
    },
    undefined,
    { timeout },
  );
  await settled(page, { moving: 'layout' });
}
