import type { ExpoConfig } from 'expo/config';

import { appLinkDomains, pushFiles, setting, sourceMapUpload } from './plugins/deployment';
import withManagedConfig from './plugins/with_managed_config';

// Permissions that libraries or the template declare and no feature of the app uses: its files live
// in its own folders, it draws no overlay, it asks for no biometrics and no Wi-Fi details.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.ACCESS_WIFI_STATE',
];

// The app's colours as the native build takes them: the primary green and white.
const PRIMARY = '#5FB437';
const WHITE = '#FFFFFF';

// What iOS shows when it asks for a permission, in both of the app's languages: English in the
// Info.plist, German through the German InfoPlist.strings.
export const PERMISSION_TEXTS = {
  camera: {
    en: 'The camera takes pictures for your reports and reads QR codes for the login, topics and votings.',
    de: 'Die Kamera nimmt Bilder für Ihre Meldungen auf und liest QR-Codes für die Anmeldung, Unterweisungen und Votings.',
  },
  photos: {
    en: 'Allow $(PRODUCT_NAME) to add pictures to your reports.',
    de: 'Erlauben Sie $(PRODUCT_NAME), Ihren Meldungen Bilder hinzuzufügen.',
  },
} as const;

/**
 * The app's config for one build environment. Settings that belong to one deployment come from it;
 * with one unset, the feature it drives stays off.
 */
export const appConfig = (environment: Readonly<Record<string, string | undefined>>): ExpoConfig => {
  const env = (name: string) => setting(environment, name);
  const linkDomains = appLinkDomains(environment);
  const linkHosts = linkDomains.flatMap((domain) => [domain, `*.${domain}`]);
  const push = pushFiles(environment);
  const upload = sourceMapUpload(environment);

  const config: ExpoConfig = {
    name: 'Vek EHS Training',
    slug: 'vek-ehs-training',
    scheme: 'vek',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/app/icon.png',
    primaryColor: PRIMARY,
    locales: {
      de: {
        ios: { NSCameraUsageDescription: PERMISSION_TEXTS.camera.de, NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos.de },
      },
    },
    assetBundlePatterns: ['assets/**'],
    ios: {
      bundleIdentifier: 'com.vek.ehs.training',
      supportsTablet: true,
      googleServicesFile: push?.ios,
      ...(linkHosts.length > 0 ? { associatedDomains: linkHosts.map((host) => `applinks:${host}`) } : {}),
    },
    android: {
      package: 'com.vek.ehs.training',
      googleServicesFile: push?.android,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      adaptiveIcon: { foregroundImage: './assets/app/adaptive_foreground.png', backgroundImage: './assets/app/adaptive_background.png' },
      ...(linkHosts.length > 0
        ? {
            // The service's https links open the app once the domains' asset links confirm it.
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: linkHosts.map((host) => ({ scheme: 'https', host })),
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // The keychain without biometrics: no Face ID prompt, so no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      'expo-screen-orientation',
      'expo-font',
      'expo-system-ui',
      // The launch screen is white, as the first page the app draws.
      ['expo-splash-screen', { image: './assets/app/splash_icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: WHITE }],
      // Pictures only: no video, so no microphone.
      [
        'expo-image-picker',
        {
          cameraPermission: PERMISSION_TEXTS.camera.en,
          photosPermission: PERMISSION_TEXTS.photos.en,
          microphonePermission: false,
        },
      ],
      // Android draws a notification icon from its alpha alone, tinted with the colour.
      ['expo-notifications', { icon: './assets/app/notification_icon.png', color: PRIMARY }],
      [
        'expo-camera',
        {
          cameraPermission: PERMISSION_TEXTS.camera.en,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      // The push platform, with the project files; its iOS SDK comes as Swift packages, which link
      // only into dynamic frameworks.
      ...(push !== undefined
        ? [
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }] as [string, unknown],
          ]
        : []),
      // With the upload settings the native release build uploads the bundle's source map, by the
      // debug id metro.config.js gives it, and the native debug symbols (Gradle and Xcode steps
      // of the crash package). Organisation and project go to sentry.properties; the token is
      // read from the environment at build time.
      ...(upload !== undefined ? [['@sentry/react-native/expo', upload] as [string, unknown]] : []),
    ],
    extra: {
      serviceHostFragment: env('EXPO_PUBLIC_VEK_SERVICE_HOST'),
      testHostSuffix: env('EXPO_PUBLIC_VEK_TEST_HOST_SUFFIX'),
      sentryDsn: env('EXPO_PUBLIC_VEK_SENTRY_DSN'),
      channelPrefix: env('EXPO_PUBLIC_VEK_CHANNEL_PREFIX'),
      pushConfigured: push !== undefined ? 'true' : undefined,
      // The service account that may still log in while the server is in maintenance mode.
      maintenanceServiceUser: env('EXPO_PUBLIC_VEK_MAINTENANCE_SERVICE_USER'),
      // The web server that holds the playground's demonstration media; the playground media stay off without it.
      playgroundMediaHost: env('EXPO_PUBLIC_VEK_PLAYGROUND_MEDIA_HOST'),
      // Only the web preview sets it: its fake server cannot take the https port the votings use.
      votingPort: env('EXPO_PUBLIC_VEK_VOTING_PORT'),
    },
  };
  // Android's declaration of the managed settings the device's management console may set.
  return withManagedConfig(config);
};

export default (): ExpoConfig => appConfig(process.env);
