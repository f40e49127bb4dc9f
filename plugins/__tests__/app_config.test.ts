// The app config for one build environment, and what the native projects receive from it.
import { compileModsAsync } from '@expo/config-plugins';
import type { ExpoConfig } from '@expo/config-types';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { readFileSync } from 'fs';
import path from 'path';

import { appConfig, BLOCKED_ANDROID_PERMISSIONS } from '../../app.config';
import { addJitpackForBlurView, addRestrictionsMetaData, MANAGED_SETTINGS, restrictionsXml, stringsXml } from '../with_managed_config';

const projectRoot = path.resolve(__dirname, '../..');
const pushProject = { VEK_GOOGLE_SERVICES_FILE: './push/google-services.json', VEK_GOOGLE_SERVICE_INFO_PLIST: './push/GoogleService-Info.plist' };
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

describe('app links', () => {
  it.each([
    ['no setting', {}, [], []],
    ['the service domain with its dots', { EXPO_PUBLIC_VEK_SERVICE_HOST: '.Vek.de.' }, ['vek.de', '*.vek.de'], ['applinks:vek.de', 'applinks:*.vek.de']],
    [
      'the service domain and the test domain',
      { EXPO_PUBLIC_VEK_SERVICE_HOST: 'vek.de', EXPO_PUBLIC_VEK_TEST_HOST_SUFFIX: '.vek-test.de' },
      ['vek.de', '*.vek.de', 'vek-test.de', '*.vek-test.de'],
      ['applinks:vek.de', 'applinks:*.vek.de', 'applinks:vek-test.de', 'applinks:*.vek-test.de'],
    ],
    [
      'the test domain alone',
      { EXPO_PUBLIC_VEK_TEST_HOST_SUFFIX: 'vek-test.de' },
      ['vek-test.de', '*.vek-test.de'],
      ['applinks:vek-test.de', 'applinks:*.vek-test.de'],
    ],
    ['blank settings', { EXPO_PUBLIC_VEK_SERVICE_HOST: '  ', EXPO_PUBLIC_VEK_TEST_HOST_SUFFIX: '' }, [], []],
  ])('%s', (_case, environment, hosts, domains) => {
    const config = appConfig(environment);
    const filters = config.android?.intentFilters ?? [];
    expect(filters.flatMap((f) => (Array.isArray(f.data) ? f.data : []).map((d) => d.host))).toEqual(hosts);
    expect(config.ios?.associatedDomains ?? []).toEqual(domains);
    if (hosts.length > 0) {
      expect(filters).toEqual([expect.objectContaining({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] })]);
      expect((Array.isArray(filters[0]?.data) ? filters[0].data : []).every((d) => d.scheme === 'https')).toBe(true);
    }
    // The app's own scheme stays registered either way.
    expect(config.scheme).toBe('vek');
  });

  it.each(['vek.de/app', 'vek.de" android:host="evil.com', 'https://vek.de', 'vek', 'vek..de', '-vek.de', 'vek.de:443'])(
    'refuses the service setting %p rather than write it into a manifest',
    (value) => {
      expect(() => appConfig({ EXPO_PUBLIC_VEK_SERVICE_HOST: value })).toThrow(/EXPO_PUBLIC_VEK_SERVICE_HOST must be a domain/);
    },
  );
});

