import type { AppLocalizations } from '../../gen_l10n/app_localizations';

/** One choice of the dashboard's entry count; a count of 0 means all entries. */
export interface DashboardCountItem {
  readonly id: number;
  readonly label: string;
  readonly count: number;
}

const counts: Readonly<Record<number, number>> = { 1: 0, 2: 10, 3: 15, 4: 20, 5: 25, 6: 30 };
const defaultCountId = 4;

export const DashboardSettingsManager = {
  /**
   * The entry-count item of an id; unknown ids give the default item (id 4, 20 entries). The item
   * "all" needs the texts for its label and has an empty one without them.
   */
  expanderCountItemById(l10n: AppLocalizations | null | undefined, id: number): DashboardCountItem {
    const itemId = Object.hasOwn(counts, id) ? id : defaultCountId;
    const count = counts[itemId] ?? 20;
    const label = count === 0 ? (l10n?.topicOverviewFilterAll ?? '') : String(count);
    return { id: itemId, label, count };
  },
};
