import Constants from 'expo-constants';

const extra = (): Record<string, unknown> => {
  const value: unknown = Constants.expoConfig?.extra;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
};

const text = (key: string): string | undefined => {
  const value = extra()[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/** Settings of one deployment, fixed when the app is built (app.config.ts `extra`). */
export const BuildConfig = {
  /** The error-report endpoint; without one no report leaves the device. */
  sentryDsn(): string | undefined {
    return text('sentryDsn');
  },
};
