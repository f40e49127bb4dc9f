// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { standIn } = require('./metro/stand_ins');

const config = getDefaultConfig(__dirname);
// Text files (the build data) are bundled as modules that export their text.
config.resolver.sourceExts.push('txt');
// The web QR decoder's WebAssembly binary is served from the app's own assets.
config.resolver.assetExts.push('wasm');
config.transformer.babelTransformerPath = require.resolve('./metro/text_transformer.js');

// A module runs when its first export is read, not when the file that imports it loads: the
// first screen runs only what it draws. Imports for their side effects keep their place.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Parts that a build leaves out or loads late (see metro/stand_ins.js).
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = standIn(context.originModulePath, moduleName, platform);
  if (file !== undefined) return { type: 'sourceFile', filePath: file };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The harness export inlines another entry branch: keep its transforms apart from the app's.
config.cacheVersion = process.env.EXPO_PUBLIC_VEK_HARNESS === '1' ? 'vek-harness' : 'vek-app';

module.exports = config;
