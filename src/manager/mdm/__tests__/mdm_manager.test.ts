import { ErrorCode } from '#/common/error_codes';
import { RealmMdmManager } from '#/db/realm_mdm_manager';
import { RMdmSettings } from '#/db/schemas';
import { MdmManager } from '#/manager/mdm/mdm_manager';
import { installMdmMethodCallHandler } from '#/manager/mdm/mdm_update_handler';
import { MdmProvider } from '#/provider/mdm_provider';
import { mdmFake } from '#test/links_fakes';
import { mdmStoreForEachTest, storedMdmSettings } from '#test/mdm_store';
import { resetStore } from '#test/store_fixtures';

const reported = mdmStoreForEachTest();
const stored = storedMdmSettings;
const readAtStart = async (answer: unknown) => {
  mdmFake.answer = answer;
  await MdmManager.initMdmConfigs();
};

describe('reading the managed settings at start', () => {
  it.each([
    [
      'an address without a scheme',
      { vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'kunde.vek.de' },
      { active: true, fixed: true, url: 'https://kunde.vek.de' },
      { locked: true, url: 'https://kunde.vek.de' },
    ],
    [
      'an http address',
      { vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'http://kunde.vek.de/app' },
      { active: true, fixed: true, url: 'https://kunde.vek.de/app' },
      { locked: true, url: 'https://kunde.vek.de/app' },
    ],
    [
      'a scheme in capitals',
      { vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'HTTPS://Kunde.vek.de' },
      { active: true, fixed: true, url: 'https://Kunde.vek.de' },
      { locked: true, url: 'https://Kunde.vek.de' },
    ],
    [
      'an address that is not fixed',
      { vek_settings_mdm_active: true, vek_settings_fixed_url: false, vek_settings_fixed_url_value: 'kunde.vek.de' },
      { active: true, fixed: false, url: 'https://' },
      { locked: false, url: null },
    ],
    [
      'management switched off',
      { vek_settings_mdm_active: false, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'kunde.vek.de' },
      { active: false, fixed: true, url: 'https://kunde.vek.de' },
      { locked: false, url: null },
    ],
    ['an empty map', {}, { active: false, fixed: false, url: 'https://' }, { locked: false, url: null }],
    [
      'a fixed address without its value',
      { vek_settings_mdm_active: true, vek_settings_fixed_url: true },
      { active: true, fixed: true, url: 'https://' },
      { locked: true, url: 'https://' },
    ],
  ])('stores %s', async (_case, map, settings, lock) => {
    await readAtStart(map);
    expect(stored()).toEqual(settings);
    expect(MdmManager.isMdmActive()).toBe(lock.locked);
    expect(MdmManager.isMdmUrlLockActive()).toEqual(lock);
    expect(reported).toEqual([]);
  });

  it('updates the one stored object in place', async () => {
    await readAtStart({ vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'a.vek.de' });
    await readAtStart({ vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'b.vek.de' });
    expect(new RealmMdmManager().readMany(RMdmSettings)).toHaveLength(1);
    expect(stored()?.url).toBe('https://b.vek.de');
  });

  it('keeps the stored settings when the host has none', async () => {
    await readAtStart({ vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'a.vek.de' });
    await readAtStart(null);
    expect(stored()?.url).toBe('https://a.vek.de');
  });

  it.each([
    ['a host without the channel', new Error('no implementation for the channel')],
    ['a flag of the wrong type', { vek_settings_mdm_active: 'yes' }],
    ['an address of the wrong type', { vek_settings_fixed_url: true, vek_settings_fixed_url_value: 42 }],
    ['an answer that is no map', ['vek_settings_mdm_active']],
  ])('reports %s without a dialog and keeps what is stored', async (_case, answer) => {
    await readAtStart({ vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'a.vek.de' });
    await readAtStart(answer);
    expect(reported.map((e) => e.errorCode)).toEqual([ErrorCode.appMdmReadFailed]);
    expect(stored()).toEqual({ active: true, fixed: true, url: 'https://a.vek.de' });
  });

  it('reports a settings object that cannot be created', async () => {
    resetStore();
    await readAtStart({ vek_settings_mdm_active: true });
    expect(reported.map((e) => e.errorCode)).toEqual([ErrorCode.realmMdmCreateObjectFailed]);
  });
});

describe('updates from the host', () => {
  const setUp = () => {
    const appProvider = new MdmProvider();
    const notified = jest.fn();
    appProvider.addListener(notified);
    installMdmMethodCallHandler(() => appProvider);
    const call = (method: string, argument: unknown) => (mdmFake.handler as NonNullable<typeof mdmFake.handler>)(method, argument);
    return { appProvider, notified, call };
  };

  it('stores a new map and tells the login screens', async () => {
    const { appProvider, notified, call } = setUp();
    await call('receivedMdmUpdateBroadcast', { vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'neu.vek.de' });
    expect(stored()?.url).toBe('https://neu.vek.de');
    expect(appProvider.reload).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another method', 'readMdmSettings', { vek_settings_mdm_active: true }],
    ['no map', 'receivedMdmUpdateBroadcast', null],
  ])('answers %s with nothing', async (_case, method, argument) => {
    const { appProvider, call } = setUp();
    await call(method, argument);
    expect(stored()).toBeNull();
    expect(appProvider.reload).toBe(false);
  });

  it('reports a map of wrong types and does not set the reload flag', async () => {
    const { appProvider, call } = setUp();
    await call('receivedMdmUpdateBroadcast', { vek_settings_fixed_url: 'true' });
    expect(reported.map((e) => e.errorCode)).toEqual([ErrorCode.appMdmLiveRefreshFailed]);
    expect(appProvider.reload).toBe(false);
  });

  it('notifies only when the reload flag is set, not when it is taken back', () => {
    const provider = new MdmProvider();
    const notified = jest.fn();
    provider.addListener(notified);
    provider.setReload(false);
    expect(notified).not.toHaveBeenCalled();
    provider.setReload(true);
    provider.setReload(false);
    expect([notified.mock.calls.length, provider.reload]).toEqual([1, false]);
  });
});

describe('RealmMdmManager.checkUrl', () => {
  it.each([
    ['kunde.vek.de', 'https://kunde.vek.de'],
    ['http://kunde.vek.de', 'https://kunde.vek.de'],
    ['Http://kunde.vek.de', 'https://kunde.vek.de'],
    ['https://kunde.vek.de', 'https://kunde.vek.de'],
    ['', 'https://'],
  ])('%p becomes %p', (url, expected) => {
    expect(RealmMdmManager.checkUrl(url)).toBe(expected);
  });
});
