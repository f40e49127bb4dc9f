// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { standIn } = require('./metro/stand_ins');

// Large data that device builds ship as assets, read when needed (platform/bundled_data.ts): the
// generated file, copied where the bundler finds it as an asset of its own kind.
const assetData = new Map(
  ['src/gen/licences.json'].map((file) => {
    const source = path.join(__dirname, file);
    const copy = path.join(__dirname, '.expo/bundled_data', `${path.basename(file, '.json')}.vekdata`);
    const text = fs.existsSync(source) ? fs.readFileSync(source) : Buffer.from('[]');
    if (!fs.existsSync(copy) || !fs.readFileSync(copy).equals(text)) {
      fs.mkdirSync(path.dirname(copy), { recursive: true });
      fs.writeFileSync(copy, text);
    }
    return [source, copy];
  }),
);

const config = getDefaultConfig(__dirname);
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
  const file = standIn(context.originModulePath, moduleName, platform);
  if (file !== undefined) return { type: 'sourceFile', filePath: file };
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  // Device bundles do not split: the licence list ships as an asset, read when its page opens
  // (platform/bundled_data.ts); the web build has it in the page's own chunk.
  if (platform !== 'web' && resolved.type === 'sourceFile' && assetData.has(resolved.filePath)) {
    return { type: 'assetFiles', filePaths: [assetData.get(resolved.filePath)] };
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
