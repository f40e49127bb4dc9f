// One place that swaps the native modules behind src/platform for test doubles; tests import the
// adapters as the app does.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { Localization } from './src/platform/localization';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The device speaks American English unless a test says otherwise.
const defaultDeviceLocales = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
jest.mock('./src/platform/localization', () => ({
  Localization: { getLocales: jest.fn() },
}));

// Fonts count as loaded at once.
jest.mock('./src/platform/fonts', () => ({
  Fonts: { isLoaded: jest.fn(() => true), load: jest.fn(() => Promise.resolve()) },
}));

beforeEach(async () => {
  await mockAsyncStorage.clear();
  jest.mocked(Localization.getLocales).mockImplementation(() => defaultDeviceLocales.map((l) => ({ ...l })));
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
