/*
 * Checks what the separate configure functions connect, each called on its own instead of through
 * a full start-up. Push, deep links and device management are driven by fakes from the test
 * support, while the preferences and the store keep the results that the tests read back. The
 * hooks sit in static managers, so the clean-up after each test empties them again. The last group
 * checks how a topic reply is reduced to the details that a link needs.
 */
import { configureDeepLinks, configureMdm, configurePush, linkTopicDetails } from '#/app_wiring';
import { RealmMdmManager } from '#/db/realm_mdm_manager';
import { PreferenceKey } from '#/db/shared_pref_manager';
import { AppCycleDataManager } from '#/manager/app_cycle_data_manager/app_cycle_data_manager';
import { DeepLinkManager } from '#/manager/deep_link/deep_link_manager';
import { DeepLinkStart } from '#/manager/deep_link/deep_link_start';
import { PushManager } from '#/manager/push/push_manager';
import { TopicDetailsManager } from '#/manager/topic/topic_details_manager';
import { LogoutManager } from '#/manager/user/logout_manager';
import { TopicDetailsModel } from '#/models/topic/details/topic_details_model';
import { TopicType } from '#/models/topic/topic_type';
import { Preferences } from '#/platform/preferences';
import { AppNotifiersRegistry, createAppNotifiers } from '#/provider/app_providers';
import { DashboardOpen } from '#/ui/module/dashboard/dashboard_open_steps';
import { initialConfigs } from '#/ui/vek_mobile';
import { appLinksFake, mdmFake, pushFake } from '#test/links_fakes';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

beforeEach(async () => {
  // The store has to be open before a test stores a session or reads the managed settings.
  await openAppStore();
  PushManager.resetForTest();
});
afterEach(async () => {
  jest.restoreAllMocks();
  AppCycleDataManager.configure({});
  LogoutManager.configure(null);
  DashboardOpen.configure(null);
  // Awaited before the store is reset, so that the link start has finished its clean-up while the
  // store is still there.
  await DeepLinkStart.dispose();
  resetStore();
});

describe('the wiring of push, links and device management', () => {
  it('switches push off when the foreground refresh finds the permission withdrawn', async () => {
    configurePush();
    // Starts from true, so the false read at the end can only come from the refresh.
    await Preferences.setBool(PreferenceKey.isPushEnabled, true);
    pushFake.status = 'denied';
    // Spied without a replacement, so the real disable still runs and the preference read below
    // reflects real code.
    jest.spyOn(PushManager.prototype, 'disable');
    await AppCycleDataManager.checkPushPermission();
    // No argument here, in contrast to the logout, which passes disableSharedPreference: false to
    // keep the user's choice.
    expect(PushManager.prototype.disable).toHaveBeenCalledWith();
    expect(await Preferences.getBool(PreferenceKey.isPushEnabled)).toBe(false);
  });

  it('has the logout switch push off with the preference kept, and the dashboard start push and the kept link', async () => {
    configurePush();
    configureDeepLinks();
    const disable = jest.spyOn(PushManager.prototype, 'disable').mockResolvedValue();
    const start = jest.spyOn(PushManager, 'startOnDashboardOpen').mockResolvedValue();
    const replay = jest.spyOn(DeepLinkManager, 'replayStoredLink').mockResolvedValue();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Comes after configurePush, and disable is still expected below, so this call must leave the
    // push step of the logout in place. The empty request keeps the logout off the network.
    LogoutManager.configure({ sendLogoutRequest: async () => {} });
    storeSession();
    await LogoutManager.handleLogout();
    expect(disable).toHaveBeenCalledWith({ disableSharedPreference: false });
    await DashboardOpen.run();
    // Exactly one call each: configurePush and configureDeepLinks both add to the dashboard steps,
    // and neither may displace the other or run twice.
    expect([start.mock.calls.length, replay.mock.calls.length]).toEqual([1, 1]);
  });

  it('reads the managed settings and the start link before the first page, and takes host updates', async () => {
    const notifiers = createAppNotifiers();
    // The update handler has no direct access to this set. The reload flag checked at the end
    // shows that it finds the notifiers through the registry.
    AppNotifiersRegistry.set(notifiers);
    configureMdm();
    appLinksFake.initialLink = 'https://localhost/app/topic/17';
    appLinksFake.ownHosts = ['localhost'];
    // The fixed address is given without a scheme; the stored setting read back below has https in
    // front of it.
    mdmFake.answer = { vek_settings_mdm_active: true, vek_settings_fixed_url: true, vek_settings_fixed_url_value: 'kunde.vek.de' };
    await initialConfigs();
    expect(await Preferences.getString(PreferenceKey.postLoginDeepLink)).toBe('https://localhost/app/topic/17');
    expect(new RealmMdmManager().getMdmSettings()?.fixedUrlValue).toBe('https://kunde.vek.de');

    // With no handler installed the optional call is silently skipped, and the two checks below
    // then fail.
    await mdmFake.handler?.('receivedMdmUpdateBroadcast', { vek_settings_mdm_active: false });
    expect(notifiers.mdm.reload).toBe(true);
    expect(new RealmMdmManager().getMdmSettings()?.isMdmActive).toBe(false);
  });

  // The optional reply has no execution, status or canContinue, so the link details fall back to
  // executionId 0, an empty specialStatus and canContinue false. The topic id comes from topicId
  // in the first reply and from id in the second.
  it.each([
    [
      "the user's execution",
      {
        execution: {
          id: 880,
          topicId: 17,
          status: 'open',
          specialStatus: 'overdue',
          title: 'Brandschutz',
          description: '',
          canContinue: true,
          pages: 4,
          type: 'standard',
          isLicensed: true,
        },
      },
      { executionId: 880, topicId: 17, specialStatus: 'overdue', canContinue: true, pages: 4 },
    ],
    [
      'an optional topic',
      { optional: { id: 17, title: 'Brandschutz', pages: 2, type: 'document', isLicensed: false } },
      { executionId: 0, topicId: 17, specialStatus: '', canContinue: false, pages: 2, type: TopicType.document, isLicensed: false },
    ],
  ])('gives a topics link the details of %s', async (_case, reply, expected) => {
    // The reply goes through the real fromJson, so each row covers the parsing as well as the
    // mapping to link details.
    const asked = jest.spyOn(TopicDetailsManager, 'getTopicDetails').mockResolvedValue(TopicDetailsModel.fromJson(reply));
    expect(await linkTopicDetails(17)).toMatchObject({ title: 'Brandschutz', ...expected });
    expect(asked).toHaveBeenCalledWith(17);
  });
});
