/*
 * Draws the people and organisations of the user trees as plain rows, multi-select rows, tiles and
 * search hits. Selection lives in the multi-select provider and is toggled by TreeMultiSelectRow;
 * the participant row adds a step after each toggle that passes the new state of the selection to
 * the wizard.
 */
import { View } from 'react-native';

import type { TreeChildModel } from '#/models/tree/tree_model';
import type { UserTreeModel, UserTreeSearchModel } from '#/models/tree/user_tree_model';
import { useTreeMultiselectProvider } from '#/provider/tree_providers';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { type KyMultiPageScaffoldProvider, useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';

import { TopicGroupTreeFolderItem } from './topic_tree_items';
import { TreeMultiSelectRow } from './tree_multi_select_row';

export function DefaultUserTreeItem({ item }: { item: UserTreeModel }) {
  return <KyText text={item.toString()} type={KyTextType.standardBold} maxLines={1} overflow="ellipsis" testID={`default_user_tree_item.${item.id}`} />;
}

export function DefaultUserTreeMultiSelectItem({ item }: { item: UserTreeModel }) {
  return (
    <TreeMultiSelectRow item={item} filledBody>
      <KyText text={item.toString()} type={KyTextType.standardBold} />
    </TreeMultiSelectRow>
  );
}

// The provider notifies only when the value changes.
const enableNext = (wizard: KyMultiPageScaffoldProvider | null, enabled: boolean): void => {
  // Outside a wizard there is no provider, and the call does nothing.
  if (wizard !== null) wizard.enableRightNavigationButton = enabled;
};

/** A participant row of the group-training wizard: its next button follows whether anyone is picked. */
export function TopicGroupTreeUserSelectItem({ item }: { item: UserTreeModel }) {
  const selection = useTreeMultiselectProvider();
  const wizard = useKyMultiPageScaffoldProvider();
  // The count is read inside the callback, which the row runs after its toggle. Removing the last
  // person therefore gives 0 and disables the button; picking the first gives 1 and enables it. A
  // count read during render would be the one from before the tap.
  const onToggled = () => enableNext(wizard, selection.count > 0);
  return (
    <TreeMultiSelectRow item={item} filledBody onToggled={onToggled}>
      <KyText text={item.toString()} type={KyTextType.standardBold} />
    </TreeMultiSelectRow>
  );
}

/** An organisation tile of the user trees. */
export function DefaultUserOrgTreeItem({ item }: { item: TreeChildModel }) {
  // Reuses the group folder tile, so an organisation without children turns grey and is captioned
  // as empty.
  return <TopicGroupTreeFolderItem item={item} />;
}

export function UserTreeSearchResultItem({ item }: { item: UserTreeSearchModel }) {
  // A missing subtitle becomes an empty text, so the gap and the second text are rendered either
  // way.
  return (
    <View testID={`tree_search_item.${item.id}`}>
      <KyText text={item.title} type={KyTextType.largeBold} maxLines={1} overflow="ellipsis" />
      <KySpacer type={KySpacerType.defaultVertically} />
      <KyText text={item.subtitle ?? ''} type={KyTextType.standard} maxLines={1} overflow="ellipsis" />
    </View>
  );
}
