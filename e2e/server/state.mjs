// What the fake server remembers between requests: recorded requests, injected failures and the
// demo organisation's data.
import { createDemoData } from './demo_data.mjs';

const MAX_RECORDED = 200;

export function createState() {
  const listeners = new Set();
  const state = {
    requests: [],
    failures: [],
    data: createDemoData(),

    recordRequest(req, url, body) {
      let json;
      try {
        // An empty body and one that is not valid JSON are both recorded as undefined, so a bad
        // body never throws here.
        json = body.length > 0 ? JSON.parse(body.toString('utf8')) : undefined;
      } catch {
        json = undefined;
      }
      state.requests.push({ method: req.method, path: url.pathname, headers: req.headers, body: json });
      // Each call adds one entry, so dropping one is enough: the 201st request pushes out the
      // first, and positions in the list shift by one.
      if (state.requests.length > MAX_RECORDED) state.requests.shift();
      // The request is already stored when listeners run. Looping over a copy lets a listener
      // unsubscribe or add another during the loop.
      for (const listener of [...listeners]) listener();
    },

    /** Calls `listener` after each recorded request; returns what ends the calls. */
    onRequest(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    addFailure(spec) {
      if (!spec || typeof spec.path !== 'string') throw new Error('failure needs a path');
      const path = spec.path.startsWith('/') ? spec.path : `/${spec.path}`;
      state.failures.push({ ...spec, path, times: spec.times ?? 1 });
    },

    // Matches the exact path and uses up one count: with times 2, the first call leaves 1, the
    // second leaves 0 and removes the entry.
    takeFailure(path) {
      const index = state.failures.findIndex((f) => f.path === path);
      if (index < 0) return undefined;
      const failure = state.failures[index];
      failure.times -= 1;
      if (failure.times <= 0) state.failures.splice(index, 1);
      return failure;
    },

    // Arrays are replaced, not emptied, so read them through the state again afterwards. Listeners
    // stay subscribed.
    reset() {
      state.requests = [];
      state.failures = [];
      state.data = createDemoData();
    },
  };
  return state;
}
