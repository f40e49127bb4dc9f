// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const fs = require('fs');
const path = require('path');
const { unstableBeforeAssetSerializationDebugIdPlugin } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');

const { leftOut, standIn } = require('./metro/stand_ins');

// Large data that device builds ship as assets, read when needed (platform/bundled_data.ts): a copy
// of the data where the bundler finds it as an asset of its own kind. Written when the bundler
// starts, so a running development server keeps the data it started with.
const bundledDataDir = path.join(__dirname, '.expo/bundled_data');
const writeIfChanged = (file, content) => {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(content)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
};

/** The exports of one of our own TypeScript data files (no imports but types). */
const dataModuleExports = (file) => {
  const { outputText } = require('typescript').transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: 'commonjs', target: 'es2020' },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports;
};

// The licence list, whose import gets the asset.
const assetData = new Map(
  ['src/gen/licences.json'].map((file) => {
    const source = path.join(__dirname, file);
    const copy = path.join(bundledDataDir, `${path.basename(file, '.json')}.vekdata`);
    writeIfChanged(copy, fs.existsSync(source) ? fs.readFileSync(source) : Buffer.from('[]'));
    return [source, copy];
  }),
);

// The German text table: its loader (gen_l10n/app_localizations.ts) gets a module whose export is
// the asset; English, which stands in when a table cannot load, stays in the bundle.
const textTableLoader = path.join(__dirname, 'src/gen_l10n/app_localizations.ts');
const textTableData = new Map(
  [['src/gen_l10n/app_localizations_de.ts', 'appLocalizationsDeTexts']].map(([file, name]) => {
    const source = path.join(__dirname, file);
    const base = path.basename(file, '.ts');
    const table = dataModuleExports(source)[name];
    if (table === null || typeof table !== 'object') throw new Error(`${file} exports no ${name}`);
    writeIfChanged(path.join(bundledDataDir, `${base}.vekdata`), Buffer.from(JSON.stringify(table)));
    const stub = path.join(bundledDataDir, `${base}.js`);
    writeIfChanged(stub, Buffer.from(`// Written by metro.config.js.\nexports.${name} = require('./${base}.vekdata');\n`));
    return [source, stub];
  }),
);

// Each device bundle gets the debug id that its source map carries (the crash package's Metro
// step, without its JavaScript client): crash reports name it, so the service finds the map that
// the native release build uploaded. Exports only; the web build sends no reports.
const debugIdsOnDevices = (input) =>
  input.graph.transformOptions.platform === 'web' ? input.premodules : unstableBeforeAssetSerializationDebugIdPlugin(input);
const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [debugIdsOnDevices] });
// Text files (the build data) are bundled as modules that export their text.
config.resolver.sourceExts.push('txt');
// The web QR decoder's WebAssembly binary is served from the app's own assets.
config.resolver.assetExts.push('wasm');
// The data files that device builds ship beside the bundle (below).
config.resolver.assetExts.push('vekdata');
config.transformer.babelTransformerPath = require.resolve('./metro/text_transformer.js');

// A module runs when its first export is read, not when the file that imports it loads: the
// first screen runs only what it draws. Imports for their side effects keep their place.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Parts that the web build loads late (see metro/stand_ins.js).
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = standIn(context.originModulePath, moduleName, platform, context.dev);
  if (file !== undefined) return { type: 'sourceFile', filePath: file };
  if (leftOut(moduleName, platform, process.env)) return { type: 'empty' };
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  // Device bundles do not split: the licence list ships as an asset, read when its page opens
  // (platform/bundled_data.ts); the web build has it in the page's own chunk.
  if (platform !== 'web' && resolved.type === 'sourceFile' && assetData.has(resolved.filePath)) {
    return { type: 'assetFiles', filePaths: [assetData.get(resolved.filePath)] };
  }
  if (platform !== 'web' && resolved.type === 'sourceFile' && context.originModulePath === textTableLoader && textTableData.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: textTableData.get(resolved.filePath) };
  }
  return resolved;
};

// The harness export inlines another entry branch: keep its transforms apart from the app's. The
// build settings of app.config.ts are inlined into cached transforms too, so a changed setting
// must not find the transforms of the old one.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_VEK_') || name.startsWith('VEK_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsHash = createHash('sha1').update(settings).digest('hex').slice(0, 12);
config.cacheVersion = `${process.env.EXPO_PUBLIC_VEK_HARNESS === '1' ? 'vek-harness' : 'vek-app'}-${settingsHash}`;

module.exports = config;
