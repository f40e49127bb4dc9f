import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '#/gen_l10n/texts';
import { UserManager } from '#/manager/user/user_manager';
import type { TreeModel } from '#/models/tree/tree_model';
import type { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import type { UserTreeType } from '#/models/tree/user_tree_type';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import type { KyTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';

import { QuickEntryTreePicker } from './quick_entry_tree_picker';

export interface QuickEntryPersonPickerProps {
  userTreeType: UserTreeType;
  searchEndpoint: TreeSearchEndpoint;
  /**
   * A person was taken from a level or a search hit, with the organisation of the level shown
   * last (the level behind a search, not the person's own record).
   */
  onPicked: (person: UserTreeModel, organisation: string) => void;
  /** The picker started to close (its close button, a pick, or the empty-tree dialog). */
  onClosing: () => void;
  /** The picker has slid away and may be removed. */
  onClosed: () => void;
  testID?: string;
}

/**
 * The person tree of the quick entry over the area of its host, single selection in the
 * incident's colours. It is made fresh for every opening: each one starts at the root.
 */
export function QuickEntryPersonPicker({
  userTreeType,
  searchEndpoint,
  onPicked,
  onClosing,
  onClosed,
  testID = 'quick_entry_person_picker',
}: QuickEntryPersonPickerProps) {
  const texts = useTexts();
  const [size, onLayout] = useLayoutSize();
  const lastLevel = useRef<KyTreeData | null>(null);
  const lastWasRoot = useRef(true);
  const closing = useRef(false);
  const [dismissed, setDismissed] = useState(false);

  const load = async (nodeId: number | null): Promise<KyTreeData> => {
    const level = await UserManager.loadUserList(userTreeType, nodeId, false);
    lastLevel.current = level;
    lastWasRoot.current = nodeId === null;
    return level;
  };
  const take = (node: TreeModel | undefined) => {
    if (node instanceof UserTreeModel) onPicked(node, lastLevel.current?.rootNode.title ?? '');
  };
  const startClosing = () => {
    if (closing.current) return;
    closing.current = true;
    onClosing();
  };

  // A tree without organisations and persons has nobody to pick: the picker closes on the dialog.
  // An empty organisation further down is just shown empty.
  const onEmptyLevel = () => {
    if (!lastWasRoot.current) return;
    void showAlertDialogSingleButton(texts.listNoEntriesFound, {
      message: texts.firstAidNoPersonsMessage,
      dismissible: false,
      onTap: () => {
        startClosing();
        setDismissed(true);
        onClosed();
      },
    });
  };

  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout} pointerEvents="box-none">
      {size !== null && !dismissed ? (
        <QuickEntryTreePicker
          load={load}
          constraints={{ maxWidth: size.width, maxHeight: size.height }}
          treeType={KyTreeType.folder}
          isMultiSelect={false}
          selectionTitle={texts.treeSelectedEmployees}
          folderTabLabel={texts.treeOrganisations}
          elementTabLabel={texts.treeEmployees}
          searchEndpoint={searchEndpoint}
          onEmptyLevel={onEmptyLevel}
          onSelect={(nodes) => take(nodes[0])}
          onSearchHit={take}
          onClosing={startClosing}
          onClosed={onClosed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
