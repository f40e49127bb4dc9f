// The web preview has no secure key store; its keys live in the browser's storage, like its
// (unencrypted) data.
const prefix = 'vek.secure.';
const fallback = new Map<string, string>();

const browserStorage = (): Storage | undefined => {
  try {
    return typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;
  } catch {
    return undefined;
  }
};

export const SecureKeyStore = {
  async getItem(key: string): Promise<string | null> {
    const local = browserStorage();
    return local === undefined ? (fallback.get(key) ?? null) : local.getItem(prefix + key);
  },

  async setItem(key: string, value: string): Promise<void> {
    const local = browserStorage();
    if (local === undefined) fallback.set(key, value);
    else local.setItem(prefix + key, value);
  },

  async deleteItem(key: string): Promise<void> {
    const local = browserStorage();
    if (local === undefined) fallback.delete(key);
    else local.removeItem(prefix + key);
  },
};
