// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Text files (the build data) are bundled as modules that export their text.
config.resolver.sourceExts.push('txt');
config.transformer.babelTransformerPath = require.resolve('./scripts/metro_text_transformer.js');

// The harness export inlines another entry branch: keep its transforms apart from the app's.
config.cacheVersion = process.env.EXPO_PUBLIC_VEK_HARNESS === '1' ? 'vek-harness' : 'vek-app';

module.exports = config;
