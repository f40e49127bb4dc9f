import { dashboardCountOfId, dashboardCountsById, DashboardDefaults } from '#/common/dashboard_defaults';
import type { AppLocalizations, TextKey } from '#/gen_l10n/app_localizations';
import { DashboardCountModel, DashboardSortModel } from '#/models/settings/dashboard_settings_models';

const sortTexts: Readonly<Record<number, TextKey>> = {
  1: 'sortStatus',
  2: 'sortStartAscending',
  3: 'sortStartDescending',
  4: 'sortTitleAscending',
  5: 'sortTitleDescending',
};
/** The sort methods the settings picker offers, in its order. */
export const pickerSortIds: readonly number[] = [1, 4, 5];

/** One choice of the dashboard's entry count; a count of 0 means all entries. */
export interface DashboardCountItem {
  readonly id: number;
  readonly label: string;
  readonly count: number;
}

export const DashboardSettingsManager = {
  /**
   * The entry-count item of an id; unknown ids give the default item (id 4, 20 entries). The item
   * "all" needs the texts for its label and has an empty one without them.
   */
  expanderCountItemById(l10n: AppLocalizations | null | undefined, id: number): DashboardCountItem {
    const itemId = Object.hasOwn(dashboardCountsById, id) ? id : DashboardDefaults.countId;
    const count = dashboardCountOfId(itemId);
    const label = count === 0 ? (l10n?.topicOverviewFilterAll ?? '') : String(count);
    return { id: itemId, label, count };
  },

  expanderSortMethodItems(l10n: AppLocalizations): DashboardSortModel[] {
    return pickerSortIds.map((id) => new DashboardSortModel(id, DashboardSettingsManager.getSortMethodStringById(id, l10n)));
  },

  expanderCountItems(l10n: AppLocalizations): DashboardCountModel[] {
    return Object.keys(dashboardCountsById).map((id) => DashboardSettingsManager.countModelById(l10n, Number(id)));
  },

  /** The count choice of an id as a picker model; unknown ids give the default (20). */
  countModelById(l10n: AppLocalizations | null | undefined, id: number | null): DashboardCountModel {
    const item = DashboardSettingsManager.expanderCountItemById(l10n, id ?? DashboardDefaults.countId);
    return new DashboardCountModel(item.id, item.label, item.count);
  },

  /** The text of sort ids 1 to 5; the empty text for any other id. */
  getSortMethodStringById(id: number, l10n: AppLocalizations): string {
    const key = Object.hasOwn(sortTexts, id) ? sortTexts[id] : undefined;
    return key === undefined ? '' : l10n[key];
  },

  /** 4 and 5 for the alphabetical texts, 1 ("Status") for anything else. */
  getSortMethodIdByString(text: string, l10n: AppLocalizations): number {
    if (text === l10n.sortTitleAscending) return 4;
    if (text === l10n.sortTitleDescending) return 5;
    return 1;
  },
};
