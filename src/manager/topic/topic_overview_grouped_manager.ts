import { TopicApiManager } from '#/api/topic_api_manager';
import { Glyph } from '#/common/ky_glyphs';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import type { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';

export enum TopicOverviewGroupType {
  status = 'status',
  year = 'year',
}

/** A section of the grouped list before it becomes list items. */
export interface TopicGroupSectionData {
  title: string;
  /** Font Awesome solid code point of the header's icon. */
  icon: number;
  entries: readonly TopicAssignedOverviewModel[];
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Three sections, always all three, from the entries sorted by their status text. */
export const groupByStatus = (entries: readonly TopicAssignedOverviewModel[]): TopicGroupSectionData[] => {
  const sorted = [...entries].sort((a, b) => byText(a.specialStatus, b.specialStatus));
  return [
    { title: 'Offen', icon: Glyph.circlePlay, entries: sorted.filter((e) => e.groupFilterIsOpen) },
    { title: 'Abgeschlossen', icon: Glyph.circleCheck, entries: sorted.filter((e) => e.groupFilterIsDone) },
    { title: 'Gesperrt', icon: Glyph.lock, entries: sorted.filter((e) => e.groupFilterIsLocked) },
  ];
};

/** One section per year of the last ten with entries, newest first; later or older years are left out. */
export const groupByYear = (entries: readonly TopicAssignedOverviewModel[], now: Date = new Date()): TopicGroupSectionData[] => {
  const dated = entries.map((entry) => ({ entry, end: entry.endDateToDateTime })).sort((a, b) => a.end.getTime() - b.end.getTime());
  const sections: TopicGroupSectionData[] = [];
  const currentYear = now.getFullYear();
  for (let year = currentYear; year > currentYear - 10; year -= 1) {
    const inYear = dated.filter(({ end }) => end.getFullYear() === year).map(({ entry }) => entry);
    if (inYear.length > 0) sections.push({ title: String(year), icon: Glyph.calendar, entries: inYear });
  }
  return sections;
};

// Lives as long as the app: successive loads with entries alternate between the two groupings.
let groupedLoads = 0;

export const TopicOverviewGroupedManager = {
  /** All assigned topics in sections; the grouping type is not consulted, loads alternate instead. */
  async getGroupListData(
    _type: TopicOverviewGroupType = TopicOverviewGroupType.status,
    api: TopicApiManager = new TopicApiManager(),
  ): Promise<TopicGroupSectionData[]> {
    const response = await api.loadAssignedOverview({
      filter: TopicAssignedOverviewFilter.all,
      limit: 0,
      start: 0,
      moderated: false,
    });
    const topics = response.data?.topics ?? [];
    if (topics.length === 0) return [];
    groupedLoads += 1;
    return groupedLoads % 2 === 1 ? groupByStatus(topics) : groupByYear(topics);
  },

  /** For tests: the next load groups by status again. */
  resetAlternation(): void {
    groupedLoads = 0;
  },
} as const;
