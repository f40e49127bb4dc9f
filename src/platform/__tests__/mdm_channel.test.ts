// The device-management channel over a mock of @mattermost/react-native-emm, and the settings it
// hands to the manager.
import { MdmManager } from '#/manager/mdm/mdm_manager';
import { installMdmMethodCallHandler } from '#/manager/mdm/mdm_update_handler';
import type * as ChannelModule from '#/platform/mdm_channel';
import { MdmProvider } from '#/provider/mdm_provider';
import { mdmStoreForEachTest, storedMdmSettings } from '#test/mdm_store';

// Jest hoists this above the imports, so the manager and the update handler reach the real channel
// module as well.
jest.unmock('#/platform/mdm_channel');

type ConfigListener = (config: unknown) => void;
/**
 * The mock prefix is required: Jest hoists the factory below and lets it use only outer variables
 * named this way. Every isolated copy of the channel shares this one object, so a test can steer a
 * copy it has already loaded.
 */
const mockEmm = {
  config: {} as unknown,
  listeners: new Set<ConfigListener>(),
  /** Set to make loading the package fail, as in a build without its native module. */
  loadError: null as Error | null,
};
const mockPackage = {
  getManagedConfig: () => mockEmm.config,
  addListener: (listener: ConfigListener) => {
    mockEmm.listeners.add(listener);
    return {
      remove: () => {
        mockEmm.listeners.delete(listener);
      },
    };
  },
};
jest.mock('@mattermost/react-native-emm', () => ({
  __esModule: true,
  // A getter runs at each read of the default export, so a test can turn the load failure on
  // without registering another mock.
  get default() {
    if (mockEmm.loadError !== null) throw mockEmm.loadError;
    return mockPackage;
  },
}));

const publish = (config: unknown) => {
  // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
  // change the round in progress.
  for (const listener of [...mockEmm.listeners]) listener(config);
};

/** A channel module as a fresh start of the app loads it. */
const freshChannel = (): typeof ChannelModule => {
  let channel: typeof ChannelModule | undefined;
  // An isolated registry gives a channel with no remembered configuration and no subscription from
  // an earlier test.
  jest.isolateModules(() => {
    channel = jest.requireActual<typeof ChannelModule>('#/platform/mdm_channel');
  });
  return channel!;
};

beforeEach(() => {
  mockEmm.config = {};
  // Drops subscriptions that channel copies from earlier tests left behind, which would otherwise
  // count in the size checks.
  mockEmm.listeners.clear();
  mockEmm.loadError = null;
});

const fixed = { vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'kunde.vek.de' };

describe('the start-up read', () => {
  it.each([
    ['no managed configuration', {}, null],
    ['none at all', null, null],
    ['the three keys', fixed, fixed],
    ['keys of another app beside ours', { other: 1, vek_settings_fixed_url: false }, { other: 1, vek_settings_fixed_url: false }],
  ])('%s', async (_case, config, answer) => {
    mockEmm.config = config;
    // An empty configuration and a null one both read as null; a filled one is passed on whole,
    // foreign keys included.
    await expect(freshChannel().MdmChannel.readMdmSettings()).resolves.toEqual(answer);
  });

  it('fails with the missing channel when the package cannot load', async () => {
    mockEmm.loadError = new Error("TurboModuleRegistry.getEnforcing(...): 'Emm' could not be found");
    const channel = freshChannel();
    // The error class must come from the same isolated copy, since instanceof fails against the
    // class of another copy.
    await expect(channel.MdmChannel.readMdmSettings()).rejects.toBeInstanceOf(channel.MdmChannelMissingError);
  });
});

describe('the change events', () => {
  const install = (channel: typeof ChannelModule) => {
    const calls: [string, unknown][] = [];
    channel.MdmChannel.setMethodCallHandler(async (method, argument) => {
      calls.push([method, argument]);
    });
    // The array is returned while still empty and fills as events arrive.
    return calls;
  };

  it('hands each new configuration on as "receivedMdmUpdateBroadcast", a repeated one once', async () => {
    const channel = freshChannel();
    mockEmm.config = fixed;
    // This read makes the fixed settings the last known ones, so the first two publishes below,
    // equal in content, are not handed on.
    await channel.MdmChannel.readMdmSettings();
    const calls = install(channel);
    // Android repeats the settings on resume; iOS on any change of the app's defaults.
    publish({ ...fixed });
    // The same three entries in another order: the comparison must not depend on key order or
    // object identity.
    publish({ vek_settings_fixed_url_value: 'kunde.vek.de', vek_settings_fixed_url: true, vek_settings_mdm_active: true });
    publish({ vek_settings_mdm_active: false });
    publish({ vek_settings_mdm_active: false });
    // A null configuration differs from the last one and arrives as an empty object, so five
    // publishes give two calls.
    publish(null);
    expect(calls).toEqual([
      ['receivedMdmUpdateBroadcast', { vek_settings_mdm_active: false }],
      ['receivedMdmUpdateBroadcast', {}],
    ]);
  });

  it('keeps one subscription: a new handler replaces the old one, null removes it', () => {
    const channel = freshChannel();
    const first = install(channel);
    const second = install(channel);
    publish(fixed);
    // The first handler hears nothing, the second hears one event, and the package still holds a
    // single listener.
    expect([first.length, second.length, mockEmm.listeners.size]).toEqual([0, 1, 1]);
    channel.MdmChannel.setMethodCallHandler(null);
    expect(mockEmm.listeners.size).toBe(0);
  });

  it('installs nothing and throws nothing without the package', () => {
    mockEmm.loadError = new Error('no native module');
    const channel = freshChannel();
    expect(() => install(channel)).not.toThrow();
    expect(mockEmm.listeners.size).toBe(0);
  });
});

describe('through the manager', () => {
  const reported = mdmStoreForEachTest();
  const stored = storedMdmSettings;

  it('a managed address is fixed at start and released by a later change', async () => {
    mockEmm.config = fixed;
    await MdmManager.initMdmConfigs();
    expect(MdmManager.isMdmUrlLockActive()).toEqual({ locked: true, url: 'https://kunde.vek.de' });

    const appProvider = new MdmProvider();
    // The listener is added before the publish, so the notification cannot be missed.
    const reloaded = new Promise<void>((resolve) => appProvider.addListener(resolve));
    installMdmMethodCallHandler(() => appProvider);
    publish({});
    await reloaded;
    // Withdrawing the settings writes a record with both switches off and a bare scheme as the
    // address, whereas a device that never had any keeps null, as the next test shows.
    expect(stored()).toEqual({ active: false, fixed: false, url: 'https://' });
    expect(MdmManager.isMdmActive()).toBe(false);
    expect(reported).toEqual([]);
  });

  it('a device without managed settings stores nothing and reports nothing', async () => {
    await MdmManager.initMdmConfigs();
    expect([stored(), reported]).toEqual([null, []]);
  });
});
