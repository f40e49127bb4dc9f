import { getLogger } from './logger';

const told = new Set<string>();

/**
 * Says in the log that a seam was used before the composition root (`app_wiring.ts`) installed
 * it; once per seam, so a missing one is seen without flooding the log.
 */
export const seamMissing = (name: string): void => {
  if (told.has(name)) return;
  told.add(name);
  getLogger().w(`"${name}" was used before the app wiring installed it`);
};

/** Test hook: every seam may say so again. */
export const resetSeamWarnings = (): void => {
  told.clear();
};
