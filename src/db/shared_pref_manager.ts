import { dashboardCountOfId, DashboardDefaults } from '#/common/dashboard_defaults';
import { Preferences } from '#/platform/preferences';

/** The keys of the app's key-value preferences. */
export const PreferenceKey = {
  isPushEnabled: 'is_push_enabled',
  dashboardEntryCount: 'account_settings_db_entry_count',
  dashboardSortType: 'account_settings_db_sort_type',
  sendReport: 'sharedPrefSendReport',
  isPlaygroundEnabled: 'isPlaygroundEnabled',
  postLoginDeepLink: 'postLoginDeepLink',
  firstStartUserPushDialog: 'first_start_user_push_dialog',
  primaryColor: 'primaryColor',
  secondaryColor: 'secondaryColor',
  legacyDbKey: 'db_key',
} as const;

/**
 * Typed access to the preferences. Readers give null for a value never stored; failures of the
 * preference store reach the caller.
 */
export class SharedPreferencesManager {
  private constructor() {}

  static readIsPushEnabled(): Promise<boolean | null> {
    return Preferences.getBool(PreferenceKey.isPushEnabled);
  }

  static updateIsPushEnabled(value: boolean): Promise<void> {
    return Preferences.setBool(PreferenceKey.isPushEnabled, value);
  }

  /** The id (1 to 6) of the chosen dashboard entry count. */
  static readCurrentDashboardElementCount(): Promise<number | null> {
    return Preferences.getInt(PreferenceKey.dashboardEntryCount);
  }

  static updateDashboardElementCount(id: number): Promise<void> {
    return Preferences.setInt(PreferenceKey.dashboardEntryCount, id);
  }

  /** The number of dashboard entries (0 means all); 20 when no choice is stored. */
  static async getDashboardCount(): Promise<number> {
    const id = await SharedPreferencesManager.readCurrentDashboardElementCount();
    return id === null ? DashboardDefaults.entryCount : dashboardCountOfId(id);
  }

  /** The id of the dashboard's sort method; callers use `DashboardDefaults.sortMethodId` when none is stored. */
  static readCurrentDashboardSortMethod(): Promise<number | null> {
    return Preferences.getInt(PreferenceKey.dashboardSortType);
  }

  static updateDashboardSort(id: number): Promise<void> {
    return Preferences.setInt(PreferenceKey.dashboardSortType, id);
  }

  /** The consent to crash reports; null when the user was never asked. */
  static readIsReportEnabled(): Promise<boolean | null> {
    return Preferences.getBool(PreferenceKey.sendReport);
  }

  static updateIsReportEnabled(value: boolean): Promise<void> {
    return Preferences.setBool(PreferenceKey.sendReport, value);
  }

  static readIsPlaygroundEnabled(): Promise<boolean | null> {
    return Preferences.getBool(PreferenceKey.isPlaygroundEnabled);
  }

  static updateIsPlaygroundEnabled(value: boolean): Promise<void> {
    return Preferences.setBool(PreferenceKey.isPlaygroundEnabled, value);
  }

  /** The deep link to follow after the next login; the empty text means none. */
  static readPostLoginDeepLink(): Promise<string | null> {
    return Preferences.getString(PreferenceKey.postLoginDeepLink);
  }

  static updatePostLoginDeepLink(link: string): Promise<void> {
    return Preferences.setString(PreferenceKey.postLoginDeepLink, link);
  }

  /** Whether the push set-up of the first dashboard start has run; null when not yet. */
  static readFirstStartUserPushDialogAppeared(): Promise<boolean | null> {
    return Preferences.getBool(PreferenceKey.firstStartUserPushDialog);
  }

  static updateFirstStartUserPushDialogAppeared(): Promise<void> {
    return Preferences.setBool(PreferenceKey.firstStartUserPushDialog, true);
  }
}
