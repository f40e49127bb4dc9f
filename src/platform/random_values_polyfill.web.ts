// Every browser has `crypto.getRandomValues`; only Hermes needs the polyfill.
export {};
