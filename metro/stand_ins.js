// Requests that the bundler answers with a stand-in file of this folder:
// - device builds: the crash-report client's session replay, canvas recording and feedback
//   widgets, which the app never turns on (sentry_unused_parts.js); its tracing, profiling and the
//   integrations of other frameworks, which run only when an app turns them on
//   (sentry_left_out.js); and one copy of its core (the ES module build; some of its packages
//   would otherwise bring the CommonJS build as a second copy);
// - web builds: the virtualised lists (FlatList, SectionList, VirtualizedList and Animated's two),
//   which load in one chunk when a page first draws one, so they stay out of the start scripts
//   (web_lists.js).
const path = require('path');

const unusedPackages = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const sentryJs = path.join(path.dirname(require.resolve('@sentry/react-native/package.json')), 'dist/js');
const unusedFiles = new Set(
  ['FeedbackButton', 'FeedbackWidget', 'FeedbackWidgetManager', 'FeedbackWidgetProvider', 'integration'].map((f) => path.join(sentryJs, 'feedback', f)),
);

const unusedPartsFile = path.join(__dirname, 'sentry_unused_parts.js');
const leftOutFile = path.join(__dirname, 'sentry_left_out.js');

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
const sentryCoreEsm = path.join(packageDir('@sentry/core'), 'build/esm');
const leftOutFiles = new Set(
  [
    [
      sentryCoreEsm,
      [
        'tracing/vercel-ai/index.js',
        'tracing/vercel-ai/utils.js',
        'tracing/openai/index.js',
        'tracing/anthropic-ai/index.js',
        'tracing/google-genai/index.js',
        'tracing/langchain/index.js',
        'tracing/langgraph/index.js',
        'integrations/supabase.js',
        'integrations/mcp-server/index.js',
        'integrations/consola.js',
      ],
    ],
    [
      path.join(packageDir('@sentry/browser'), 'build/npm/esm/prod'),
      [
        'profiling/index.js',
        'profiling/integration.js',
        'tracing/request.js',
        'tracing/browserTracingIntegration.js',
        'tracing/reportPageLoaded.js',
        'tracing/setActiveSpan.js',
        'transports/offline.js',
        'diagnose-sdk.js',
        'utils/lazyLoadIntegration.js',
        'integrations/reportingobserver.js',
        'integrations/contextlines.js',
        'integrations/graphqlClient.js',
        'integrations/spotlight.js',
        'integrations/webWorker.js',
        'integrations/featureFlags/launchdarkly/integration.js',
        'integrations/featureFlags/openfeature/integration.js',
        'integrations/featureFlags/unleash/integration.js',
        'integrations/featureFlags/growthbook/integration.js',
        'integrations/featureFlags/statsig/integration.js',
      ],
    ],
    [
      path.join(packageDir('@sentry/react'), 'build/esm'),
      ['redux.js', 'reactrouterv3.js', 'tanstackrouter.js', 'reactrouter.js', 'reactrouterv6.js', 'reactrouterv7.js'],
    ],
    [
      sentryJs,
      [
        'tracing/index.js',
        'tracing/integrations/appStart.js',
        'tracing/integrations/stalltracking.js',
        'tracing/integrations/userInteraction.js',
        'tracing/integrations/timeToDisplayIntegration.js',
        'profiling/integration.js',
      ],
    ],
  ].flatMap(([dir, files]) => files.map((f) => path.join(dir, f))),
);
const sentryRoots = [...new Set([...leftOutFiles].map((f) => f.slice(0, f.indexOf('node_modules') + 'node_modules'.length)))];

/** The file a relative request names, as the bundler would find it (extension or folder index). */
function relativeTarget(originModulePath, moduleName) {
  const base = path.resolve(path.dirname(originModulePath), moduleName);
  for (const candidate of [base, `${base}.js`, path.join(base, 'index.js')]) if (leftOutFiles.has(candidate)) return candidate;
  return undefined;
}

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
  if (moduleName === '@sentry/core') return path.join(sentryCoreEsm, 'index.js');
  if (moduleName.startsWith('.') && sentryRoots.some((r) => originModulePath.startsWith(r + path.sep + '@sentry'))) {
    if (relativeTarget(originModulePath, moduleName) !== undefined) return leftOutFile;
  }
  if (moduleName.startsWith('.') && originModulePath.startsWith(sentryJs + path.sep)) {
    if (unusedFiles.has(path.resolve(path.dirname(originModulePath), moduleName))) return unusedPartsFile;
  }
  return undefined;
}

module.exports = { standIn, unusedPartsFile, leftOutFile, leftOutFiles: [...leftOutFiles] };
