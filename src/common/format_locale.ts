const fallback = 'en-US';

let current: string | null = null;

/**
 * The BCP 47 tag that dates and numbers are formatted in: the device's locale, set at start-up
 * by `L10nManager`, "en-US" until then.
 */
export const FormatLocale = {
  get(): string {
    return current ?? fallback;
  },

  isSet(): boolean {
    return current !== null;
  },

  set(tag: string | null): void {
    current = tag;
  },
};
