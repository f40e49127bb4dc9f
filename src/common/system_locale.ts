import type { KyLocale } from './ky_locale';

let current: KyLocale | null = null;

/**
 * The device's own locale once the locale manager has read it. It lives here, below the request
 * layer, so that requests can send its language without reaching up into the managers.
 */
export const SystemLocale = {
  get(): KyLocale | null {
    return current;
  },

  set(locale: KyLocale | null): void {
    current = locale;
  },

  /** The language of the language header: the device's own, "en" before it is read. */
  language(): string {
    return current?.languageCode ?? 'en';
  },
};
