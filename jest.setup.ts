// One place that swaps the native modules behind src/platform for test doubles; tests import the
// adapters as the app does.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

beforeEach(async () => {
  await mockAsyncStorage.clear();
});

// Requests go through real sockets to the local servers the tests start.
jest.mock('./src/platform/http_client', () => ({
  ...jest.requireActual('./src/platform/http_client'),
  createHttpClient: jest.requireActual('./test/node_http_client').createNodeHttpClient,
}));

// The build data is the bundled file itself, read from disk.
jest.mock('./src/platform/build_data', () => ({
  readBuildDataText: () =>
    jest.requireActual('node:fs/promises').readFile(jest.requireActual('node:path').join(__dirname, 'assets/version.txt'), 'utf8'),
}));

// A Pixel on Android 14 unless a test says otherwise.
jest.mock('./src/platform/device_info', () => ({
  readAndroidDeviceData: jest.fn(async () => ({ model: 'Pixel 8', sdkLevel: 34 })),
}));
