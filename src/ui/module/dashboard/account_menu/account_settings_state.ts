import { ChangeNotifier } from '#/common/change_notifier';
import { SharedPreferencesManager } from '#/db/shared_pref_manager';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { DashboardSettingsManager } from '#/manager/dashboard/dashboard_settings_manager';
import { type DashboardCountModel, DashboardSortModel } from '#/models/settings/dashboard_settings_models';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';

export interface AccountSettingsDeps {
  pushEnabled(): Promise<boolean>;
  hasPushPermission(): Promise<boolean>;
  switchPush(enabled: boolean): Promise<void>;
  saveReportPreferences(enabled: boolean): Promise<void>;
  /** Tells the user that push needs the permission, then opens the app's system settings. */
  askForPushPermission(): Promise<void>;
}

/**
 * What the settings page collects until Save: a change that differs from what is stored makes
 * it dirty, Save writes in a fixed order and makes it clean.
 */
export class AccountSettingsState extends ChangeNotifier {
  readonly sort = new KySearchExpanderController<DashboardSortModel>();
  readonly count = new KySearchExpanderController<DashboardCountModel>();
  pushEnabled = false;
  hasUnsavedChanges = false;
  ready = false;

  constructor(
    private readonly texts: AppLocalizations,
    private readonly deps: AccountSettingsDeps,
    public sendReports: boolean,
    readonly mayChangePassword: boolean,
  ) {
    super();
  }

  async readPreferences(): Promise<void> {
    const countId = await SharedPreferencesManager.readCurrentDashboardElementCount();
    this.pushEnabled = await this.deps.pushEnabled();
    const countModel = DashboardSettingsManager.countModelById(this.texts, countId);
    this.count.select(Math.max(0, countModel.id - 1), countModel);
    const sortId = await SharedPreferencesManager.readCurrentDashboardSortMethod();
    // A stored id the picker does not offer (2 or 3) is shown with its own text.
    const id = sortId ?? 1;
    const sort = new DashboardSortModel(id, DashboardSettingsManager.getSortMethodStringById(id, this.texts) || this.texts.sortStatus);
    this.sort.select(0, sort);
    this.ready = true;
    this.notifyListeners();
  }

  private markDirty(): void {
    this.hasUnsavedChanges = true;
    this.notifyListeners();
  }

  toggleReports(): void {
    this.sendReports = !this.sendReports;
    this.markDirty();
  }

  /** Turning push on needs the permission; without it the switch stays off and nothing changes. */
  async setPush(enabled: boolean): Promise<void> {
    if (enabled && !(await this.deps.hasPushPermission())) {
      await this.deps.askForPushPermission();
      return;
    }
    this.pushEnabled = enabled;
    this.markDirty();
  }

  async sortTapped(choice: DashboardSortModel): Promise<void> {
    const stored = await SharedPreferencesManager.readCurrentDashboardSortMethod();
    if (stored !== null && stored === choice.id) return;
    this.markDirty();
  }

  async countTapped(choice: DashboardCountModel): Promise<void> {
    const stored = await SharedPreferencesManager.readCurrentDashboardElementCount();
    if (stored !== null && stored === choice.id) return;
    this.markDirty();
  }

  /** Crash reports, sort, count, push, in that order; a failing step leaves the page dirty. */
  async save(): Promise<void> {
    await this.deps.saveReportPreferences(this.sendReports);
    const sort = this.sort.item;
    if (sort !== null) await SharedPreferencesManager.updateDashboardSort(sort.id);
    const count = this.count.item;
    if (count !== null) await SharedPreferencesManager.updateDashboardElementCount(count.id);
    await this.deps.switchPush(this.pushEnabled);
    this.hasUnsavedChanges = false;
    this.notifyListeners();
  }

  /** Back on the foreground: push without its permission shows as off, nothing else changes. */
  async recheckPermission(): Promise<void> {
    if (!this.pushEnabled) return;
    if (!(await this.deps.hasPushPermission())) {
      this.pushEnabled = false;
      this.notifyListeners();
    }
  }

  /** The app switched push off after a push failure. */
  pushFailed(): void {
    this.pushEnabled = false;
    this.notifyListeners();
  }
}
