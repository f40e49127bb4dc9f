// @ts-check
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withProjectBuildGradle } = require('expo/config-plugins');

/**
 * The managed settings an administrator may set, as Android declares them to the device's
 * management console. The keys are the ones the app reads at start and on every change.
 */
const MANAGED_SETTINGS = [
  {
    key: 'vek_settings_mdm_active',
    type: 'bool',
    defaultValue: 'false',
    title: { en: 'Device management active', de: 'Geräteverwaltung aktiv' },
    description: {
      en: 'Turn on to let the settings below take effect.',
      de: 'Einschalten, damit die folgenden Einstellungen gelten.',
    },
  },
  {
    key: 'vek_settings_fixed_url',
    type: 'bool',
    defaultValue: 'false',
    title: { en: 'Fixed server address', de: 'Feste Serveradresse' },
    description: {
      en: 'Users can sign in only to the server address below.',
      de: 'Anmelden ist nur an der folgenden Serveradresse möglich.',
    },
  },
  {
    key: 'vek_settings_fixed_url_value',
    type: 'string',
    defaultValue: '',
    title: { en: 'Server address', de: 'Serveradresse' },
    description: {
      en: 'The server users sign in to, for example https://ehs.example.com.',
      de: 'Der Server, an dem sich die Benutzer anmelden, zum Beispiel https://ehs.example.com.',
    },
  },
];

const RESTRICTIONS_META = 'android.content.APP_RESTRICTIONS';
const RESTRICTIONS_RESOURCE = '@xml/vek_app_restrictions';

/** @param {string} text */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/** Android string resources also give meaning to apostrophes, @ and ? at the start. @param {string} text */
const escapeResource = (text) =>
  escapeXml(text)
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');

/** @param {string} key @param {'title' | 'description'} part */
const resourceName = (key, part) => `${key}_${part}`;

/** The restrictions file: one entry per managed setting, its texts from the string resources. */
const restrictionsXml = () =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<restrictions xmlns:android="http://schemas.android.com/apk/res/android">',
    ...MANAGED_SETTINGS.map((s) =>
      [
        '  <restriction',
        `    android:key="${s.key}"`,
        `    android:restrictionType="${s.type}"`,
        `    android:title="@string/${resourceName(s.key, 'title')}"`,
        `    android:description="@string/${resourceName(s.key, 'description')}"`,
        `    android:defaultValue="${escapeXml(s.defaultValue)}" />`,
      ].join('\n'),
    ),
    '</restrictions>',
    '',
  ].join('\n');

/** The settings' texts in one language. @param {'en' | 'de'} language */
const stringsXml = (language) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    ...MANAGED_SETTINGS.flatMap((s) => [
      `  <string name="${resourceName(s.key, 'title')}">${escapeResource(s.title[language])}</string>`,
      `  <string name="${resourceName(s.key, 'description')}">${escapeResource(s.description[language])}</string>`,
    ]),
    '</resources>',
    '',
  ].join('\n');

/**
 * Points the application at the restrictions file.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
const addRestrictionsMetaData = (manifest) => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, RESTRICTIONS_META, RESTRICTIONS_RESOURCE, 'resource');
  return manifest;
};

// The device-management package draws on BlurView, which is published on JitPack only; JitPack may
// serve that group and nothing else, so the template's open JitPack entry goes.
const JITPACK_MARK = '// vek: JitPack for BlurView only';
const JITPACK_BLOCK = `
${JITPACK_MARK}
allprojects {
  repositories {
    exclusiveContent {
      forRepository { maven { url 'https://www.jitpack.io' } }
      filter { includeGroup 'com.github.Dimezis' }
    }
  }
}
`;
const OPEN_JITPACK = /^[ \t]*maven\s*\{\s*url\s*=?\s*\(?\s*['"]https?:\/\/(?:www\.)?jitpack\.io\/?['"]\s*\)?\s*\}[ \t]*(?:\r?\n|$)/gm;
/** @param {string} gradle */
const addJitpackForBlurView = (gradle) => {
  const closed = gradle.replace(OPEN_JITPACK, '');
  return closed.includes(JITPACK_MARK) ? closed : `${closed.trimEnd()}\n${JITPACK_BLOCK}`;
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withManagedConfig = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addRestrictionsMetaData(c.modResults);
    return c;
  });
  config = withProjectBuildGradle(config, (c) => {
    if (c.modResults.language === 'groovy') c.modResults.contents = addJitpackForBlurView(c.modResults.contents);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      /** @type {[string, string][]} */
      const files = [
        [path.join(res, 'xml', 'vek_app_restrictions.xml'), restrictionsXml()],
        [path.join(res, 'values', 'vek_app_restrictions_strings.xml'), stringsXml('en')],
        [path.join(res, 'values-de', 'vek_app_restrictions_strings.xml'), stringsXml('de')],
      ];
      for (const [file, text] of files) {
        await fs.promises.mkdir(path.dirname(file), { recursive: true });
        await fs.promises.writeFile(file, text);
      }
      return c;
    },
  ]);
};

module.exports = withManagedConfig;
module.exports.MANAGED_SETTINGS = MANAGED_SETTINGS;
module.exports.restrictionsXml = restrictionsXml;
module.exports.stringsXml = stringsXml;
module.exports.addRestrictionsMetaData = addRestrictionsMetaData;
module.exports.addJitpackForBlurView = addJitpackForBlurView;
