// Which requests of the crash-report client device builds answer with sentry_unused_parts.js: its
// session replay, canvas recording and feedback widgets, which the app never turns on.
const path = require('path');

const unusedPackages = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const sentryJs = path.join(path.dirname(require.resolve('@sentry/react-native/package.json')), 'dist/js');
const unusedFiles = new Set(
  ['FeedbackButton', 'FeedbackWidget', 'FeedbackWidgetManager', 'FeedbackWidgetProvider', 'integration'].map((f) =>
    path.join(sentryJs, 'feedback', f),
  ),
);

const unusedPartsFile = path.join(__dirname, 'sentry_unused_parts.js');

/** The stand-in file for a request that a device build leaves out, else undefined. */
function deviceStandIn(originModulePath, moduleName, platform) {
  if (platform === 'web') return undefined;
  if (unusedPackages.has(moduleName)) return unusedPartsFile;
  if (moduleName.startsWith('.') && originModulePath.startsWith(sentryJs + path.sep)) {
    if (unusedFiles.has(path.resolve(path.dirname(originModulePath), moduleName))) return unusedPartsFile;
  }
  return undefined;
}

module.exports = { deviceStandIn, unusedPartsFile };
