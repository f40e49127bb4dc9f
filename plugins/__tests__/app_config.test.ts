// The app config for one build environment, and what the native projects receive from it.
import { compileModsAsync } from '@expo/config-plugins';
import type { ExpoConfig } from '@expo/config-types';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { readFileSync } from 'fs';
import path from 'path';

import { appConfig, BLOCKED_ANDROID_PERMISSIONS, PERMISSION_TEXTS } from '../../app.config';
import { addJitpackForBlurView, addRestrictionsMetaData, MANAGED_SETTINGS, restrictionsXml, stringsXml } from '../with_managed_config';

/**
 * Both the picture checks and the prebuild tests resolve from here, so the constant has to follow
 * if this test moves to another depth.
 */
const projectRoot = path.resolve(__dirname, '../..');
/**
 * pushFiles() checks only that both settings are non-blank and hands the paths on as text.
 */
const pushProject = { VEK_GOOGLE_SERVICES_FILE: './push/google-services.json', VEK_GOOGLE_SERVICE_INFO_PLIST: './push/GoogleService-Info.plist' };
/**
 * A plugin entry is either a bare name or a [name, options] pair; both come down to the name, and
 * a config without plugins gives an empty list.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

describe('app links', () => {
  // Each row gives the environment, then the Android hosts and the iOS domains in their expected
  // order, the service's ahead of the test servers'. For '.Vek.de.' domainOf lowers the case and
  // trims the outer dots, which leaves 'vek.de', and that is expected both plain and as a
  // wildcard. Blank settings count as unset, so they give no domain instead of an error.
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
    // A filter whose data is not an array adds no hosts here, so a change to the single-object
    // form fails the rows that expect some.
    expect(filters.flatMap((f) => (Array.isArray(f.data) ? f.data : []).map((d) => d.host))).toEqual(hosts);
    expect(config.ios?.associatedDomains ?? []).toEqual(domains);
    if (hosts.length > 0) {
      // One filter has to carry all hosts. autoVerify has Android check the app's claim to the
      // domains, so that their links can open it without a chooser.
      expect(filters).toEqual([expect.objectContaining({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] })]);
      // every() is true for an empty list, but the host comparison above has already shown that
      // this filter holds data.
      expect((Array.isArray(filters[0]?.data) ? filters[0].data : []).every((d) => d.scheme === 'https')).toBe(true);
    }
    // The app's own scheme stays registered either way.
    expect(config.scheme).toBe('vek');
  });

  // Each value breaks HOST_NAME in its own way: a path, a quote with spaces, a scheme, a single
  // label, an empty label in the middle (only outer dots are trimmed), a leading hyphen and a
  // port.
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
    // The two names are checked one by one: a negated arrayContaining with both would already pass
    // when just one of them is absent.
    expect(pluginNames(config)).not.toEqual(expect.arrayContaining(['@react-native-firebase/app']));
    expect(pluginNames(config)).not.toEqual(expect.arrayContaining(['@react-native-firebase/messaging']));
    expect([config.android?.googleServicesFile, config.ios?.googleServicesFile, config.extra?.pushConfigured]).toEqual([undefined, undefined, undefined]);
  });

  it('with both files the build has the push platform, on iOS in dynamic frameworks', () => {
    const config = appConfig(pushProject);
    expect(pluginNames(config)).toEqual(expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-build-properties']));
    // The entry is compared whole, so a further option for expo-build-properties has to be added
    // here too.
    expect(config.plugins).toContainEqual(['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }]);
    // pushConfigured is the text 'true', not a boolean; without the files it is left out rather
    // than set to 'false'.
    expect([config.android?.googleServicesFile, config.ios?.googleServicesFile, config.extra?.pushConfigured]).toEqual([
      './push/google-services.json',
      './push/GoogleService-Info.plist',
      'true',
    ]);
  });

  // With one path given, pushFiles() gets past its "neither is set" return and throws at the next
  // check.
  it.each([[{ VEK_GOOGLE_SERVICES_FILE: 'g.json' }], [{ VEK_GOOGLE_SERVICE_INFO_PLIST: 'g.plist' }]])('one file alone fails the build: %p', (environment) => {
    expect(() => appConfig(environment)).toThrow(/set together/);
  });

  // For autolinking, null under a platform leaves the module out there, while an empty object
  // keeps the default linking on both.
  it.each([
    ['without the files', {}, { android: null, ios: null }],
    ['with them', pushProject, {}],
  ])('native linking of the push modules %s', (_case, environment, platforms) => {
    // react-native.config.js reads process.env while it loads, so the settings must be in place
    // before the require. A copy is swapped in, and putting the saved object back undoes
    // everything at once.
    const saved = process.env;
    process.env = { ...saved, ...environment };
    try {
      // A fresh module registry makes the config file run again for each row; from the cache, the
      // second row would see the first row's answer.
      jest.isolateModules(() => {
        const linking = jest.requireActual<{ dependencies: Record<string, { platforms: unknown }> }>('../../react-native.config.js');
        expect(linking.dependencies['@react-native-firebase/app']?.platforms).toEqual(platforms);
        expect(linking.dependencies['@react-native-firebase/messaging']?.platforms).toEqual(platforms);
      });
    } finally {
      // Restored even when an expectation throws, or the push settings would leak into the tests
      // that follow.
      process.env = saved;
    }
  });
});

describe('the source-map upload', () => {
  const upload = { SENTRY_AUTH_TOKEN: 'sntrys_token', SENTRY_ORG: 'vek-org', SENTRY_PROJECT: 'ehs-app' };
  // Finds only the [name, options] form; a bare entry would come back as undefined.
  const sentryPlugin = (config: ExpoConfig) => (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === '@sentry/react-native/expo');

  it.each([
    ['without the settings', {}],
    ['with blank settings', { SENTRY_AUTH_TOKEN: ' ', SENTRY_ORG: '', SENTRY_PROJECT: '' }],
  ])('is off %s', (_, environment) => {
    // The blank row matters because setting() turns ' ' and '' into undefined: all three then
    // count as unset and the upload is off, where three half-read values would end in the "set
    // together" error.
    expect(pluginNames(appConfig(environment))).not.toContain('@sentry/react-native/expo');
  });

  it.each([
    ['the default service', upload, 'https://sentry.io/'],
    ['a service of its own', { ...upload, SENTRY_URL: 'https://errors.vek.de/' }, 'https://errors.vek.de/'],
  ])('is on with %s, and the token stays out of the app config', (_, environment, url) => {
    const config = appConfig(environment);
    // Exact equality, so any option added beside organization, project and url fails here.
    expect(sentryPlugin(config)).toEqual(['@sentry/react-native/expo', { organization: 'vek-org', project: 'ehs-app', url }]);
    // The whole config is searched, not just the plugin's options, because a token copied into any
    // other field would ship with the app as well.
    expect(JSON.stringify(config)).not.toContain('sntrys_token');
  });

  // The address is checked only once the other three settings are present, hence the spread of
  // upload in the last two rows. The first of them fails on http, the second on the $ and the
  // space in its path.
  it.each([
    [{ SENTRY_AUTH_TOKEN: 'sntrys_token' }, /set together/],
    [{ SENTRY_ORG: 'vek-org', SENTRY_PROJECT: 'ehs-app' }, /set together/],
    [{ ...upload, SENTRY_URL: 'http://errors.vek.de' }, /SENTRY_URL must be an https address/],
    [{ ...upload, SENTRY_URL: 'https://errors.vek.de/$(rm -rf)' }, /SENTRY_URL must be an https address/],
  ])('a partial or malformed setting fails the build: %p', (environment, message) => {
    expect(() => appConfig(environment)).toThrow(message);
  });
});

/** Width and height from a PNG's header. */
const pngSize = (file: string) => {
  const bytes = readFileSync(path.join(projectRoot, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};
/**
 * Gives undefined when the plugin is absent or listed by its bare name, and the picture tests then
 * fail on the missing path.
 */
const pluginOptions = (config: ExpoConfig, name: string) => {
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : undefined;
};

describe('the artwork', () => {
  // Built while the tests are being collected, because the table below needs its values before any
  // test runs.
  const config = appConfig({});
  it.each([
    ['the launcher icon', config.icon, 1024],
    ['the adaptive icon in front', config.android?.adaptiveIcon?.foregroundImage, 1024],
    ['the adaptive icon behind', config.android?.adaptiveIcon?.backgroundImage, 1024],
    ['the launch screen', pluginOptions(config, 'expo-splash-screen')?.image as string | undefined, 1024],
    ['the notification icon', pluginOptions(config, 'expo-notifications')?.icon as string | undefined, 96],
  ])("%s is the app's own square picture", (_case, file, size) => {
    // toMatch rejects anything but a string, so a picture missing from the config stops here and
    // the assertion of file on the next line holds.
    expect(file).toMatch(/^\.\/assets\/app\/[a-z_]+\.png$/);
    expect(pngSize(file!)).toEqual([size, size]);
  });

  it('the notification icon is drawn in white alone, as Android takes it', () => {
    // Android keeps only the alpha: a colour in the picture would be lost, a backdrop would fill the icon.
    const file = pluginOptions(config, 'expo-notifications')?.icon as string;
    const { Resvg } = jest.requireActual<typeof import('@resvg/resvg-js')>('@resvg/resvg-js');
    // Resvg renders SVG only, so the PNG is embedded in one. The 96 by 96 canvas equals the icon's
    // own size, which keeps one rendered pixel for each pixel of the picture.
    const image = new Resvg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><image href="data:image/png;base64,${readFileSync(path.join(projectRoot, file)).toString('base64')}" width="96" height="96"/></svg>`,
    ).render();
    const pixels = image.pixels;
    const opaque = [];
    // Four bytes make a pixel: red, green, blue, alpha. Fully transparent pixels are skipped,
    // since their colour is never seen.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3]! > 0) opaque.push([pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]]);
    // An entirely transparent picture would otherwise pass the colour check below with nothing to
    // compare.
    expect(opaque.length).toBeGreaterThan(0);
    // 80 % of the 9216 pixels is 7372.8, so up to 7372 may be covered; a backdrop filling the
    // square would cover all 9216.
    expect(opaque.length).toBeLessThan(96 * 96 * 0.8);
    // Half-transparent white reads as 128, 128, 128, 128 when the colours are premultiplied by
    // alpha and as 255, 255, 255, 128 when they are not; both pass. An opaque grey of 128, 128,
    // 128, 255 matches neither and is reported.
    expect(opaque.filter(([r, g, b, a]) => !(r === g && g === b && (r === a || r === 255)))).toEqual([]);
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
    // On Android, Expo applies userInterfaceStyle through expo-system-ui, so the two settings
    // belong together.
    expect(pluginNames(config)).toContain('expo-system-ui');
  });
});

describe('the managed settings declaration', () => {
  it('declares the three keys with their types and defaults', () => {
    const xml = restrictionsXml();
    // The keys are written out instead of taken from MANAGED_SETTINGS: management consoles store
    // values under them, so a rename has to fail here. The pattern also needs restrictionType to
    // follow key directly.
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
    // The second call finds JITPACK_MARK and returns the text unchanged, so a prebuild over an
    // existing android folder does not stack up blocks.
    expect(addJitpackForBlurView(once)).toBe(once);
    expect(once).toContain("includeGroup 'com.github.Dimezis'");
  });

  // The rows vary what OPEN_JITPACK has to tolerate: either quote, with or without www, an equals
  // sign, parentheses and a trailing slash.
  it.each([
    "maven { url 'https://www.jitpack.io' }",
    'maven { url "https://jitpack.io" }',
    "maven { url = 'https://www.jitpack.io/' }",
    "maven { url('https://jitpack.io') }",
  ])('leaves JitPack only to BlurView: the open entry %s goes', (entry) => {
    const template = `allprojects {\n  repositories {\n    google()\n    mavenCentral()\n    ${entry}\n  }\n}\n`;
    const gradle = addJitpackForBlurView(template);
    // The entry goes with its indentation and line break, so the closing brace follows
    // mavenCentral() with no blank line between.
    expect(gradle).toContain('    google()\n    mavenCentral()\n  }');
    // The one JitPack address left is the exclusive one, which serves BlurView's group alone.
    expect(gradle.match(/jitpack\.io/g)).toHaveLength(1);
    expect(gradle).toMatch(
      /exclusiveContent \{\s*forRepository \{ maven \{ url 'https:\/\/www\.jitpack\.io' \} \}\s*filter \{ includeGroup 'com\.github\.Dimezis' \}/,
    );
    // A second run must not remove the block's own repository. It survives because OPEN_JITPACK
    // matches only where a line begins with maven, and that line begins with forRepository.
    expect(addJitpackForBlurView(gradle)).toBe(gradle);
  });

  it('points the application at the declaration once', () => {
    const manifest = {
      manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, application: [{ $: { 'android:name': '.MainApplication' } }] },
    };
    // Both calls change the same object in place, so the result is read from manifest below; a
    // single entry there shows that the second call replaced the item instead of appending
    // another.
    addRestrictionsMetaData(addRestrictionsMetaData(manifest as never));
    expect((manifest.manifest.application[0] as { 'meta-data'?: unknown })['meta-data']).toEqual([
      { $: { 'android:name': 'android.content.APP_RESTRICTIONS', 'android:resource': '@xml/vek_app_restrictions' } },
    ]);
  });
});

describe('what the native projects receive', () => {
  it('the Android manifest blocks the unused permissions, declares the managed settings and keeps the store out of backups', async () => {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
    // Introspection runs the config's mods in memory and leaves their results under
    // _internal.modResults, so the test needs no native folder and writes none.
    const compiled = await compileModsAsync(exp, { projectRoot, introspect: true, platforms: ['android'], assertMissingModProviders: false });
    const manifest = (compiled._internal?.modResults?.android?.manifest as { manifest: Record<string, unknown> }).manifest;
    const permissions = (manifest['uses-permission'] as { $: Record<string, string> }[]).map((p) => p.$);
    // A blocked permission stays in the manifest as an entry marked tools:node="remove", which
    // tells the manifest merger to drop it even when a library asks for it. Such entries must not
    // count as requested.
    const requested = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    // The list is exact: a dependency that brings in a new permission fails here until it is
    // either blocked or accepted.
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
    // Android 12 and later read dataExtractionRules, earlier versions fullBackupContent, so both
    // attributes are needed to cover all devices.
    expect([rules['android:fullBackupContent'], rules['android:dataExtractionRules']]).toEqual([
      '@xml/secure_store_backup_rules',
      '@xml/secure_store_data_extraction_rules',
    ]);
    // Read from the installed package rather than from a copy, so an upgrade that changes its
    // rules shows up here.
    const ruleFiles = ['secure_store_backup_rules', 'secure_store_data_extraction_rules'].map((name) =>
      readFileSync(require.resolve(`expo-secure-store/android/src/main/res/xml/${name}.xml`), 'utf8'),
    );
    for (const xml of ruleFiles) {
      const included = [...xml.matchAll(/<include domain="([^"]+)" path="([^"]+)"/g)].map((m) => `${m[1]}:${m[2]}`);
      // Sets, because a file may repeat the same include in several sections. An include of
      // another domain, such as file, would add a second member and fail.
      expect(new Set(included)).toEqual(new Set(['sharedpref:.']));
      expect(xml).toMatch(/<exclude domain="sharedpref" path="SecureStore"\/>/);
    }
  }, 60000);

  it('the iOS app asks for the camera and the photo library only', async () => {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios'] });
    const compiled = await compileModsAsync(exp, { projectRoot, introspect: true, platforms: ['ios'], assertMissingModProviders: false });
    const infoPlist = compiled._internal?.modResults?.ios?.infoPlist as Record<string, unknown>;
    // An exact list again: a plugin that adds, say, a microphone text to Info.plist fails here.
    expect(
      Object.keys(infoPlist)
        .filter((key) => key.endsWith('UsageDescription'))
        .sort(),
    ).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
  }, 60000);

  it('every permission text the iOS app shows has its German one', async () => {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios'] });
    const compiled = await compileModsAsync(exp, { projectRoot, introspect: true, platforms: ['ios'], assertMissingModProviders: false });
    const infoPlist = compiled._internal?.modResults?.ios?.infoPlist as Record<string, string>;
    // Falls back to an empty object, so missing German texts are reported key by key below.
    const german = (exp.locales?.de as { ios?: Record<string, string> } | undefined)?.ios ?? {};
    const texts = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
    expect(texts.length).toBeGreaterThan(0);
    for (const key of texts) {
      // The key is compared along with the text only so that a failure names the one that has no
      // translation.
      expect([key, german[key]]).toEqual([key, expect.any(String)]);
      // Catches a default text copied into the German set untranslated.
      expect(german[key]).not.toBe(infoPlist[key]);
    }
    expect(german.NSCameraUsageDescription).toBe(PERMISSION_TEXTS.camera.de);
  }, 60000);

  it('Android draws its own date dialogs: no native dialog styles, no native date picker module', async () => {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
    const compiled = await compileModsAsync(exp, { projectRoot, introspect: true, platforms: ['android'], assertMissingModProviders: false });
    const styles = JSON.stringify(compiled._internal?.modResults?.android?.styles);
    // Proves that styles were read at all; without it, the absence checked next would mean
    // nothing.
    expect(styles).toContain('AppTheme');
    expect(styles).not.toMatch(/DatePicker|TimePicker/);
    const linking = jest.requireActual<{ dependencies: Record<string, { platforms?: Record<string, unknown> }> }>('../../react-native.config.js');
    // Only android is null, so the module still links on iOS by default.
    expect(linking.dependencies['@react-native-community/datetimepicker']?.platforms).toEqual({ android: null });
  }, 60000);

  it('with push, the push platform finds the notification icon', async () => {
    const saved = process.env;
    // The app config is evaluated inside getPrebuildConfigAsync, so the push settings must be in
    // process.env before that call.
    process.env = { ...saved, ...pushProject };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
      const compiled = await compileModsAsync(exp, { projectRoot, introspect: true, platforms: ['android'], assertMissingModProviders: false });
      const manifest = (compiled._internal?.modResults?.android?.manifest as { manifest: { application: { 'meta-data': { $: Record<string, string> }[] }[] } })
        .manifest;
      expect(manifest.application[0]?.['meta-data'].map((m) => m.$)).toContainEqual({
        'android:name': 'com.google.firebase.messaging.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      });
      // Other warnings are let through; only those that mention the notification icon fail the
      // test. The calls are read before mockRestore, which clears them.
      expect(warn.mock.calls.filter(([text]) => /notification icon/i.test(String(text)))).toEqual([]);
    } finally {
      warn.mockRestore();
      process.env = saved;
    }
  }, 60000);
});
