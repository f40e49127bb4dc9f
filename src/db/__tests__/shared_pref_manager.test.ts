/*
 * Checks that the typed preference accessors write under fixed key names, read back what they
 * wrote and give null for absent values. The dashboard cases also cover the translation of a
 * stored id into a number of entries. The cases expect an empty preference store at their start,
 * as several of them use the same key.
 */
import { SharedPreferencesManager as Prefs } from '#/db/shared_pref_manager';
import { Preferences } from '#/platform/preferences';

describe('SharedPreferencesManager', () => {
  it.each([
    ['is_push_enabled', () => Prefs.updateIsPushEnabled(true), () => Prefs.readIsPushEnabled(), true],
    ['is_push_enabled', () => Prefs.updateIsPushEnabled(false), () => Prefs.readIsPushEnabled(), false],
    ['account_settings_db_entry_count', () => Prefs.updateDashboardElementCount(3), () => Prefs.readCurrentDashboardElementCount(), 3],
    ['account_settings_db_sort_type', () => Prefs.updateDashboardSort(5), () => Prefs.readCurrentDashboardSortMethod(), 5],
    ['sharedPrefSendReport', () => Prefs.updateIsReportEnabled(false), () => Prefs.readIsReportEnabled(), false],
    ['isPlaygroundEnabled', () => Prefs.updateIsPlaygroundEnabled(true), () => Prefs.readIsPlaygroundEnabled(), true],
    ['postLoginDeepLink', () => Prefs.updatePostLoginDeepLink('vek://app/topic/4'), () => Prefs.readPostLoginDeepLink(), 'vek://app/topic/4'],
    ['postLoginDeepLink', () => Prefs.updatePostLoginDeepLink(''), () => Prefs.readPostLoginDeepLink(), ''],
    ['first_start_user_push_dialog', () => Prefs.updateFirstStartUserPushDialogAppeared(), () => Prefs.readFirstStartUserPushDialogAppeared(), true],
  ])('stores %j and reads it back', async (key, write, read, expected) => {
    // Null before the write tells an unset preference from a stored false or an empty text, both
    // of which appear as rows.
    expect(await read()).toBeNull();
    await write();
    expect(await read()).toBe(expected);
    // The key is checked literally because a renamed key would leave values saved on devices
    // unread.
    expect(await Preferences.containsKey(key)).toBe(true);
  });

  // Ids 1 to 6 select fixed counts, for example 3 gives 15. An unset id and the unknown id 7 both
  // fall back to 20, the same count as id 4.
  it.each([
    [null, 20],
    [1, 0],
    [2, 10],
    [3, 15],
    [4, 20],
    [5, 25],
    [6, 30],
    [7, 20],
  ])('with entry-count id %s gives %s dashboard entries', async (id, count) => {
    if (id !== null) await Prefs.updateDashboardElementCount(id);
    expect(await Prefs.getDashboardCount()).toBe(count);
  });

  it('reads a value of another shape as absent', async () => {
    // A text is stored where a number is expected; it reads as null, so the count becomes the
    // default 20.
    await Preferences.setString('account_settings_db_entry_count', 'ten');
    expect(await Prefs.readCurrentDashboardElementCount()).toBeNull();
    expect(await Prefs.getDashboardCount()).toBe(20);
  });

  it('passes failures of the preference store on', async () => {
    // The rejection applies to one call, so later calls are not affected by it.
    jest.spyOn(Preferences, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await expect(Prefs.updateIsPushEnabled(true)).rejects.toThrow('disk full');
  });
});
