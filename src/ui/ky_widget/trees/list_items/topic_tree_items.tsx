/*
 * Draws topic folders as tiles and topics as overview cards, for group topics and optional topics.
 * Folder components work out two things, whether the tile is active and which caption it carries,
 * and leave the drawing to TreeFolderTile. Topic components put a content column into
 * DefaultOverviewListItem. The content column of optional topics is exported, so it can also be
 * used without the card.
 */
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import type { TopicGroupTreeModel, TopicOptionalTreeFolderModel, TopicOptionalTreeModel } from '#/models/topic/topic_tree_models';
import { TopicType, topicTypeToLocalization } from '#/models/topic/topic_type';
import type { TreeModel } from '#/models/tree/tree_model';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { DefaultOverviewListItem } from '#/ui/ky_widget/lists/default_overview_list_item';

import { TreeFolderTile } from './tree_folder_tile';

/** A group-topic folder (and an organisation): active when it has children, else "Empty". */
export function TopicGroupTreeFolderItem({ item }: { item: TreeModel }) {
  // One flag drives both values: with children the tile is active and has a blank caption, without
  // them it is grey and says that it is empty.
  const texts = useTexts();
  return <TreeFolderTile item={item} active={item.hasChildren} caption={item.hasChildren ? '' : texts.treeEmpty} />;
}

/** The caption of an optional-topic folder by its number of topics and its children. */
export const optionalFolderCaption = (
  texts: { treeEmpty: string; treeTopic: string; treeTopics: string },
  topicsCount: number,
  hasChildren: boolean,
): string => {
  // One topic is handled apart because it takes the singular word; the topic count wins over the
  // children, so a folder with 1 topic and subfolders still shows the count.
  if (topicsCount === 1) return `1 ${texts.treeTopic}`;
  // From two on the plural is used: a count of 3 gives "3 " followed by `treeTopics`.
  if (topicsCount >= 2) return `${topicsCount} ${texts.treeTopics}`;
  // Reached with a count of 0. A folder that holds just subfolders gets a blank caption, as the
  // word for empty would be untrue.
  return hasChildren ? '' : texts.treeEmpty;
};

export function TopicOptionalTreeFolderItem({ item }: { item: TopicOptionalTreeFolderModel }) {
  // The tile is active under the same conditions that keep the "empty" caption away: 0 topics with
  // children is active and blank, 0 topics without children is grey and marked empty. Change both
  // together, or a grey tile could show a topic count.
  const texts = useTexts();
  return (
    <TreeFolderTile item={item} active={item.topicsCount > 0 || item.hasChildren} caption={optionalFolderCaption(texts, item.topicsCount, item.hasChildren)} />
  );
}

/** A group topic on an overview card: title, its id and, unless standard, its type. */
export function TopicGroupTreeItem({ item }: { item: TopicGroupTreeModel }) {
  return <DefaultOverviewListItem content={<TopicGroupTreeItemContent item={item} />} testID={`topic_group_tree_item.${item.id}`} />;
}

function TopicGroupTreeItemContent({ item }: { item: TopicGroupTreeModel }) {
  // The type line is left out for standard topics, so it marks the exceptions; its label comes
  // from the localized texts.
  const texts = useTexts();
  return (
    <View style={styles.column}>
      <KyText text={item.title} type={KyTextType.largeBold} />
      <View style={styles.id}>
        <KyText text={`ID: ${item.id}`} type={KyTextType.small} color={KyHouseColors.darkGrey} />
      </View>
      {item.type !== TopicType.standard ? (
        <KyText
          text={topicTypeToLocalization(texts, item.type)}
          type={KyTextType.smallBold}
          color={KyHouseColors.darkGrey}
          testID="topic_group_tree_item.type"
        />
      ) : null}
    </View>
  );
}

/** An optional topic on an overview card. */
export function TopicOptionalTreeItem({ item }: { item: TopicOptionalTreeModel }) {
  return <DefaultOverviewListItem content={<TopicOptionalListTile item={item} />} testID={`topic_optional_tree_item.${item.id}`} />;
}

/** The content of an optional topic's row: title, "ID: " and the id, and the kind unless standard. */
export function TopicOptionalListTile({ item }: { item: TopicOptionalTreeModel }) {
  // The id is cut after two lines here, while the group topic's content sets no such limit.
  const texts = useTexts();
  return (
    <View style={styles.column}>
      <KyText text={item.title} type={KyTextType.largeBold} />
      <View style={styles.id}>
        <KyText text={`ID: ${item.id}`} type={KyTextType.small} color={KyHouseColors.darkGrey} maxLines={2} overflow="ellipsis" />
      </View>
      {item.type !== TopicType.standard ? (
        <KyText
          text={topicTypeToLocalization(texts, item.type)}
          type={KyTextType.smallBold}
          color={KyHouseColors.darkGrey}
          testID="topic_optional_list_tile.type"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  id: { paddingVertical: 5 },
});
