import { type FontSource, isLoaded, loadAsync } from 'expo-font';

export type { FontSource };

/** Fonts loaded at run time. */
export const Fonts = {
  isLoaded(family: string): boolean {
    return isLoaded(family);
  },

  async load(family: string, source: FontSource): Promise<void> {
    await loadAsync(family, source);
  },
};
