import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { HazardMaterialManager } from '#/manager/hazard_material/hazard_material_manager';
import { PlaceManager } from '#/manager/place/place_manager';
import { TreeSearchManager } from '#/manager/tree/tree_search_manager';
import { UserManager } from '#/manager/user/user_manager';
import { WorkEquipmentManager } from '#/manager/work_equipment/work_equipment_manager';
import { TopicGroupTreeModel, TopicOptionalTreeFolderModel } from '#/models/topic/topic_tree_models';
import { TopicType } from '#/models/topic/topic_type';
import { TreeIconModel } from '#/models/tree/tree_icon_model';
import type { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KyTreeBase } from '#/ui/ky_widget/trees/ky_tree_base';
import type { KyTreeData, KyTreeRow } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeFutureErrorWidget } from '#/ui/ky_widget/trees/ky_tree_future_error_widget';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { TopicGroupTreeFolderItem, TopicGroupTreeItem, TopicOptionalTreeFolderItem } from '#/ui/ky_widget/trees/list_items/topic_tree_items';
import { TreeMsOverviewItem } from '#/ui/ky_widget/trees/list_items/tree_ms_overview_item';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';

import { useHarnessSession } from './harness_session';
import { KitHarnessHost } from './kit_harness_host';

const backIcon = faSolid(Glyph.chevronLeft);

/** A plain line of the way to the current level, with a back step (the real header comes with the overlay). */
function HarnessBreadcrumbs({ navigation, onBack }: { navigation: TreeNavigationProvider; onBack: (nodeId: number | null) => void }) {
  useNotifier(navigation);
  const crumbs = navigation.breadcrumbs.filter((c) => c !== navigation.loadingItem);
  const back = () => {
    const previous = navigation.getPreviousNodeId();
    navigation.removeLastBreadcrumbItem();
    onBack(previous);
  };
  return (
    <View style={[styles.crumbs, { backgroundColor: rnColor(KyColors.secondary) }]}>
      {crumbs.length > 1 && !navigation.isLoading ? (
        <Pressable testID="harness.trees.back" accessibilityRole="button" accessibilityLabel="Back" onPress={back} style={styles.back}>
          <KyIcon icon={backIcon} color={KyHouseColors.white} size={20} />
        </Pressable>
      ) : null}
      <View style={styles.fill}>
        <KyText
          testID="harness.trees.breadcrumbs"
          text={crumbs.map((c) => c.title).join(' › ')}
          type={KyTextType.standardBold}
          color={KyHouseColors.white}
          maxLines={1}
          overflow="ellipsis"
        />
      </View>
    </View>
  );
}

/** The navigation steps of a level load, in the order the pickers keep: loading off, then the root node. */
const followLevel = (
  navigation: TreeNavigationProvider,
  level: Promise<KyTreeData>,
  onData: (data: KyTreeData) => void,
  onError: (error: unknown) => void,
): void => {
  navigation.isLoading = true;
  level.then(
    (data) => {
      navigation.isError = false;
      navigation.isLoading = false;
      navigation.addBreadcrumbItem(data.rootNode);
      onData(data);
    },
    (error: unknown) => {
      // The breadcrumbs stay as they were; only the placeholder goes.
      navigation.isLoading = false;
      navigation.isError = true;
      onError(error);
    },
  );
};

type LevelState = { kind: 'loading' } | { kind: 'data'; data: KyTreeData } | { kind: 'error'; error: unknown; nodeId: number | null };

interface TreeLevelHostProps {
  name: string;
  load: (nodeId: number | null, isMultiSelect: boolean) => Promise<KyTreeData>;
  treeType: KyTreeType;
  isMultiSelect: boolean;
}

