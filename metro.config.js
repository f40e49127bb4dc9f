// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { standIn } = require('./metro/stand_ins');

const config = getDefaultConfig(__dirname);
// Text files (the build data) are bundled as modules that export their text.
config.resolver.sourceExts.push('txt');
// The web QR decoder's WebAssembly binary is served from the app's own assets.
config.resolver.assetExts.push('wasm');
config.transformer.babelTransformerPath = require.resolve('./metro/text_transformer.js');

// Parts that a build leaves out or loads late (see metro/stand_ins.js).
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = standIn(context.originModulePath, moduleName, platform);
  if (file !== undefined) return { type: 'sourceFile', filePath: file };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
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
