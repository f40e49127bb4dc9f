import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { TopicModuleInitialView } from '#/models/topic/topic_module_initial_view';

export { TopicModuleInitialView };

/** The page of the initial view; without the group tab the optional tab is page 1, also for `group`. */
export const initialTabIndex = (view: TopicModuleInitialView, isGroupTrainingEnabled: boolean): number => {
  switch (view) {
    case TopicModuleInitialView.overview:
      return 0;
    case TopicModuleInitialView.group:
      return 1;
    case TopicModuleInitialView.optional:
      return isGroupTrainingEnabled ? 2 : 1;
  }
};

/** The status options of the filter panel, in their order. */
export const statusFilterLabels = (texts: AppLocalizations): readonly string[] => [
  texts.topicFilterAll,
  texts.topicFilterStartable,
  texts.topicFilterNotStartable,
  texts.topicFilterDone,
];

/** The sort options of the filter panel: status (1), title ascending (4) and descending (5). */
export const sortMethodLabels = (texts: AppLocalizations): readonly string[] => [
  texts.topicFilterSortStatus,
  texts.topicFilterSortAscending,
  texts.topicFilterSortDescending,
];

/** The status filter of a status option; any text not named counts as completed. */
export const getFilterForSelectedItem = (texts: AppLocalizations, label: string | null): TopicAssignedOverviewFilter => {
  if (label === texts.topicFilterAll) return TopicAssignedOverviewFilter.all;
  if (label === texts.topicFilterStartable) return TopicAssignedOverviewFilter.startable;
  if (label === texts.topicFilterNotStartable) return TopicAssignedOverviewFilter.notstartable;
  return TopicAssignedOverviewFilter.done;
};

/** The sort method id of a sort option; anything else, and no localisations, is the status order. */
export const getSortMethodIdByString = (texts: AppLocalizations | null, label: string | null): number => {
  if (texts === null) return 1;
  if (label === texts.topicFilterSortAscending) return 4;
  if (label === texts.topicFilterSortDescending) return 5;
  return 1;
};

/** The title of a tab: overview, group trainings, or the optional topics' name. */
export const topicModuleTitle = (texts: AppLocalizations, index: number, isGroupTrainingEnabled: boolean, optionalName: string): string => {
  if (index === 0) return texts.topicModuleOverviewTitle;
  if (index === 1 && isGroupTrainingEnabled) return texts.topicModuleGroupTitle;
  return optionalName;
};

/** The server's label for the optional topics when one is stored, else the app's. */
export const optionalTopicsName = (texts: AppLocalizations, label: string | null): string =>
  label != null && label !== '' ? label : texts.topicModuleOptionalTitle;
