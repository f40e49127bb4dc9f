import { PreferenceStore } from './preference_store';

/**
 * The platform's key-value preference store. Every value is kept as text in one encoding:
 * booleans as "true"/"false", integers as decimal text, texts as they are, lists of texts as a
 * JSON array. A stored value of another shape reads as null, never as a wrong value.
 */
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return PreferenceStore.getItem(key);
  },

  async setString(key: string, value: string): Promise<void> {
    await PreferenceStore.setItem(key, value);
  },

  async getBool(key: string): Promise<boolean | null> {
    const raw = await PreferenceStore.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await PreferenceStore.setItem(key, value ? 'true' : 'false');
  },

  async getInt(key: string): Promise<number | null> {
    const raw = await PreferenceStore.getItem(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : null;
  },

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Preference "${key}" takes an integer`);
    }
    await PreferenceStore.setItem(key, String(value));
  },

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await PreferenceStore.getItem(key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
    } catch {
      return null;
    }
  },

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await PreferenceStore.setItem(key, JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    await PreferenceStore.removeItem(key);
  },

  async containsKey(key: string): Promise<boolean> {
    return (await PreferenceStore.getItem(key)) !== null;
  },

  /** Test and logout helper: forget every preference. */
  async clear(): Promise<void> {
    await PreferenceStore.clear();
  },
};
