/*
 * Covers start-up from the stored preferences to the values and notifiers it returns, including
 * starts in which one step fails. The orientation adapter is replaced by a recorder, so a test can
 * compare the exact list of requests made. Failures are produced by spies or unusable stored
 * values set before runStartUp is called, and the tests then expect defaults instead of a rejected
 * promise. The orientation rule is also tested directly, without start-up.
 */
import { installedSeams } from '#/app_wiring';
import { KyColors } from '#/common/ky_colors';
import { KyLogger } from '#/common/ky_logger';
import { KyRealm } from '#/db/ky_realm';
import { PreferenceKey } from '#/db/shared_pref_manager';
import { runStartUp } from '#/main';
import { DeviceOrientationManager } from '#/manager/device/device_orientation_manager';
import { installMdmMethodCallHandler } from '#/manager/mdm/mdm_update_handler';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { Display } from '#/platform/display';
import { Preferences } from '#/platform/preferences';
import { ScreenOrientationAdapter } from '#/platform/screen_orientation';
import { SecureKeyStore } from '#/platform/secure_key_store';
import { mdmFake } from '#test/links_fakes';
import { resetStore } from '#test/store_fixtures';

let requested: string[];

beforeEach(() => {
  resetStore();
  requested = [];
  jest.spyOn(ScreenOrientationAdapter, 'request').mockImplementation(async (set) => {
    requested.push(set);
  });
  // The rule tests call handleOrientation without a start-up, so a probe has to be in place; this
  // one says that no topic execution is open.
  DeviceOrientationManager.setRouteStackProbe({ isTopicExecutionShown: () => false });
  // Failed steps are logged; keep the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  resetStore();
});

describe('orientation rule', () => {
  // The limit is 600 logical pixels, the physical side divided by the ratio. 1199 / 2.0 = 599.5
  // gives portraitOnly and 1200 / 2.0 = 600 gives free; 1080 passes at ratio 1.5 because it comes
  // to 720. An open topic execution takes precedence at either size.
  it.each([
    [1080, 2.0, false, 'portraitOnly'],
    [1080, 1.5, false, 'free'],
    [1199, 2.0, false, 'portraitOnly'],
    [1200, 2.0, false, 'free'],
    [1080, 2.0, true, 'topicExecution'],
    [1600, 2.0, true, 'topicExecution'],
  ])('a %d px display at ratio %d (topic shown: %s) asks for %s', async (side, ratio, topicShown, expected) => {
    DeviceOrientationManager.setRouteStackProbe({ isTopicExecutionShown: () => topicShown });
    await DeviceOrientationManager.handleOrientation(side, ratio);
    // Comparing the whole list also rules out a second request for the same call.
    expect(requested).toEqual([expected]);
  });

  it('leaves the orientation alone without a display', async () => {
    // Without metrics no logical size can be worked out, so start-up makes no request instead of
    // guessing one.
    jest.spyOn(Display, 'metrics').mockReturnValue(null);
    await runStartUp();
    expect(requested).toEqual([]);
  });

  it('starts a phone in portrait', async () => {
    // 1080 / 2 = 540 logical pixels, which is below 600.
    jest.spyOn(Display, 'metrics').mockReturnValue({ shortestSide: 1080, devicePixelRatio: 2 });
    await runStartUp();
    expect(requested).toEqual(['portraitOnly']);
  });
});

