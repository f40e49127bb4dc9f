// Requests that the bundler answers with a stand-in file of this folder: in web builds the
// virtualised lists (FlatList, SectionList, VirtualizedList and Animated's two), which load in one
// chunk when a page first draws one, so they stay out of the start scripts (web_lists.js); in
// device builds the parts of two packages that the app's adapters use, without the rest of the
// package: the vector pictures' two SVG elements (svg_paths.js) and the notifications' calls
// (notifications_used.js); in release web builds the style checks, which run only in development
// (web_style_validate.js). A test checks that each adapter finds all it names there.
const path = require('path');

const { pushFiles } = require('../plugins/deployment');

const platformFile = (name) => path.join(__dirname, '../src/platform', name);
/** Package, the adapters that import it, and the file that answers them on devices. */
const devicePackageParts = [
  ['react-native-svg', ['vector_picture.tsx'], 'svg_paths.js'],
  ['expo-notifications', ['local_notifications.ts', 'push_messaging.ts'], 'notifications_used.js'],
].map(([name, adapters, file]) => ({ name, adapters: adapters.map(platformFile), file: path.join(__dirname, file) }));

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
// The style checks of the web StyleSheet run only in development builds; a release build gets a
// stand-in, so the checks and the CSS value parser they bring are not in its start script.
const webStyleSheet = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist/exports/StyleSheet/index.js');
const webStyleValidate = path.join(__dirname, 'web_style_validate.js');

function webStandIn(originModulePath, moduleName, dev) {
  if (originModulePath === webAnimated) return webAnimatedLists[moduleName];
  if (originModulePath === webStyleSheet && moduleName === './validate') return dev ? undefined : webStyleValidate;
  // The chunk of the real lists asks for them itself.
  if (originModulePath === webListsImpl) return undefined;
  const list = webListExport.exec(moduleName);
  return list === null ? undefined : webListFiles[list[1]];
}

// Without the push project's files the push packages' native modules are not linked
// (react-native.config.js), so their JavaScript stays out of the bundle too; the push adapter
// reaches for it only when push is configured.
const pushPackage = /^@react-native-firebase\//;
/** True when a device build leaves the requested package out. */
function leftOut(moduleName, platform, environment) {
  return platform !== 'web' && pushPackage.test(moduleName) && pushFiles(environment) === undefined;
}

/** The stand-in file for a request, else undefined. `dev` is true for a development build. */
function standIn(originModulePath, moduleName, platform, dev = false) {
  if (platform === 'web') return webStandIn(originModulePath, moduleName, dev);
  return devicePackageParts.find((p) => p.name === moduleName && p.adapters.includes(originModulePath))?.file;
}

module.exports = { standIn, leftOut, devicePackageParts };
