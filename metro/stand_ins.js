// Requests that the bundler answers with a stand-in file of this folder:
// - device builds: the crash-report client's session replay, canvas recording and feedback
//   widgets, which the app never turns on (sentry_unused_parts.js);
// - web builds: Animated's two list components, which load when first drawn, so the virtualised
//   lists stay out of the first screen (web_animated_*.js).
const path = require('path');

const unusedPackages = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const sentryJs = path.join(path.dirname(require.resolve('@sentry/react-native/package.json')), 'dist/js');
const unusedFiles = new Set(
  ['FeedbackButton', 'FeedbackWidget', 'FeedbackWidgetManager', 'FeedbackWidgetProvider', 'integration'].map((f) =>
    path.join(sentryJs, 'feedback', f),
  ),
);

const unusedPartsFile = path.join(__dirname, 'sentry_unused_parts.js');

const webAnimated = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist/vendor/react-native/Animated/Animated.js');
const webAnimatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'web_animated_flat_list.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'web_animated_section_list.js'),
};

/** The stand-in file for a request, else undefined. */
function standIn(originModulePath, moduleName, platform) {
  if (platform === 'web') return originModulePath === webAnimated ? webAnimatedLists[moduleName] : undefined;
  if (unusedPackages.has(moduleName)) return unusedPartsFile;
  if (moduleName.startsWith('.') && originModulePath.startsWith(sentryJs + path.sep)) {
    if (unusedFiles.has(path.resolve(path.dirname(originModulePath), moduleName))) return unusedPartsFile;
  }
  return undefined;
}

module.exports = { standIn, unusedPartsFile };