/** Hosts one picker the way the pages do: loads a level, shows it or its error, and keeps the breadcrumbs. */
function TreeLevelHost({ name, load, treeType, isMultiSelect }: TreeLevelHostProps) {
  const texts = useTexts();
  const [navigation] = useState(() => new TreeNavigationProvider());
  const [selection] = useState(() => new TreeMultiselectProvider());
  const [state, setState] = useState<LevelState>({ kind: 'loading' });
  const [picked, setPicked] = useState('');

  // Asks for a level; the state shows it when it arrives.
  const request = useCallback(
    (nodeId: number | null) =>
      followLevel(
        navigation,
        load(nodeId, isMultiSelect),
        (data) => setState({ kind: 'data', data }),
        (error) => setState({ kind: 'error', error, nodeId }),
      ),
    [isMultiSelect, load, navigation],
  );
  const loadLevel = (nodeId: number | null) => {
    setState({ kind: 'loading' });
    request(nodeId);
  };
  useEffect(() => request(null), [request]);

  const onSelect = (_index: number | null, items: TreeModel[] | null) => setPicked((items ?? selection.prevSelectedItems).map((n) => n.toString()).join(', '));

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <View testID="harness.trees.loading" style={styles.center}>
        <KyProgressIndicator />
      </View>
    );
  } else if (state.kind === 'error') {
    body = <KyTreeFutureErrorWidget message={String(state.error)} onRetry={() => loadLevel(state.nodeId)} />;
  } else {
    body = (
      <KyTreeBase
        key={state.data.rootNode.id}
        treeData={state.data}
        treeType={treeType}
        onSelect={onSelect}
        onNavigate={(_index, node) => loadLevel(node.id)}
        isMultiSelect={isMultiSelect}
        isLandscape={false}
        folderTabLabel={texts.treeSubfolders}
        elementTabLabel={texts.treeEmployees}
      />
    );
  }
  return (
    <KitHarnessHost name={name}>
      <TreeProvidersHost navigation={navigation} multiselect={selection}>
        <HarnessBreadcrumbs navigation={navigation} onBack={loadLevel} />
        <View style={styles.fill}>{body}</View>
        <View style={styles.picked}>
          <KyText testID="harness.trees.picked" text={picked} type={KyTextType.small} maxLines={2} overflow="ellipsis" />
        </View>
      </TreeProvidersHost>
    </KitHarnessHost>
  );
}

function WithSession({ children }: { children: ReactNode }) {
  const ready = useHarnessSession();
  return ready ? <>{children}</> : null;
}

const loadPlaces = (nodeId: number | null, multi: boolean) => PlaceManager.loadPlaceList(nodeId, multi);
const loadHazardMaterials = (nodeId: number | null, multi: boolean) => HazardMaterialManager.getIncidentHazardMaterialList(nodeId, multi);
const loadUsers = (nodeId: number | null, multi: boolean) => UserManager.loadUserList(UserTreeType.incidentStandard, nodeId, multi);

/** The organisation chart as folders and employees, multi-select. */
export function TreeFolderHarness() {
  return (
    <WithSession>
      <TreeLevelHost name="tree_folder" load={loadUsers} treeType={KyTreeType.folder} isMultiSelect />
    </WithSession>
  );
}

/** The incident places as a node tree, single-select. */
export function TreeNodeHarness() {
  return (
    <WithSession>
      <TreeLevelHost name="tree_node" load={loadPlaces} treeType={KyTreeType.node} isMultiSelect={false} />
    </WithSession>
  );
}

/** The hazardous materials as a multi-select node tree. */
export function TreeNodeMultiHarness() {
  return (
    <WithSession>
      <TreeLevelHost name="tree_node_multi" load={loadHazardMaterials} treeType={KyTreeType.node} isMultiSelect />
    </WithSession>
  );
}

const topicIcon = new TreeIconModel('fa-book', 'green');
const localRows = (): KyTreeRow[] => [
  treeRow(new TopicGroupTreeModel(4711, 'Unterweisung Flurförderzeuge', TopicType.personal, 4, true), TopicGroupTreeItem),
  treeRow(new TopicGroupTreeModel(4712, 'Brandschutzhelfer Grundlagen', TopicType.standard, 12, true), TopicGroupTreeItem),
];

function Section({ title, rows, testID }: { title: string; rows: readonly KyTreeRow[]; testID: string }) {
  return (
    <View testID={testID} style={styles.section}>
      <KyText text={title} type={KyTextType.largeBold} />
      <KyList items={rows} listItemType={KyListItemType.bordered} physics="neverScrollable" floatingButtonRows={0} showNoEntriesItem={false} />
    </View>
  );
}

