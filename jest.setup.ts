// One place that swaps the native modules behind src/platform for test doubles; tests import the
// adapters as the app does.
// Loaded first, so its clean-up after each test runs before the test files' own: a test's tree is
// gone before a timer of it can fire between the hooks.
import '@testing-library/react-native';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { registerTextTable } from './src/gen_l10n/app_localizations';
import { appLocalizationsDeTexts } from './src/gen_l10n/app_localizations_de';
import { appLocalizationsEnTexts } from './src/gen_l10n/app_localizations_en';
import { Localization } from './src/platform/localization';
import { connectivityFake } from './test/connectivity_fake';
import { crashReportFake } from './test/crash_report_fake';
import { appLinksFake, cameraFake, mdmFake, pushFake } from './test/links_fakes';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Animation frames run inside act, as a renderer's own frames would: a slide or fade that ends
// after a test's last step updates the tree as the test sees it. While the testing library waits
// (no act environment then), it takes the updates itself.
// The same holds for the end of an animation on the native driver, which its stand-in reports
// from a timer of its own (a page that slid out leaves the navigator then).
{
  const { act } = jest.requireActual<typeof import('react')>('react');
  const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  const asFrame = (run: () => void) => {
    if (actEnvironment()) act(run);
    else run();
  };
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number => setTimeout(() => asFrame(() => callback(jest.now())), 0) as unknown as number;
  type AnimationEnd = (result: { finished: boolean }) => void;
  const nativeModules = jest.requireMock<{ default: { NativeAnimatedModule: { startAnimatingNode: unknown } } }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  nativeModules.NativeAnimatedModule.startAnimatingNode = (_animation: number, _node: number, _config: unknown, onEnd: AnimationEnd) => {
    setTimeout(() => asFrame(() => onEnd({ finished: true })), 16);
  };
  // A list renders its further cells in a pass of its own, from a timer: that pass is a frame too.
  type ListPrototype = { _scheduleCellsToRenderUpdate(this: unknown): void };
  const list = jest.requireActual<{ default: { VirtualizedList: { prototype: ListPrototype } } }>('@react-native/virtualized-lists').default.VirtualizedList
    .prototype;
  const scheduleCells = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (this: unknown) {
    const plain = globalThis.setTimeout;
    globalThis.setTimeout = ((run: () => void, ms?: number) => plain(() => asFrame(run), ms)) as typeof setTimeout;
    try {
      scheduleCells.call(this);
    } finally {
      globalThis.setTimeout = plain;
    }
  };
}

// Both text tables are at hand, as if loaded; the app loads the one it shows at start.
registerTextTable('de', appLocalizationsDeTexts);
registerTextTable('en', appLocalizationsEnTexts);

// The safe areas have no native side under Jest: providers give no insets at once.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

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

// The stock double loses stored empty texts ("" reads as null and is never removed); the real
// storage keeps them.
const mockStorageItems = (): Record<string, string> =>
  (mockAsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
jest
  .mocked(mockAsyncStorage.multiGet)
  .mockImplementation(async (keys: readonly string[]) =>
    keys.map((key) => [key, Object.hasOwn(mockStorageItems(), key) ? (mockStorageItems()[key] ?? null) : null] as [string, string | null]),
  );
jest.mocked(mockAsyncStorage.multiRemove).mockImplementation(async (keys: readonly string[]) => {
  for (const key of keys) delete mockStorageItems()[key];
});

// The keychain / keystore as a map; tests make it fail with jest.spyOn on the adapter. As in the
// keychain, an entry keeps the accessibility it was made with when its value is written again.
const mockSecureItems = new Map<string, { value: string; access: unknown }>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  getItemAsync: jest.fn(async (key: string) => mockSecureItems.get(key)?.value ?? null),
  setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainAccessible?: unknown }) => {
    mockSecureItems.set(key, { value, access: mockSecureItems.get(key)?.access ?? options?.keychainAccessible });
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureItems.delete(key);
  }),
  /** Test hook: the accessibility an entry was made with. */
  accessOf: (key: string): unknown => mockSecureItems.get(key)?.access,
}));

jest.mock('expo-crypto', () => {
  const { randomBytes, randomUUID } = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(randomBytes(count))),
    randomUUID: jest.fn(() => randomUUID()),
  };
});

// The crash reporter's native SDK, its HTTPS post and the runtime's error hooks.
jest.mock('./src/platform/crash_report_device', () => ({ crashReportDevice: jest.requireActual('./test/crash_report_fake').crashReportDeviceFake }));

// Store files are the in-memory engine's, as in the web preview.
jest.mock('./src/platform/store_file', () => jest.requireActual('./src/platform/store_file.web'));

