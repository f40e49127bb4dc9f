import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';
import { KyDemoColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { HazardMaterialManager } from '#/manager/hazard_material/hazard_material_manager';
import { PlaceManager } from '#/manager/place/place_manager';
import { UserManager } from '#/manager/user/user_manager';
import { WorkEquipmentManager } from '#/manager/work_equipment/work_equipment_manager';
import type { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { useAppNotifiers } from '#/provider/app_providers';
import type { BottomBarProvider } from '#/provider/bottom_bar_provider';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyBottomBar } from '#/ui/ky_widget/ky_bottom_bar';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import type { KyTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeOverlayBase } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { RouteName } from '#/ui/navigation/route_names';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { selectionLines, TreePrototypeTexts } from './tree_prototype_texts';

export const overlayExampleColor: KyColor = KyHouseColors.gatekeeper;
export const overlayExampleIndicatorColor: KyColor = KyHouseColors.gatekeeperLight;
// A light tint of the page colour behind the buttons.
const pageBackground: KyColor = KyDemoColors.overlayPage;
const houseIcon = faSolid(Glyph.house);

/** One tree a button of the page opens. */
interface OverlayTree {
  buttonText: string;
  testID: string;
  subTitle: string;
  treeType: KyTreeType;
  isMultiSelect: boolean;
  searchEndpoint: TreeSearchEndpoint;
  selectionTitle: (texts: AppLocalizations) => string;
  load: (nodeId: number | null, isMultiSelect: boolean) => Promise<KyTreeData>;
  /** A place pick goes into the line at the top; any other pick becomes the selection. */
  picksPlace: boolean;
}

interface OverlayPageSettings {
  title: string;
  testID: string;
  trees: readonly OverlayTree[];
  showsSelectedPlace: boolean;
}

/** One opening of the overlay, with notifiers of its own. */
interface OverlaySession {
  /** Whether this opening is still the page's: a newer one, a pick or a close ends it. */
  isOpen: () => boolean;
  tree: OverlayTree;
  navigation: TreeNavigationProvider;
  multiselect: TreeMultiselectProvider;
  future: Promise<KyTreeData>;
}

const bottomBarItems = [
  { icon: <KyIcon icon={faSolid(Glyph.addressBook)} color={KyHouseColors.white} size={24} /> },
  { icon: <KyIcon icon={faSolid(Glyph.airplay)} color={KyHouseColors.white} size={24} /> },
];

const setBottomBarVisible = (bottomBar: BottomBarProvider | null, visible: boolean): void => {
  if (bottomBar !== null) bottomBar.isVisible = visible;
};

/** A page with buttons that each slide a tree picker up over it, as the incident entry does. */
function IncidentOverlayExample({ settings }: { settings: OverlayPageSettings }) {
  const texts = useTexts();
  // The app-wide bottom bar; the page sets it but does not listen to it.
  const bottomBar = useAppNotifiers()?.bottomBar ?? null;
  const [size, onLayout] = useLayoutSize();
  const [session, setSession] = useState<OverlaySession | null>(null);
  const [selection, setSelection] = useState<readonly TreeModel[]>([]);
  const [selectedPlace, setSelectedPlace] = useState<TreeModel | null>(null);
  const [bottomSafeAreaColor, setBottomSafeAreaColor] = useState<KyColor>(overlayExampleColor);
  // After a pick the page's bar stays away until the page is left, whatever the overlay restores.
  const [isPageBarShown, setPageBarShown] = useState(true);
  const sessions = useNewestAnswer();

  useEffect(
    () => () => {
      addPostFrameCallback(() => {
        setBottomBarVisible(bottomBar, true);
      });
    },
    [bottomBar],
  );

  const open = (tree: OverlayTree) => {
    setBottomBarVisible(bottomBar, false);
    const isOpen = sessions.start();
    setPageBarShown(false);
    setBottomSafeAreaColor(KyHouseColors.white);
    setSession({
      isOpen,
      tree,
      navigation: new TreeNavigationProvider(),
      multiselect: new TreeMultiselectProvider({ prevSelectedItems: [...selection] }),
      future: tree.load(null, tree.isMultiSelect),
    });
  };

  const reload = (opening: OverlaySession, nodeId: number | null) => {
    if (!opening.isOpen()) return;
    const future = opening.tree.load(nodeId, opening.tree.isMultiSelect);
    setSession((s) => (s?.isOpen !== opening.isOpen ? s : { ...s, future }));
  };

  const onSelect = (opening: OverlaySession, nodes: readonly TreeModel[]) => {
    if (!opening.isOpen()) return;
    const { tree } = opening;
    // Gone at once, without the overlay's closing slide.
    sessions.drop();
    setSession(null);
    if (tree.picksPlace) {
      setSelectedPlace(nodes[0] ?? null);
      return;
    }
    setSelection([...nodes]);
    void showAlertDialogSingleButton(TreePrototypeTexts.selection, { message: selectionLines(nodes) });
  };

  const onSearchHit = (opening: OverlaySession, node: TreeModel) => {
    if (opening.isOpen() && opening.tree.picksPlace) setSelectedPlace(node);
  };

  // Only the overlay's own close control ends here; an opening ended by a pick is over already.
  const onClosed = (opening: OverlaySession) => {
    if (!opening.isOpen()) return;
    sessions.drop();
    setSession(null);
    setBottomSafeAreaColor(overlayExampleColor);
    setPageBarShown(true);
  };

  const overlay =
    session !== null && size !== null ? (
      <TreeProvidersHost navigation={session.navigation} multiselect={session.multiselect}>
        <KyTreeOverlayBase
          key={session.tree.testID}
          treeFuture={session.future}
          constraints={{ maxWidth: size.width, maxHeight: size.height }}
          color={overlayExampleColor}
          indicatorColor={overlayExampleIndicatorColor}
          treeType={session.tree.treeType}
          isMultiSelect={session.tree.isMultiSelect}
          folderTabLabel={texts.treeOrganisations}
          elementTabLabel={texts.treeEmployees}
          selectionTitle={session.tree.selectionTitle(texts)}
          searchEndpoint={session.tree.searchEndpoint}
          onRetry={(nodeId) => reload(session, nodeId)}
          onNavigate={(_index, node) => reload(session, node.id)}
          onBreadcrumbNavigate={(nodeId) => reload(session, nodeId)}
          onSelect={(_index, nodes) => onSelect(session, nodes)}
          onSearchResultSelected={(node) => onSearchHit(session, node)}
          onClosed={() => onClosed(session)}
        />
      </TreeProvidersHost>
    ) : null;

  return (
    <KyScaffold
      hasLeftPadding={false}
      hasRightPadding={false}
      backgroundColor={pageBackground}
      headerColor={overlayExampleColor}
      bottomSafeAreaColor={bottomSafeAreaColor}
      appBar={
        <KyAppBar
          title={settings.title}
          subTitle={session?.tree.subTitle ?? null}
          backgroundColor={overlayExampleColor}
          centerTitle
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          leadingIcon={houseIcon}
          onLeadingTap={() => KyNavigator.pop()}
          leadingAccessibilityLabel={PlaygroundTexts.back}
        />
      }
      bottomBar={
        // Kept mounted while hidden: the bar shows the app-wide one again when it goes.
        <View testID="incident_overlay_example.bottom_bar" style={isPageBarShown ? null : styles.hidden}>
          <KyBottomBar backgroundColor={overlayExampleColor} items={bottomBarItems} selectedIndex={0} />
        </View>
      }
      body={
        <View testID={settings.testID} style={styles.fill} onLayout={onLayout}>
          {settings.showsSelectedPlace ? (
            <View style={styles.placeLine}>
              <KyText
                testID="incident_overlay_example.selected_place"
                text={`${TreePrototypeTexts.selectedPlacePrefix}${selectedPlace?.toString() ?? TreePrototypeTexts.none}`}
                type={KyTextType.standardBold}
                textAlign="center"
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            {settings.trees.map((tree) => (
              <KyButton key={tree.testID} testID={tree.testID} text={tree.buttonText} enabled onTap={() => open(tree)} backgroundColor={overlayExampleColor} />
            ))}
          </View>
          {overlay}
        </View>
      }
    />
  );
}

const places: OverlayTree = {
  buttonText: TreePrototypeTexts.openPlaceTree,
  testID: 'incident_overlay_example.open_place_tree',
  subTitle: TreePrototypeTexts.placeSubTitle,
  treeType: KyTreeType.node,
  isMultiSelect: false,
  searchEndpoint: TreeSearchEndpoint.incidentPlace,
  selectionTitle: (t) => t.treeSelectedEmployees,
  load: (nodeId, multi) => PlaceManager.loadPlaceList(nodeId, multi),
  picksPlace: true,
};

const users: OverlayTree = {
  buttonText: TreePrototypeTexts.openUserTree,
  testID: 'incident_overlay_example.open_user_tree',
  subTitle: TreePrototypeTexts.userSubTitle,
  treeType: KyTreeType.folder,
  isMultiSelect: true,
  searchEndpoint: TreeSearchEndpoint.incidentUsers,
  selectionTitle: (t) => t.treeSelectedEmployees,
  load: (nodeId, multi) => UserManager.loadUserList(UserTreeType.incidentStandard, nodeId, multi),
  picksPlace: false,
};

const nodeTree = (
  isMultiSelect: boolean,
  buttonText: string,
  testID: string,
  subTitle: string,
  searchEndpoint: TreeSearchEndpoint,
  selectionTitle: string,
  load: OverlayTree['load'],
): OverlayTree => ({
  buttonText,
  testID,
  subTitle,
  treeType: KyTreeType.node,
  isMultiSelect,
  searchEndpoint,
  selectionTitle: () => selectionTitle,
  load,
  picksPlace: false,
});

const loadHazards: OverlayTree['load'] = (nodeId, multi) => HazardMaterialManager.getIncidentHazardMaterialList(nodeId, multi);
const loadEquipment: OverlayTree['load'] = (nodeId, multi) => WorkEquipmentManager.getIncidentWorkEquipmentList(nodeId, multi);

const incidentSettings: OverlayPageSettings = {
  title: TreePrototypeTexts.incidentTitle,
  testID: 'incident_test_overlay.page',
  trees: [places, users],
  showsSelectedPlace: true,
};

const hazardSettings: OverlayPageSettings = {
  title: TreePrototypeTexts.hazardTitle,
  testID: 'incident_hazard_multi_select.page',
  trees: [
    nodeTree(
      true,
      TreePrototypeTexts.openHazardTree,
      'incident_overlay_example.open_multi',
      TreePrototypeTexts.hazardSubTitle,
      TreeSearchEndpoint.incidentHazardMaterial,
      TreePrototypeTexts.selectedMaterials,
      loadHazards,
    ),
    nodeTree(
      false,
      TreePrototypeTexts.openSingleHazardTree,
      'incident_overlay_example.open_single',
      TreePrototypeTexts.hazardSubTitle,
      TreeSearchEndpoint.incidentHazardMaterial,
      TreePrototypeTexts.selectedMaterials,
      loadHazards,
    ),
  ],
  showsSelectedPlace: false,
};

const equipmentSettings: OverlayPageSettings = {
  title: TreePrototypeTexts.equipmentTitle,
  testID: 'incident_work_equipment_example.page',
  trees: [
    nodeTree(
      true,
      TreePrototypeTexts.openEquipmentTree,
      'incident_overlay_example.open_multi',
      TreePrototypeTexts.equipmentSubTitle,
      TreeSearchEndpoint.incidentWorkEquipment,
      TreePrototypeTexts.selectedEquipment,
      loadEquipment,
    ),
    nodeTree(
      false,
      TreePrototypeTexts.openSingleEquipmentTree,
      'incident_overlay_example.open_single',
      TreePrototypeTexts.equipmentSubTitle,
      TreeSearchEndpoint.incidentWorkEquipment,
      TreePrototypeTexts.selectedEquipment,
      loadEquipment,
    ),
  ],
  showsSelectedPlace: false,
};

export const IncidentTestOverlay = definePage(RouteName.incidentTestOverlay, function IncidentTestOverlay() {
  return <IncidentOverlayExample settings={incidentSettings} />;
});

export const IncidentHazardMultiSelect = definePage(RouteName.incidentHazardMultiSelect, function IncidentHazardMultiSelect() {
  return <IncidentOverlayExample settings={hazardSettings} />;
});

export const IncidentWorkEquipmentExample = definePage(RouteName.incidentWorkEquipmentExample, function IncidentWorkEquipmentExample() {
  return <IncidentOverlayExample settings={equipmentSettings} />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeLine: { position: 'absolute', left: 20, right: 20, top: 30 },
  buttons: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 20 },
  hidden: { display: 'none' },
});
