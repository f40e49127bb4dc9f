// One place that swaps the native modules behind src/platform for test doubles; tests import the
// adapters as the app does.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { sentryFake } from './test/sentry_fake';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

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
});
