// Requests that the bundler answers with a stand-in file of this folder:
// - device builds: the crash-report client's session replay, canvas recording and feedback
//   widgets, which the app never turns on (sentry_unused_parts.js);
// - web builds: the virtualised lists (FlatList, SectionList, VirtualizedList and Animated's two),
//   which load in one chunk when a page first draws one, so they stay out of the start scripts
//   (web_lists.js).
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
// What the import rewriting of the web build asks for when a file imports a list from react-native.
const webListExport = /^react-native-web\/dist\/(?:cjs\/)?exports\/(FlatList|SectionList|VirtualizedList)$/;
const webListFiles = {
  FlatList: path.join(__dirname, 'web_flat_list.js'),
  SectionList: path.join(__dirname, 'web_section_list.js'),
  VirtualizedList: path.join(__dirname, 'web_virtualized_list.js'),
};
const webListsImpl = path.join(__dirname, 'web_lists_impl.js');

function webStandIn(originModulePath, moduleName) {
  if (originModulePath === webAnimated) return webAnimatedLists[moduleName];
  // The chunk of the real lists asks for them itself.
  if (originModulePath === webListsImpl) return undefined;
  const list = webListExport.exec(moduleName);
  return list === null ? undefined : webListFiles[list[1]];
}

/** The stand-in file for a request, else undefined. */
function standIn(originModulePath, moduleName, platform) {
  if (platform === 'web') return webStandIn(originModulePath, moduleName);
  if (unusedPackages.has(moduleName)) return unusedPartsFile;
  if (moduleName.startsWith('.') && originModulePath.startsWith(sentryJs + path.sep)) {
    if (unusedFiles.has(path.resolve(path.dirname(originModulePath), moduleName))) return unusedPartsFile;
  }
  return undefined;
}

module.exports = { standIn, unusedPartsFile };
