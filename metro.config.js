// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { deviceStandIn } = require('./metro/sentry_device_parts');

const config = getDefaultConfig(__dirname);
// Text files (the build data) are bundled as modules that export their text.
config.resolver.sourceExts.push('txt');
config.transformer.babelTransformerPath = require.resolve('./metro/text_transformer.js');

// Parts of the crash-report client that device builds never turn on; the web build bundles no
// crash-report client at all.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = deviceStandIn(context.originModulePath, moduleName, platform);
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The harness export inlines another entry branch: keep its transforms apart from the app's.
config.cacheVersion = process.env.EXPO_PUBLIC_VEK_HARNESS === '1' ? 'vek-harness' : 'vek-app';

module.exports = config;
