// The browser's storage, under the same keys as the storage module's web build keeps them (which
// wraps it and nothing more), so preferences stored by earlier builds stay.
const storage = (): Storage => globalThis.localStorage;

/** The raw text store under the preferences; a blocked storage fails the call. */
export const PreferenceStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  removeItem: async (key: string): Promise<void> => storage().removeItem(key),
  clear: async (): Promise<void> => storage().clear(),
};
