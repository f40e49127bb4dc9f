// One place that swaps the native modules behind src/platform for test doubles; tests import the
// adapters as the app does.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { Localization } from './src/platform/localization';
import { sentryFake } from './test/sentry_fake';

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

jest.mock('@sentry/react-native', () => jest.requireActual('./test/sentry_fake').sentryModule);

// The bundled text asset cannot be loaded under Jest; tests set the text they need.
jest.mock('./src/platform/build_data_source', () => ({
  BuildDataSource: { readVersionText: jest.fn(async () => 'vek_version=1.0.0\nbuild_number=1\n') },
}));

// The web view is native; tests drive its calls through the props it receives.
jest.mock('./src/platform/html_view', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    HtmlView: (props: Record<string, unknown>) => createElement(View, { testID: 'htmlView', ...props }),
  };
});

beforeEach(async () => {
  sentryFake.reset();
  await mockAsyncStorage.clear();
  jest.mocked(Localization.getLocales).mockImplementation(() => defaultDeviceLocales.map((l) => ({ ...l })));
});
