import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';
import { KyDemoColors, KyHouseColors } from '#/common/ky_colors';
import { PlaceManager } from '#/manager/place/place_manager';
import { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { NoEntriesListItem } from '#/ui/ky_widget/lists/indexed_list_item';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KyNodeTree } from '#/ui/ky_widget/trees/ky_node_tree';
import type { KyNodeTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeFutureErrorWidget } from '#/ui/ky_widget/trees/ky_tree_future_error_widget';
import { KyTreeMultiSelectOverview } from '#/ui/ky_widget/trees/ky_tree_multi_select_overview';
import { retryNodeId } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import { KyTreeSubNavBar, unfocus } from '#/ui/ky_widget/trees/ky_tree_sub_nav_bar';
import { TreeNodeLoadingSkeleton } from '#/ui/ky_widget/trees/tree_loading_skeletons';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import { selectionLines, TreePrototypeTexts } from './tree_prototype_texts';
import { usePrototypeLevel } from './use_prototype_level';

/** The tree notifiers the playground places around a place page; each opening brings new ones. */
export type PlaceTreePageProps = PageProps<'placeTreeMultiSelect'>;

interface MainPageSettings {
  title: string;
  color: KyColor;
  indicatorColor: KyColor;
  isMultiSelect: boolean;
  testID: string;
}

/** The incident places shown as the page itself: the navigation header above one level. */
function PlaceTreeMainPage({
  settings,
  navigation,
  multiselect,
}: {
  settings: MainPageSettings;
  navigation: TreeNavigationProvider;
  multiselect: TreeMultiselectProvider;
}) {
  const { isMultiSelect } = settings;
  const [size, onLayout] = useLayoutSize();
  const searchFocus = useRef<TextInput | null>(null);
  const expandedFocus = useRef<TextInput | null>(null);
  const [isOverviewVisible, setOverviewVisible] = useState(false);
  const { level, reload } = usePrototypeLevel<KyNodeTreeData>(navigation, (nodeId) => PlaceManager.loadPlaceList(nodeId, isMultiSelect));

  useEffect(
    () => () => {
      unfocus(searchFocus);
      unfocus(expandedFocus);
    },
    [],
  );

  const openChild = (_index: number, node: TreeModel) => {
    unfocus(searchFocus);
    unfocus(expandedFocus);
    reload(node.id);
  };

  const onSelect = (_index: number | null, nodes: TreeModel[] | null) => {
    // Multi-select: the selection button asks for the overview of what is picked.
    if (isMultiSelect) {
      setOverviewVisible(true);
      return;
    }
    const node = nodes?.[0];
    if (node !== undefined) void showAlertDialogSingleButton(TreePrototypeTexts.selectedItem, { message: node.toString() });
  };

  const onSearchHit = (_index: number, node: TreeModel) => {
    if (isMultiSelect) {
      if (node instanceof TreeModel) multiselect.addElement(node);
      return;
    }
    void showAlertDialogSingleButton(TreePrototypeTexts.selectedItem, { message: node.title });
  };

  let body;
  if (level.kind === 'loading') {
    body = <TreeNodeLoadingSkeleton isMultiSelect={isMultiSelect} />;
  } else if (level.kind === 'none') {
    body = (
      <View style={styles.centre}>
        <NoEntriesListItem />
      </View>
    );
  } else if (level.kind === 'error') {
    const { error } = level;
    body = <KyTreeFutureErrorWidget message={String(error)} onRetry={() => reload(retryNodeId(error))} />;
  } else {
    body = (
      <KyNodeTree
        key={level.data.rootNode.id}
        treeData={level.data}
        onSelect={onSelect}
        onNavigate={openChild}
        isMultiSelect={isMultiSelect}
        isLandscape={false}
      />
    );
  }

  return (
    <KyScaffold
      hasLeftPadding={false}
      hasRightPadding={false}
      headerColor={settings.color}
      appBar={
        <KyAppBar
          title={settings.title}
          backgroundColor={settings.color}
          centerTitle
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          onLeadingTap={() => KyNavigator.pop()}
          leadingAccessibilityLabel={PlaygroundTexts.back}
        />
      }
      body={
        <View testID={settings.testID} style={styles.fill} onLayout={onLayout}>
          <KyTreeSubNavBar
            color={settings.color}
            indicatorColor={settings.indicatorColor}
            maxHeight={size?.height ?? 800}
            maxWidth={size?.width ?? 400}
            searchFocusNode={searchFocus}
            expandedSearchFocusNode={expandedFocus}
            onNavigate={reload}
            onSearchResultSelected={onSearchHit}
            searchEndpoint={TreeSearchEndpoint.incidentPlace}
            listItemType={KyListItemType.indexed}
            popOnSelect
          />
          <KySpacer type={KySpacerType.defaultVertically} />
          <View style={styles.level}>{body}</View>
          {isOverviewVisible ? (
            <View style={styles.overview}>
              <KyTreeMultiSelectOverview
                showHeader
                isLandscape={false}
                isRounded
                topPadding={20}
                horizontalPadding={10}
                onConfirm={(nodes) => {
                  setOverviewVisible(false);
                  void showAlertDialogSingleButton(TreePrototypeTexts.selection, { message: selectionLines(nodes) });
                }}
                onChangeSelection={() => setOverviewVisible(false)}
              />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/** The notifiers the playground brought, or the page's own when it was opened without them. */
function usePageProviders({ navigation, multiselect }: PlaceTreePageProps): [TreeNavigationProvider, TreeMultiselectProvider] {
  const [own] = useState(() => ({ navigation: navigation ?? new TreeNavigationProvider(), multiselect: multiselect ?? new TreeMultiselectProvider() }));
  return [own.navigation, own.multiselect];
}

const single: MainPageSettings = {
  title: TreePrototypeTexts.placeSingleTitle,
  color: KyHouseColors.incident,
  indicatorColor: KyHouseColors.incidentLight,
  isMultiSelect: false,
  testID: 'place_test_single_select.page',
};

const multi: MainPageSettings = {
  title: TreePrototypeTexts.placeMultiTitle,
  color: KyDemoColors.placeBlue,
  indicatorColor: KyDemoColors.placeBlueLight,
  isMultiSelect: true,
  testID: 'place_tree_multi_select.page',
};

export const PlaceTestSingleSelect = definePage(RouteName.placeTestSingleSelect, function PlaceTestSingleSelect(props: PlaceTreePageProps) {
  const [navigation, multiselect] = usePageProviders(props);
  return (
    <TreeProvidersHost navigation={navigation} multiselect={multiselect}>
      <PlaceTreeMainPage settings={single} navigation={navigation} multiselect={multiselect} />
    </TreeProvidersHost>
  );
});

export const PlaceTreeMultiSelect = definePage(RouteName.placeTreeMultiSelect, function PlaceTreeMultiSelect(props: PlaceTreePageProps) {
  const [navigation, multiselect] = usePageProviders(props);
  return (
    <TreeProvidersHost navigation={navigation} multiselect={multiselect}>
      <PlaceTreeMainPage settings={multi} navigation={navigation} multiselect={multiselect} />
    </TreeProvidersHost>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  level: { flex: 1, paddingHorizontal: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overview: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});
