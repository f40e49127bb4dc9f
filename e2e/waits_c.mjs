// Waits on what the app itself does: its rendering coming to rest, its requests reaching the
// fake server. A busy machine makes them slower, never wrong.

/**
 * Waits until nothing on the page moves: no running web animation that ends, and the places of
 * the elements with a test id and every inline style (where animated values land) unchanged over
 * `frames` animation frames in a row. A spinner turns for ever and is left out; `ignore` is a
 * selector of further such parts (a pulsing button).
 */
export async function settled(page, { frames = 4, timeout = 20000, ignore } = {}) {
  const forever = ['[role="progressbar"]', ignore].filter(Boolean).join(', ');
  await page.evaluate(() => delete globalThis.vekSettleProbe);
  await page.waitForFunction(
    ({ needed, ignore }) => {
      const probe = (globalThis.vekSettleProbe ??= { last: '', same: 0 });
      const counted = (element) => element.closest(ignore) === null;
      const parts = [];
      for (const element of document.querySelectorAll('[data-testid]')) {
        if (!counted(element)) continue;
        const r = element.getBoundingClientRect();
        parts.push(Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height));
      }
      for (const element of document.querySelectorAll('[style]')) if (counted(element)) parts.push(element.getAttribute('style'));
      const signature = parts.join('|');
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && (a.effect?.target == null || counted(a.effect.target)));
      if (moving || signature !== probe.last) {
        probe.last = signature;
        probe.same = 0;
        return false;
      }
      probe.same += 1;
      return probe.same >= needed;
    },
    { needed: frames, ignore: forever },
    { polling: 'raf', timeout },
  );
}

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
  await settled(page);
}
