import type { ReactElement } from 'react';

import { type AssignedOverviewRequest, TopicApiManager } from '#/api/topic_api_manager';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { faSolid } from '#/common/ky_icon_data';
import type { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { DefaultOverviewListItem, TopicOverViewListItemContent } from '#/ui/ky_widget/lists/default_overview_list_item';
import { KyDefaultListItemWrapper, type KyDefaultListItemWrapperProps } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import type { KyGroupListSection } from '#/ui/ky_widget/lists/ky_group_list';

import { TopicOverviewGroupedManager, TopicOverviewGroupType } from './topic_overview_grouped_manager';
import { TopicAssignedOverviewManager } from './topic_status';

export type TopicListTile = ReactElement<KyDefaultListItemWrapperProps>;

/** The grey card of one entry with its status icon at the right. */
export const topicListTile = (entry: TopicAssignedOverviewModel, onTap?: ((item: unknown) => void) | null): TopicListTile => {
  const icon = TopicAssignedOverviewManager.getIconForStatus(entry.specialStatus, entry.isLicensed);
  return (
    <KyDefaultListItemWrapper
      item={entry}
      accessibilityLabel={entry.title}
      onTap={onTap ?? null}
      topSpacing={0}
      bottomSpacing={0}
      content={
        <DefaultOverviewListItem
          testID={`topic_tile.${entry.id}`}
          content={<TopicOverViewListItemContent model={entry} />}
          icon={icon === null ? null : <KyIcon icon={icon.icon} size={icon.size} color={icon.color} />}
        />
      }
    />
  );
};

export interface AssignedOverviewItems {
  /** The server's total, not the page's length. */
  count: number;
  /** The page's entries; each becomes its `topicListTile` when its row is shown. */
  items: readonly TopicAssignedOverviewModel[];
}

/** One page of the assigned topics, in the server's order. */
export const getAssignedOverviewItems = async (
  request: AssignedOverviewRequest,
  api: TopicApiManager = new TopicApiManager(),
): Promise<AssignedOverviewItems> => {
  const response = await api.loadAssignedOverview(request);
  const page = response.data;
  return { count: page?.total ?? 0, items: page?.topics ?? [] };
};

/**
 * The list's row builder for those entries: a page's rows are built only when shown, since each
 * element made ahead costs its share for rows that may never scroll into view.
 */
export const topicListRow = (_index: number, entry: unknown): TopicListTile => topicListTile(entry as TopicAssignedOverviewModel);

/** The rows of the grouped list; every row hands its entry to `onTap`. */
export const dataToTopicListTile = (entries: readonly TopicAssignedOverviewModel[], onTap: (item: unknown) => void): TopicListTile[] =>
  entries.map((entry) => topicListTile(entry, onTap));

/** The sections of the grouped list: a bold primary header with a white icon over each group's rows. */
export const getGroupListSections = async (
  onTap: (item: unknown) => void,
  type: TopicOverviewGroupType = TopicOverviewGroupType.status,
  api: TopicApiManager = new TopicApiManager(),
): Promise<KyGroupListSection[]> => {
  const sections = await TopicOverviewGroupedManager.getGroupListData(type, api);
  return sections.map((section) => ({
    header: (
      <KyHeader
        testID={`topic_group.header.${section.title}`}
        text={section.title}
        color={KyColors.primary}
        isBold
        leading={<KyIcon icon={faSolid(section.icon)} size={32} color={KyHouseColors.white} />}
      />
    ),
    items: dataToTopicListTile(section.entries, onTap),
  }));
};