describe('start-up', () => {
  // The stored count is an id, not a number of entries: id 1 gives 0, which stands for all, id 2
  // gives 10, and the unknown id 9 falls back to 20. The sort id is taken over as stored (5 stays
  // 5) and is 2 when absent.
  it.each([
    ['nothing stored', undefined, undefined, 20, 2],
    ['count id 1 (all)', 1, undefined, 0, 2],
    ['count id 2', 2, 5, 10, 5],
    ['unknown count id 9', 9, 4, 20, 4],
  ])('reads the dashboard settings: %s', async (_label, countId, sortId, count, sort) => {
    // Skipping the write leaves the key absent, which is a different case from a stored value that
    // is not known.
    if (countId !== undefined) await Preferences.setInt(PreferenceKey.dashboardEntryCount, countId);
    if (sortId !== undefined) await Preferences.setInt(PreferenceKey.dashboardSortType, sortId);
    const result = await runStartUp();
    expect(result.dashboardEntryCount).toBe(count);
    expect(result.sortMethodId).toBe(sort);
  });

  it('opens the store and creates the six notifiers with their first values', async () => {
    const { notifiers } = await runStartUp();
    expect(KyRealm.instance).toBeDefined();
    expect(notifiers.dashboard.isPlaygroundEnabled).toBe(false);
    expect(notifiers.dashboard.elementCount).toBeUndefined();
    // The topic overview begins with its own sort method 1, independent of the dashboard's default
    // of 2 in the start-up result.
    expect(notifiers.topicOverview).toMatchObject({ reload: false, reloadDashboard: false, filter: TopicAssignedOverviewFilter.all, sortMethodId: 1 });
    expect(notifiers.topicInfo.reload).toBe(false);
    expect(notifiers.mdm.reload).toBe(false);
    expect(notifiers.bottomBar.isVisible).toBe(true);
    expect(notifiers.scaffold.isResizeOnKeyboardOpen).toBe(true);
  });

  // The host can send settings at any time, so the handler must be installed even when opening the
  // store or setting up crash reports rejects.
  it.each([
    ['a start that runs to its end', () => undefined],
    ['a runner that stops before its end', () => jest.spyOn(KyRealm, 'createRealm').mockRejectedValue(new Error('native module missing'))],
    ['a crash-report set-up that fails', () => jest.spyOn(KyLogger, 'initSentry').mockRejectedValue(new Error('version.txt unreadable'))],
  ])('takes the managed settings the host sends while the app runs after %s', async (_road, breakIt) => {
    // Removes a handler left by an earlier test; otherwise mdmUpdates could be true without this
    // start having installed one.
    installMdmMethodCallHandler(null);
    breakIt();
    const { notifiers } = await runStartUp();
    expect(installedSeams().mdmUpdates).toBe(true);
    await mdmFake.handler?.('receivedMdmUpdateBroadcast', {
      vek_settings_mdm_active: true,
      vek_settings_fixed_url: true,
      vek_settings_fixed_url_value: 'kunde.vek.de',
    });
    expect(notifiers.mdm.reload).toBe(true);
  });

  it('loads the custom colours', async () => {
    await Preferences.setString('primaryColor', 'ff0a7d3c');
    await runStartUp();
    expect(KyColors.primary).toBe(0xff0a7d3c);
    // The colours are static and would otherwise carry over into later tests.
    await KyColors.resetCustomColors();
  });

  // Two rows store a value of the wrong kind and two make the storage itself reject. All four must
  // end in the same defaults as an empty store, 20 entries and sort method 2.
  it.each([
    ['a corrupt stored colour', async () => Preferences.setString('primaryColor', 'not a colour')],
    ['a stored count that is no number', async () => Preferences.setString(PreferenceKey.dashboardEntryCount, 'x')],
    [
      'an unreadable key store',
      async () => {
        jest.spyOn(SecureKeyStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
      },
    ],
    [
      'failing preferences',
      async () => {
        jest.spyOn(Preferences, 'getInt').mockRejectedValue(new Error('disk full'));
      },
    ],
  ])('still starts with the defaults after %s', async (_label, breakIt) => {
    // Awaited because the first two rows write to the preferences, and start-up must find the bad
    // value already there.
    await breakIt();
    const result = await runStartUp();
    expect(result.dashboardEntryCount).toBe(20);
    expect(result.sortMethodId).toBe(2);
    expect(result.notifiers.bottomBar.isVisible).toBe(true);
  });
});
