import * as Crypto from 'expo-crypto';

// Hermes has no `crypto.getRandomValues`; the object ids of the store (bson) read it when they
// load, so this module is imported before anything else.
const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
if (typeof scope.crypto?.getRandomValues !== 'function') {
  scope.crypto = { ...scope.crypto, getRandomValues: Crypto.getRandomValues };
}
