import type { ExpoConfig } from 'expo/config';

// Settings that belong to one deployment come from the build environment; with none set the
// feature they drive stays off.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value != null && value.trim() !== '' ? value.trim() : undefined;
};

const config: ExpoConfig = {
  name: 'Vek EHS Training',
  slug: 'vek-ehs-training',
  scheme: 'vek',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  assetBundlePatterns: ['assets/**'],
  ios: {
    bundleIdentifier: 'com.vek.ehs.training',
    supportsTablet: true,
  },
  android: {
    package: 'com.vek.ehs.training',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-screen-orientation', 'expo-font'],
  extra: {
    serviceHostFragment: env('EXPO_PUBLIC_VEK_SERVICE_HOST'),
    testHostSuffix: env('EXPO_PUBLIC_VEK_TEST_HOST_SUFFIX'),
    sentryDsn: env('EXPO_PUBLIC_VEK_SENTRY_DSN'),
    channelPrefix: env('EXPO_PUBLIC_VEK_CHANNEL_PREFIX'),
    // The service account that may still log in while the server is in maintenance mode.
    maintenanceServiceUser: env('EXPO_PUBLIC_VEK_MAINTENANCE_SERVICE_USER'),
  },
};

export default config;
