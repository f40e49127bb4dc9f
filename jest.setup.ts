// One place that swaps the native modules behind src/platform for test doubles; tests import the
// adapters as the app does.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { Localization } from './src/platform/localization';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The on-screen keyboard is driven by the tests.
jest.mock('./src/platform/keyboard', () => jest.requireActual('./test/keyboard_fake').keyboardModule);
beforeEach(() => {
  jest.requireActual<typeof import('./test/keyboard_fake')>('./test/keyboard_fake').keyboardFake.reset();
});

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