/** Every row and tile kind, fed from the server's trees and searches. */
function TreeRowsGallery() {
  const [selection] = useState(() => new TreeMultiselectProvider());
  const [sections, setSections] = useState<[string, readonly KyTreeRow[]][] | null>(null);
  useEffect(() => {
    void (async () => {
      const places = await PlaceManager.loadPlaceList(null, false);
      const placesMulti = await PlaceManager.loadPlaceList(null, true);
      const materials = await HazardMaterialManager.getIncidentHazardMaterialList(40001, true);
      const equipment = await WorkEquipmentManager.getIncidentWorkEquipmentList(null, false);
      const users = await UserManager.loadUserList(UserTreeType.incidentStandard, 5001, true);
      const [userHits] = await TreeSearchManager.getFuture(TreeSearchEndpoint.incidentUsers, 'Müller', 0, null);
      const [placeHits] = await TreeSearchManager.getFuture(TreeSearchEndpoint.incidentPlace, 'Prüffeld', 0, null);
      const [materialHits] = await TreeSearchManager.getFuture(TreeSearchEndpoint.incidentHazardMaterial, 'Aceton', 0, null);
      selection.addElement(users.elements[0]?.props.item as TreeModel);
      setSections([
        ['Orte', places.items.slice(0, 3)],
        ['Orte, Mehrfachauswahl', placesMulti.items.slice(0, 2)],
        ['Gefahrstoffe, Mehrfachauswahl', materials.items.slice(0, 3)],
        ['Arbeitsmittel', equipment.items.slice(0, 2)],
        ['Mitarbeiter, Mehrfachauswahl', users.elements.slice(0, 3)],
        ['Suche: Mitarbeiter', userHits.slice(0, 2)],
        ['Suche: Orte', placeHits.slice(0, 2)],
        ['Suche: Gefahrstoffe', materialHits.slice(0, 2)],
        ['Themen', localRows()],
      ]);
    })();
  }, [selection]);
  const tiles = [
    <TopicGroupTreeFolderItem key="a" item={new TopicOptionalTreeFolderModel(1, 'Arbeitssicherheit', true, topicIcon, 0, 3)} />,
    <TopicGroupTreeFolderItem key="b" item={new TopicOptionalTreeFolderModel(2, 'Archiv', false, topicIcon, 0, 0)} />,
    <TopicOptionalTreeFolderItem key="c" item={new TopicOptionalTreeFolderModel(3, 'Gefahrstoffe und Umweltschutz', true, topicIcon, 7, 9)} />,
  ];
  return (
    <KitHarnessHost name="tree_rows">
      <TreeProvidersHost multiselect={selection}>
        <ScrollView contentContainerStyle={styles.gallery}>
          {sections === null ? (
            <KyProgressIndicator />
          ) : (
            sections.map(([title, rows], i) => <Section key={title} title={title} rows={rows} testID={`harness.tree_rows.section.${i}`} />)
          )}
          <View testID="harness.tree_rows.tiles" style={styles.tiles}>
            {tiles.map((tile) => (
              <View key={tile.key} style={styles.tile}>
                {tile}
              </View>
            ))}
          </View>
          <TreeMsOverviewItem item={new UserTreeModel(20001, '', 'Jürgen', 'Groß')} onRemove={() => undefined} />
        </ScrollView>
      </TreeProvidersHost>
    </KitHarnessHost>
  );
}

export function TreeRowsHarness() {
  return (
    <WithSession>
      <TreeRowsGallery />
    </WithSession>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  crumbs: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 10 },
  back: { width: 30, height: 60, justifyContent: 'center' },
  picked: { minHeight: 30, paddingHorizontal: 10, justifyContent: 'center' },
  gallery: { padding: 10, paddingBottom: 40 },
  section: { marginBottom: 20 },
  tiles: { flexDirection: 'row', height: 160 },
  tile: { flex: 1 },
});
