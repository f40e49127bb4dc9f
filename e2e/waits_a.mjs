// Waits on the app's own signals: the page at rest, and a request that reached the fake server.
import { serverRequests, settled as pageSettled } from './browser.mjs';

/**
 * Waits until nothing on the page moves (the shared `settled`). With `locator`, only that element
 * has to be at rest over a few consecutive frames: its box, the opacity and transforms of it and its
 * ancestors (what a slide or a fade changes) and the opacity of its contents, so a page that keeps
 * changing elsewhere (a spinner, data arriving) does not count.
 */
export async function settled(page, { locator, frames = 3, timeout = 30000 } = {}) {
  if (!locator) return pageSettled(page, { timeout });
  const element = await locator.first().elementHandle({ timeout });
  const key = `__vekSettled${Math.random().toString(36).slice(2)}`;
  await page.waitForFunction(
    ({ key, frames, element }) => {
      const finite = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      const chain = [];
      for (let e = element; e instanceof Element; e = e.parentElement) {
        const style = getComputedStyle(e);
        chain.push(`${style.opacity} ${style.transform}`);
      }
      const fades = [...element.querySelectorAll('[style]')].map((e) => e.style.opacity).join(',');
      const snapshot = `${JSON.stringify(element.getBoundingClientRect())}#${chain.join('|')}#${fades}`;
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

/** The requests to `path` the fake server of `app` has recorded. */
export const requestsTo = (app, path) => app.server.state.requests.filter((r) => r.path === path);

/** Resolves with the `count`th request to `path` once the fake server has recorded it. */
export const serverRequest = async (app, path, count = 1) => (await serverRequests(app.server, path, { count, timeout: 30000 })).at(-1);
