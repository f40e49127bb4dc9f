import { DashboardDefaults, dashboardCountOfId, dashboardCountsById } from '../../common/dashboard_defaults';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';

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
};
