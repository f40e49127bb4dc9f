// Device builds only: parts of the crash-report client that run only when an app turns them on
// (tracing, profiling, the integrations of other frameworks and services). The app turns none of
// them on; the client only re-exports their names. Every name read here is a function that fails
// when called, so a call that slips through says what is missing instead of passing silently.
const notBundled = (name) =>
  function leftOut() {
    throw new Error(`${name} is not part of this build (metro/sentry_left_out.js)`);
  };

module.exports = new Proxy(
  {},
  {
    get(_, name) {
      if (name === '__esModule') return true;
      // Not a promise, not a default export of a value.
      if (typeof name !== 'string' || name === 'then' || name === 'default') return undefined;
      return notBundled(name);
    },
  },
);
