import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '../../../../common/ky_colors';
import type { KyColor } from '../../../../common/ky_color_extension';
import { useTexts } from '../../../../gen_l10n/texts';
import type { TreeSearchEndpoint } from '../../../../manager/tree/tree_search_endpoint';
import { UserManager } from '../../../../manager/user/user_manager';
import type { TreeModel } from '../../../../models/tree/tree_model';
import { UserTreeModel } from '../../../../models/tree/user_tree_model';
import type { UserTreeType } from '../../../../models/tree/user_tree_type';
import { TreeMultiselectProvider } from '../../../../provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '../../../../provider/tree_navigation_provider';
import { TreeProvidersHost } from '../../../../provider/tree_providers';
import { showAlertDialogSingleButton } from '../../../ky_widget/alert_dialog';
import { KyFolderTreeData, type KyTreeData } from '../../../ky_widget/trees/ky_tree_data';
import { KyTreeOverlayBase } from '../../../ky_widget/trees/ky_tree_overlay_base';
import { KyTreeType } from '../../../ky_widget/trees/ky_tree_type';
import { useLayoutSize } from '../../../ky_widget/use_layout_size';

const incidentLight: KyColor = 0xfff7868c;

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
export function QuickEntryPersonPicker({ userTreeType, searchEndpoint, onPicked, onClosing, onClosed, testID = 'quick_entry_person_picker' }: QuickEntryPersonPickerProps) {
  const texts = useTexts();
  const [size, onLayout] = useLayoutSize();
  const [navigation] = useState(() => new TreeNavigationProvider());
  const [multiselect] = useState(() => new TreeMultiselectProvider());
  const load = (nodeId: number | null): Promise<KyTreeData> => UserManager.loadUserList(userTreeType, nodeId, false);
  const [levelFuture, setLevelFuture] = useState(() => load(null));
  const lastLevel = useRef<KyTreeData | null>(null);
  const closing = useRef(false);
  const [dismissed, setDismissed] = useState(false);

  const organisation = (): string => lastLevel.current?.rootNode.title ?? '';
  const show = (nodeId: number | null) => setLevelFuture(load(nodeId));
  const take = (node: TreeModel | undefined) => {
    if (node instanceof UserTreeModel) onPicked(node, organisation());
  };
  const startClosing = () => {
    if (closing.current) return;
    closing.current = true;
    onClosing();
  };

  // The person trees are folder levels; a root without organisations and persons has nobody to pick.
  const onLevelLoaded = (data: KyTreeData) => {
    lastLevel.current = data;
    const isEmptyRoot = data instanceof KyFolderTreeData && navigation.breadcrumbs.length <= 1 && data.folders.length === 0 && data.elements.length === 0;
    if (!isEmptyRoot) return;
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
        <TreeProvidersHost navigation={navigation} multiselect={multiselect}>
          <KyTreeOverlayBase
            treeFuture={levelFuture}
            constraints={{ maxWidth: size.width, maxHeight: size.height }}
            color={KyHouseColors.incident}
            indicatorColor={incidentLight}
            isMultiSelect={false}
            selectionTitle={texts.treeSelectedEmployees}
            treeType={KyTreeType.folder}
            folderTabLabel={texts.treeOrganisations}
            elementTabLabel={texts.treeEmployees}
            searchEndpoint={searchEndpoint}
            onLevelLoaded={onLevelLoaded}
            onRetry={show}
            onNavigate={(_index, node) => show(node.id)}
            onBreadcrumbNavigate={show}
            onSelect={(_index, nodes) => take(nodes[0])}
            onSearchResultSelected={take}
            onClosing={startClosing}
            onClosed={onClosed}
          />
        </TreeProvidersHost>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
