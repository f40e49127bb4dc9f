import Constants from 'expo-constants';

/** Settings of one deployment, fixed at build time in app.config.ts under `extra`. */
export type BuildSettingName =
  'testHostSuffix' | 'serviceHostFragment' | 'sentryDsn' | 'channelPrefix' | 'pushConfigured' | 'maintenanceServiceUser' | 'playgroundMediaHost' | 'votingPort';

/** The setting's text, or undefined when the build did not set it. */
export const getBuildSetting = (name: BuildSettingName): string | undefined => {
  const value: unknown = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};
