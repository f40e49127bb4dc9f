/** The dashboard's settings when none are stored; every reader takes them from here. */
export const DashboardDefaults = {
  /** Sort method: chronologically ascending. */
  sortMethodId: 2,
  /** Entries listed. */
  entryCount: 20,
  /** The entry-count choice that lists `entryCount` entries. */
  countId: 4,
} as const;

/** The entry-count choices by id; a count of 0 means all entries. */
export const dashboardCountsById: Readonly<Record<number, number>> = { 1: 0, 2: 10, 3: 15, 4: 20, 5: 25, 6: 30 };

/** The entry count of a stored choice; unknown ids count as the default choice. */
export const dashboardCountOfId = (id: number): number =>
  (Object.hasOwn(dashboardCountsById, id) ? dashboardCountsById[id] : undefined) ?? DashboardDefaults.entryCount;
