import type { KyContext } from '#/common/ky_context';
import { getLogger } from '#/common/logger';
import type { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';

export type GroupTopicDialogOpener = (context: KyContext, entry: TopicAssignedOverviewModel) => void;

// The group start dialog belongs to the group trainings; they install it when they are built.
let opener: GroupTopicDialogOpener | null = null;

export const setGroupTopicDialogOpener = (next: GroupTopicDialogOpener | null): void => {
  opener = next;
};

/** A moderated entry never opens the single-topic dialog. */
export const openGroupTopicDialog: GroupTopicDialogOpener = (context, entry) => {
  if (opener === null) {
    getLogger().w('The group start dialog is not available yet');
    return;
  }
  opener(context, entry);
};
