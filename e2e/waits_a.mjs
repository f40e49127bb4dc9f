// Waits on the app's own signals: a request that reached the fake server (the page at rest is
// `settled` of browser.mjs).
import { serverRequests } from './browser.mjs';

/** The requests to `path` the fake server of `app` has recorded. */
export const requestsTo = (app, path) => app.server.state.requests.filter((r) => r.path === path);

/** Resolves with the `count`th request to `path` once the fake server has recorded it. */
export const serverRequest = async (app, path, count = 1) => (await serverRequests(app.server, path, { count, timeout: 30000 })).at(-1);
