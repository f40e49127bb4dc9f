// The push adapter over mocks of @react-native-firebase/messaging and expo-notifications.
import { Platform } from 'react-native';

import { getBuildSetting } from '#/platform/build_config';
import type * as PushModule from '#/platform/push_messaging';

jest.unmock('#/platform/push_messaging');
// The answers are set in beforeEach, because restoring the mocks may clear them after a test.
jest.mock('#/platform/build_config', () => ({ getBuildSetting: jest.fn() }));

type Listener = (value: unknown) => void;
/**
 * State shared by the Firebase mock and the tests: they set token, registered and initial, and
 * calls records the order of requests.
 */
const mockFirebase = {
  token: 'fcm-token' as unknown,
  registered: true,
  initial: null as unknown,
  listeners: { opened: new Set<Listener>(), message: new Set<Listener>(), token: new Set<Listener>() },
  calls: [] as string[],
};
/**
 * Mirrors Firebase's subscription functions: the listener goes into its event's set, and the
 * returned function takes it out again.
 */
const mockSubscribe = (kind: keyof typeof mockFirebase.listeners) => (_messaging: unknown, listener: Listener) => {
  mockFirebase.listeners[kind].add(listener);
  return () => mockFirebase.listeners[kind].delete(listener);
};
// The factory runs when freshAdapter first loads the adapter, and by then mockSubscribe exists.
// The adapter is imported above as a type only; a value import would run the factory too early.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({ app: 'default' }),
  isDeviceRegisteredForRemoteMessages: () => mockFirebase.registered,
  registerDeviceForRemoteMessages: async () => {
    mockFirebase.calls.push('register');
    mockFirebase.registered = true;
  },
  getToken: async () => {
    mockFirebase.calls.push('getToken');
    return mockFirebase.token;
  },
  deleteToken: async () => {
    mockFirebase.calls.push('deleteToken');
  },
  getInitialNotification: async () => mockFirebase.initial,
  onNotificationOpenedApp: mockSubscribe('opened'),
  onMessage: mockSubscribe('message'),
  onTokenRefresh: mockSubscribe('token'),
}));

/**
 * Tests replace current inside this fixed holder, and the mock reads it on each call, so it
 * answers with the latest value.
 */
const mockPermission = { current: {} as Record<string, unknown> };
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  requestPermissionsAsync: async () => mockPermission.current,
  getPermissionsAsync: async () => mockPermission.current,
}));

const emit = (kind: keyof typeof mockFirebase.listeners, value: unknown) => {
  // Goes over a copy, so a listener that unsubscribes while it runs does not disturb the round.
  for (const listener of [...mockFirebase.listeners[kind]]) listener(value);
};

/**
 * The adapter remembers which messages it has handed on, so each call loads the module in a
 * registry of its own. A test about repeated messages must therefore keep one adapter throughout.
 */
const freshAdapter = (): typeof PushModule.pushMessaging => {
  let adapter: typeof PushModule.pushMessaging | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof PushModule>('#/platform/push_messaging').pushMessaging;
  });
  return adapter!;
};

/**
 * The replaced value is put back by restoreAllMocks in afterEach.
 */
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

beforeEach(() => {
  // Changes the object in place, because the mock's functions refer to it; for the same reason the
  // listener sets below are emptied and not replaced.
  Object.assign(mockFirebase, { token: 'fcm-token', registered: true, initial: null, calls: [] });
  for (const set of Object.values(mockFirebase.listeners)) set.clear();
  jest.mocked(getBuildSetting).mockImplementation((name) => (name === 'pushConfigured' ? 'true' : undefined));
});
afterEach(() => jest.restoreAllMocks());

describe('whether the build has push', () => {
  it.each([
    ['ios', 'true', true],
    ['android', 'true', true],
    ['ios', undefined, false],
    ['android', undefined, false],
  ] as const)('%s with the push project %s: %s', (os, setting, supported) => {
    onPlatform(os);
    // Overrides the answer from beforeEach, so undefined plays a build without the setting.
    jest.mocked(getBuildSetting).mockReturnValue(setting);
    expect(freshAdapter().isSupported()).toBe(supported);
  });
});

