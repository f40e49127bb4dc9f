// @ts-check
const { pushFiles } = require('./plugins/deployment');

// The push platform's native modules join the build only when the deployment gives its project
// files; without them the app is built without push.
const pushPlatforms = pushFiles(process.env) === undefined ? { android: null, ios: null } : {};

module.exports = {
  dependencies: {
    '@react-native-firebase/app': { platforms: pushPlatforms },
    '@react-native-firebase/messaging': { platforms: pushPlatforms },
    // Android draws the kit's own date and time dialogs; only iOS shows the native picker.
    '@react-native-community/datetimepicker': { platforms: { android: null } },
  },
};
