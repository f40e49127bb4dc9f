// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The build data ships as a plain text asset.
config.resolver.assetExts.push('txt');

// The harness export inlines another entry branch: keep its transforms apart from the app's.
config.cacheVersion = process.env.EXPO_PUBLIC_VEK_HARNESS === '1' ? 'vek-harness' : 'vek-app';

module.exports = config;