describe('the token', () => {
  it.each(['ios', 'android'] as const)('on %s is the push platform token', async (os) => {
    onPlatform(os);
    await expect(freshAdapter().getToken()).resolves.toBe('fcm-token');
  });

  it('registers an iOS device with APNs before it asks for the token', async () => {
    onPlatform('ios');
    // On iOS, Firebase gives no token to a device that is not registered for remote messages, so
    // the order of the two calls matters.
    mockFirebase.registered = false;
    await freshAdapter().getToken();
    expect(mockFirebase.calls).toEqual(['register', 'getToken']);
  });

  // Three kinds of missing token become null, so callers have one value to check.
  it.each([[''], [null], [undefined]])('an answer of %p is no token', async (token) => {
    mockFirebase.token = token;
    await expect(freshAdapter().getToken()).resolves.toBeNull();
  });

  it('hands on refreshed tokens, never an empty one, until unsubscribed', () => {
    const tokens: string[] = [];
    const stop = freshAdapter().onTokenRefresh((token) => tokens.push(token));
    emit('token', 'second');
    emit('token', '');
    stop();
    // Sent after stop, so it reaches the list only if the adapter failed to pass on the
    // unsubscription.
    emit('token', 'third');
    expect(tokens).toEqual(['second']);
  });

  it('is deleted at the push platform', async () => {
    await freshAdapter().deleteToken();
    expect(mockFirebase.calls).toEqual(['deleteToken']);
  });
});

describe('messages', () => {
  // Push data holds text only, so executionIds is the text '[42]'; the adapter hands it on without
  // parsing it.
  const remote = (messageId: string | undefined, extra: Record<string, unknown> = {}) => ({
    messageId,
    data: { type: 'trainingwarn', executionIds: '[42]' },
    ...extra,
  });

  // A missing body becomes null inside the notification, while a missing notification is null as a
  // whole. The messageId is not handed on.
  it.each([
    ['with a notification', remote('m1', { notification: { title: 'Fällig', body: 'Brandschutz' } }), { title: 'Fällig', body: 'Brandschutz' }],
    ['with a title only', remote('m1', { notification: { title: 'Fällig' } }), { title: 'Fällig', body: null }],
    ['without a notification', remote('m1'), null],
  ])('a foreground message %s keeps its data map', (_case, message, notification) => {
    const received: unknown[] = [];
    freshAdapter().onMessage((m) => received.push(m));
    emit('message', message);
    expect(received).toEqual([{ data: { type: 'trainingwarn', executionIds: '[42]' }, notification }]);
  });

  it('a message without data gives an empty map for the model to refuse', () => {
    const received: unknown[] = [];
    freshAdapter().onMessage((m) => received.push(m));
    emit('message', { messageId: 'm2' });
    expect(received).toEqual([{ data: {}, notification: null }]);
  });

  it('opens a tapped message once, also when the platform gives it again as the opening message', async () => {
    // One adapter for the whole test, since the tapped ids have to be remembered across both ways
    // of delivery.
    const adapter = freshAdapter();
    const opened: unknown[] = [];
    adapter.onNotificationOpenedApp((m) => opened.push(m));
    emit('opened', remote('m1'));
    emit('opened', remote('m1'));
    // m1 has now come three times, twice as a tap and once as the opening message, but counts
    // once. With m2 the list reaches two.
    mockFirebase.initial = remote('m1');
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
    emit('opened', remote('m2'));
    expect(opened).toHaveLength(2);
  });

  it('gives the message that opened the app once', async () => {
    const adapter = freshAdapter();
    mockFirebase.initial = remote('m3');
    await expect(adapter.getInitialMessage()).resolves.toEqual({ data: { type: 'trainingwarn', executionIds: '[42]' }, notification: null });
    // The mock still returns m3, so it is the adapter that holds it back the second time.
    await expect(adapter.getInitialMessage()).resolves.toBeNull();
  });
});

describe('the permission', () => {
  // iOS rows are read from ios.status, with the numbers of the mocked IosAuthorizationStatus: 2
  // gives authorized and 3 provisional. Android rows have no ios part and are read from granted
  // and status, where undetermined becomes notDetermined. Platform.OS is not set here, so the rows
  // differ only in the answer's shape.
  it.each([
    ['iOS authorised', { ios: { status: 2 } }, 'authorized'],
    ['iOS provisional', { ios: { status: 3 } }, 'provisional'],
    ['iOS denied', { ios: { status: 1 } }, 'denied'],
    ['iOS not asked yet', { ios: { status: 0 } }, 'notDetermined'],
    ['Android granted', { granted: true, status: 'granted' }, 'authorized'],
    ['Android denied', { granted: false, status: 'denied' }, 'denied'],
    ['Android not asked yet', { granted: false, status: 'undetermined' }, 'notDetermined'],
  ])('%s', async (_case, permission, status) => {
    mockPermission.current = permission;
    const adapter = freshAdapter();
    await expect(adapter.requestPermission()).resolves.toBe(status);
    // Asking and merely looking must translate the same answer alike.
    await expect(adapter.getPermissionStatus()).resolves.toBe(status);
  });
});
