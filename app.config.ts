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
    // The push project's file of the deployment; without it push stays off.
    googleServicesFile: env('VEK_GOOGLE_SERVICES_FILE'),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-screen-orientation',
    'expo-font',
    // Pictures only: no video, so no microphone.
    ['expo-image-picker', { cameraPermission: 'Allow $(PRODUCT_NAME) to take pictures for your reports.', photosPermission: 'Allow $(PRODUCT_NAME) to add pictures to your reports.', microphonePermission: false }],
    // Android's date and time dialogs in the app's default colours (primary, dark text, white).
    [
      '@react-native-community/datetimepicker',
      {
        android: {
          datePicker: { colorAccent: { light: '#5FB437' }, textColorPrimary: { light: '#12253B' }, windowBackground: { light: '#FFFFFF' } },
          timePicker: { headerBackground: { light: '#5FB437' }, numbersSelectorColor: { light: '#5FB437' }, background: { light: '#FFFFFF' } },
        },
      },
    ],
    'expo-notifications',
    ['expo-camera', { cameraPermission: 'The camera reads QR codes for the login, topics and votings.', recordAudioAndroid: false }],
  ],
  extra: {
    serviceHostFragment: env('EXPO_PUBLIC_VEK_SERVICE_HOST'),
    testHostSuffix: env('EXPO_PUBLIC_VEK_TEST_HOST_SUFFIX'),
    sentryDsn: env('EXPO_PUBLIC_VEK_SENTRY_DSN'),
    channelPrefix: env('EXPO_PUBLIC_VEK_CHANNEL_PREFIX'),
    pushConfigured: env('VEK_GOOGLE_SERVICES_FILE') !== undefined ? 'true' : undefined,
    // The service account that may still log in while the server is in maintenance mode.
    maintenanceServiceUser: env('EXPO_PUBLIC_VEK_MAINTENANCE_SERVICE_USER'),
    // The web server that holds the playground's demonstration media; the playground media stay off without it.
    playgroundMediaHost: env('EXPO_PUBLIC_VEK_PLAYGROUND_MEDIA_HOST'),
    // Only the web preview sets it: its fake server cannot take the https port the votings use.
    votingPort: env('EXPO_PUBLIC_VEK_VOTING_PORT'),
  },
};

export default config;
