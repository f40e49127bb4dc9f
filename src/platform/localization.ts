import { getLocales } from 'expo-localization';

/** One of the device's preferred locales, most preferred first. */
export interface DeviceLocale {
  /** BCP 47 tag such as "de-CH". */
  readonly languageTag: string;
  readonly languageCode: string | null;
  readonly regionCode: string | null;
}

export const Localization = {
  /** The device's preferred locales in the device's order; may be empty. */
  getLocales(): DeviceLocale[] {
    return getLocales().map((l) => ({
      languageTag: l.languageTag,
      languageCode: l.languageCode,
      regionCode: l.regionCode,
    }));
  },
};