// The web view is native; tests drive its calls through the props it receives.
jest.mock('./src/platform/html_view', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    HtmlView: (props: Record<string, unknown>) => createElement(View, { testID: 'html_view', ...props }),
  };
});

beforeEach(async () => {
  crashReportFake.reset();
  await mockAsyncStorage.clear();
  mockSecureItems.clear();
  jest.mocked(Localization.getLocales).mockImplementation(() => defaultDeviceLocales.map((l) => ({ ...l })));
});

// The topic view is native; tests drive the page's calls through the fake's props.
jest.mock('./src/platform/topic_view', () => jest.requireActual('./test/topic_view_fake'));
jest.mock('./src/platform/system_ui', () => jest.requireActual('./src/platform/system_ui.web'));
// The documents directory is our in-memory one, as on web.
jest.mock('./src/platform/documents', () => jest.requireActual('./src/platform/documents.web'));
jest.mock('./src/platform/file_viewer', () => jest.requireActual('./test/file_viewer_fake'));

// Requests go through real sockets to the local servers the tests start.
jest.mock('./src/platform/http_client', () => ({
  ...jest.requireActual('./src/platform/http_client'),
  createHttpClient: jest.requireActual('./test/node_http_client').createNodeHttpClient,
}));

// The build data is the bundled file itself, read from disk once: a read per page would land
// between a test's steps, outside act.
jest.mock('./src/platform/build_data', () => {
  const text: string = jest.requireActual('node:fs').readFileSync(jest.requireActual('node:path').join(__dirname, 'assets/version.txt'), 'utf8');
  return { readBuildDataText: jest.fn(async () => text) };
});

// A Pixel on Android 14 unless a test says otherwise.
jest.mock('./src/platform/device_info', () => ({
  readAndroidDeviceData: jest.fn(async () => ({ model: 'Pixel 8', sdkLevel: 34 })),
}));

// As in the app, the composition root has installed every seam before a test runs. Loaded after
// the test file's own imports, so the test's module mocks apply to everything it wires.
beforeAll(async () => {
  jest.requireActual<typeof import('./src/app_wiring')>('./src/app_wiring').wireApp();
  // Read before a page shows the build version, as the app has read it by the time one does.
  await jest.requireActual<typeof import('./src/common/app_build_data')>('./src/common/app_build_data').AppBuildData.load();
  // A dashboard under test opens without the first-start push question; the push tests install it.
  jest
    .requireActual<typeof import('./src/ui/module/dashboard/dashboard_open_steps')>('./src/ui/module/dashboard/dashboard_open_steps')
    .DashboardOpen.configure(null);
});
// The app draws its own date and time dialogs, as on web; tests spy on `DateTimeDialogs.open` for
// a platform dialog's answer.
jest.mock('./src/platform/date_time_picker', () => jest.requireActual('./src/platform/date_time_picker.web'));
// Push, app links, the device-management channel and the camera are driven by the tests.
// playground
jest.mock('./src/platform/video_view', () => jest.requireActual('./test/video_view_fake'));
jest.mock('./src/platform/local_notifications', () => jest.requireActual('./test/local_notifications_fake').localNotificationsModule);
jest.mock('./src/platform/push_messaging', () => ({ pushMessaging: jest.requireActual('./test/links_fakes').pushMessagingFake }));
jest.mock('./src/platform/app_links', () => jest.requireActual('./test/links_fakes').appLinksModule);
jest.mock('./src/platform/mdm_channel', () => jest.requireActual('./test/links_fakes').mdmChannelModule);
jest.mock('expo-camera', () => jest.requireActual('./test/links_fakes').expoCameraModule);
beforeEach(() => {
  pushFake.reset();
  appLinksFake.reset();
  mdmFake.reset();
  cameraFake.reset();
});
// The device is online unless a test says otherwise (`connectivityFake.kind`).
jest.mock('./src/platform/connectivity', () => jest.requireActual('./test/connectivity_fake').connectivityModule);
beforeEach(() => connectivityFake.reset());

// The clipboard is empty unless a test fills it through the adapter.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

// The sign-on web view is native; tests drive its callbacks through the props it receives.
jest.mock('./src/platform/sso_web_view', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const { useImperativeHandle } = jest.requireActual('react');
  const clearCache = jest.fn();
  return {
    clearCacheFake: clearCache,
    SsoWebView: ({ ref, ...props }: Record<string, unknown>) => {
      useImperativeHandle(ref, () => ({ clearCache }));
      return createElement(View, { testID: 'sso_web_view', ...props });
    },
  };
});