describe('the push project', () => {
  it('without its files the build has no push platform', () => {
    const config = appConfig({});
    expect(pluginNames(config)).not.toEqual(expect.arrayContaining(['@react-native-firebase/app']));
    expect(pluginNames(config)).not.toEqual(expect.arrayContaining(['@react-native-firebase/messaging']));
    expect([config.android?.googleServicesFile, config.ios?.googleServicesFile, config.extra?.pushConfigured]).toEqual([undefined, undefined, undefined]);
  });

  it('with both files the build has the push platform, on iOS in dynamic frameworks', () => {
    const config = appConfig(pushProject);
    expect(pluginNames(config)).toEqual(expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-build-properties']));
    expect(config.plugins).toContainEqual(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
    expect([config.android?.googleServicesFile, config.ios?.googleServicesFile, config.extra?.pushConfigured]).toEqual([
      './push/google-services.json',
      './push/GoogleService-Info.plist',
      'true',
    ]);
  });

  it.each([[{ VEK_GOOGLE_SERVICES_FILE: 'g.json' }], [{ VEK_GOOGLE_SERVICE_INFO_PLIST: 'g.plist' }]])('one file alone fails the build: %p', (environment) => {
    expect(() => appConfig(environment)).toThrow(/set together/);
  });

  it.each([
    ['without the files', {}, { android: null, ios: null }],
    ['with them', pushProject, {}],
  ])('native linking of the push modules %s', (_case, environment, platforms) => {
    const saved = process.env;
    process.env = { ...saved, ...environment };
    try {
      jest.isolateModules(() => {
        const linking = jest.requireActual<{ dependencies: Record<string, { platforms: unknown }> }>('../../react-native.config.js');
        expect(linking.dependencies['@react-native-firebase/app']?.platforms).toEqual(platforms);
        expect(linking.dependencies['@react-native-firebase/messaging']?.platforms).toEqual(platforms);
      });
    } finally {
      process.env = saved;
    }
  });
});

describe('platform settings', () => {
  it('blocks the permissions no feature uses and keeps the interface style with expo-system-ui', () => {
    const config = appConfig({});
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(config.userInterfaceStyle).toBe('light');
    expect(pluginNames(config)).toContain('expo-system-ui');
  });
});

describe('the managed settings declaration', () => {
  it('declares the three keys with their types and defaults', () => {
    const xml = restrictionsXml();
    expect([...xml.matchAll(/android:key="([^"]+)"\s+android:restrictionType="([^"]+)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['vek_settings_mdm_active', 'bool'],
      ['vek_settings_fixed_url', 'bool'],
      ['vek_settings_fixed_url_value', 'string'],
    ]);
    expect(xml.match(/android:defaultValue="[^"]*"/g)).toEqual(['android:defaultValue="false"', 'android:defaultValue="false"', 'android:defaultValue=""']);
  });

  it.each([
    ['en', 'Fixed server address'],
    ['de', 'Feste Serveradresse'],
  ] as const)('names every key in %s', (language, fixedTitle) => {
    const xml = stringsXml(language);
    for (const setting of MANAGED_SETTINGS) {
      expect(xml).toContain(`name="${setting.key}_title"`);
      expect(xml).toContain(`name="${setting.key}_description"`);
    }
    expect(xml).toContain(`>${fixedTitle}<`);
  });

  it('adds the JitPack repository for BlurView once', () => {
    const once = addJitpackForBlurView('allprojects { }\n');
    expect(addJitpackForBlurView(once)).toBe(once);
    expect(once).toContain("includeGroup 'com.github.Dimezis'");
  });

  it('points the application at the declaration once', () => {
    const manifest = {
      manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, application: [{ $: { 'android:name': '.MainApplication' } }] },
    };
    addRestrictionsMetaData(addRestrictionsMetaData(manifest as never));
    expect((manifest.manifest.application[0] as { 'meta-data'?: unknown })['meta-data']).toEqual([
      { $: { 'android:name': 'android.content.APP_RESTRICTIONS', 'android:resource': '@xml/vek_app_restrictions' } },
    ]);
  });
});

describe('what the native projects receive', () => {
  it('the Android manifest blocks the unused permissions, declares the managed settings and keeps the store out of backups', async () => {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
    const compiled = await compileModsAsync(exp, { projectRoot, introspect: true, platforms: ['android'], assertMissingModProviders: false });
    const manifest = (compiled._internal?.modResults?.android?.manifest as { manifest: Record<string, unknown> }).manifest;
    const permissions = (manifest['uses-permission'] as { $: Record<string, string> }[]).map((p) => p.$);
    const requested = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    expect(requested.sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.VIBRATE']);
    expect(removed).toEqual(expect.arrayContaining(BLOCKED_ANDROID_PERMISSIONS));
    const application = (manifest.application as { 'meta-data': { $: Record<string, string> }[] }[])[0];
    expect(application?.['meta-data'].map((m) => m.$)).toContainEqual({
      'android:name': 'android.content.APP_RESTRICTIONS',
      'android:resource': '@xml/vek_app_restrictions',
    });
    // Backups and device transfers take the shared preferences without the key store's, and
    // none of the app's files: the store stays behind, so a restored phone starts signed out.
    const rules = (application as unknown as { $: Record<string, string> }).$;
    expect([rules['android:fullBackupContent'], rules['android:dataExtractionRules']]).toEqual([
      '@xml/secure_store_backup_rules',
      '@xml/secure_store_data_extraction_rules',
    ]);
    const ruleFiles = ['secure_store_backup_rules', 'secure_store_data_extraction_rules'].map((name) =>
      readFileSync(require.resolve(`expo-secure-store/android/src/main/res/xml/${name}.xml`), 'utf8'),
    );
    for (const xml of ruleFiles) {
      const included = [...xml.matchAll(/<include domain="([^"]+)" path="([^"]+)"/g)].map((m) => `${m[1]}:${m[2]}`);
      expect(new Set(included)).toEqual(new Set(['sharedpref:.']));
      expect(xml).toMatch(/<exclude domain="sharedpref" path="SecureStore"\/>/);
    }
  }, 60000);

  it('the iOS app asks for the camera and the photo library only', async () => {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios'] });
    const compiled = await compileModsAsync(exp, { projectRoot, introspect: true, platforms: ['ios'], assertMissingModProviders: false });
    const infoPlist = compiled._internal?.modResults?.ios?.infoPlist as Record<string, unknown>;
    expect(
      Object.keys(infoPlist)
        .filter((key) => key.endsWith('UsageDescription'))
        .sort(),
    ).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
  }, 60000);
});
