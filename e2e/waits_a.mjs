// Waits on the app's own signals: the page at rest, and a request that reached the fake server.

/**
 * Waits until nothing on the page moves: no finite CSS or Web animation runs, and over a few
 * consecutive frames the inline styles the app's animations write (transforms, opacity, sizes) stay
 * the same. With `locator`, only that element has to be at rest: its box, the opacity and
 * transforms of it and its ancestors (what a slide or a fade changes) and the opacity of its
 * contents, so a spinner turning inside it does not count.
 */
export async function settled(page, { locator, frames = 3, timeout = 30000 } = {}) {
  const element = locator ? await locator.first().elementHandle({ timeout }) : null;
  const key = `__vekSettled${Math.random().toString(36).slice(2)}`;
  await page.waitForFunction(
    ({ key, frames, element }) => {
      const finite = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      let snapshot;
      if (element) {
        const chain = [];
        for (let e = element; e instanceof Element; e = e.parentElement) {
          const style = getComputedStyle(e);
          chain.push(`${style.opacity} ${style.transform}`);
        }
        const fades = [...element.querySelectorAll('[style]')].map((e) => e.style.opacity).join(',');
        snapshot = `${JSON.stringify(element.getBoundingClientRect())}#${chain.join('|')}#${fades}`;
      } else {
        snapshot = [...document.querySelectorAll('[style]')].map((e) => e.getAttribute('style')).join('|');
      }
      const seen = (window[key] ??= { snapshot: '', count: 0 });
      seen.count = finite.length === 0 && snapshot === seen.snapshot ? seen.count + 1 : 0;
      seen.snapshot = snapshot;
      return seen.count >= frames;
    },
    { key, frames, element },
    { polling: 'raf', timeout },
  );
  await page.evaluate((key) => delete window[key], key);
}

const listeners = new WeakMap();

/** Calls `onRecord` after each request the server records; the returned function stops that. */
function onRecorded(state, onRecord) {
  if (!listeners.has(state)) {
    const set = new Set();
    const record = state.recordRequest;
    state.recordRequest = (...args) => {
      record(...args);
      for (const listener of set) listener();
    };
    listeners.set(state, set);
  }
  const set = listeners.get(state);
  set.add(onRecord);
  return () => set.delete(onRecord);
}

/** The requests to `path` the fake server of `app` has recorded. */
export const requestsTo = (app, path) => app.server.state.requests.filter((r) => r.path === path);

/** Resolves with the `count`th request to `path` once the fake server has recorded it. */
export function serverRequest(app, path, count = 1, timeout = 30000) {
  const { state } = app.server;
  const reached = () => requestsTo(app, path).length >= count;
  if (reached()) return Promise.resolve(requestsTo(app, path).at(-1));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the server got no request ${count} to ${path}`));
    }, timeout);
    const stop = onRecorded(state, () => {
      if (!reached()) return;
      clearTimeout(timer);
      stop();
      resolve(requestsTo(app, path).at(-1));
    });
  });
}
