import { type RefObject, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, PanResponder, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { TreeModel } from '#/models/tree/tree_model';
import type { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { useKySafeAreaInsets } from '#/ui/ky_widget/ky_safe_area';
import { KyTabController, KyTabSwitcher } from '#/ui/ky_widget/ky_tab_switcher';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput, KyTextInputType } from '#/ui/ky_widget/ky_text_input';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import type { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySnackBar } from '#/ui/ky_widget/lists/ky_snack_bar';
import { notEnoughSearchCharsHint } from '#/ui/ky_widget/lists/list_info_widgets';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { SlideDirection } from '#/ui/transition/ky_route';

import { treeRowColor } from './ky_tree_data';
import { KyTreeFutureErrorWidget } from './ky_tree_future_error_widget';
import { treeSearchCaption, treeSearchMinChars, TreeSearchState } from './tree_search_state';

export const xmarkIcon = faSolid(Glyph.xmark);
const round = { topLeft: 40, topRight: 40, bottomLeft: 40, bottomRight: 40 };
/** A pan closes the page once its accumulated movement passes this. */
const panCloseDistance = 20;

export interface KyTreeBreadcrumbsSearchProps {
  focusColor: KyColor;
  focusNode: RefObject<TextInput | null>;
  textController: KyTextEditingController;
  hintText: string;
  onSearch: (text: string) => void;
  onClose: () => void;
  testID?: string;
}

/** The search field a tree header shows in place of its breadcrumbs; it checks nothing itself. */
export function KyTreeBreadcrumbsSearch({
  focusColor,
  focusNode,
  textController,
  hintText,
  onSearch,
  onClose,
  testID = 'ky_tree_breadcrumbs_search',
}: KyTreeBreadcrumbsSearchProps) {
  const texts = useTexts();
  return (
    <KyTextInput
      testID={testID}
      hintText={hintText}
      controller={textController}
      focusNode={focusNode}
      inputType={KyTextInputType.short}
      maxLines={1}
      textInputAction="done"
      showCounterText={false}
      animateHintText={false}
      borderRadius={round}
      focusBorderColor={focusColor}
      onCompleted={onSearch}
      suffixIcon={
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel={texts.treeCloseSearch}
          hitSlop={8}
          onPress={onClose}
          style={styles.suffix}
        >
          <KyIcon icon={xmarkIcon} size={20} color={KyHouseColors.darkGrey} />
        </Pressable>
      }
    />
  );
}

/** Shows the snack bar asking for a longer text; true when `text` may be searched. */
export const checkSearchText = (text: string): boolean => {
  if (text.length >= treeSearchMinChars) return true;
  KySnackBar.show(notEnoughSearchCharsHint());
  return false;
};

export interface KyTreeSearchProps {
  nodeId: number | null;
  color: KyColor;
  searchText: string;
  isRootLevel: boolean;
  selectionLabel: string;
  allFoldersLabel: string;
  onSelect: (index: number, item: TreeModel) => void;
  searchEndpoint: TreeSearchEndpoint;
  listItemType: KyListItemType;
  popOnSelect: boolean;
}

const atEnd = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>): boolean =>
  e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - 1 && e.contentSize.height > e.layoutMeasurement.height;

function SearchTab({
  state,
  tab,
  listItemType,
  onTap,
}: {
  state: TreeSearchState;
  tab: number;
  listItemType: KyListItemType;
  onTap: (index: number, item: unknown) => void;
}) {
  const texts = useTexts();
  const rows = state.tabs[tab]?.rows ?? [];
  let content;
  if (state.isError) content = <KyTreeFutureErrorWidget message={state.errorMessage} onRetry={() => void state.fetch(tab)} />;
  else if (rows.length === 0 && state.isLoading)
    content = (
      <View style={styles.centre}>
        <KyProgressIndicator />
      </View>
    );
  else if (rows.length === 0)
    content = (
      <View style={styles.centre}>
        <KyText text={texts.treeNoEntries} type={KyTextType.standardBold} testID="ky_tree_search.no_entries" />
      </View>
    );
  else
    content = (
      <KyList
        testID={`ky_tree_search.list.${tab}`}
        items={rows}
        listItemType={listItemType}
        separatorColor={treeRowColor}
        floatingButtonRows={1}
        onTapItem={onTap}
        onScroll={(event) => {
          if (atEnd(event)) state.reachedEnd(tab);
        }}
      />
    );
  return (
    <View style={styles.fill} testID={`ky_tree_search.tab.${tab}`}>
      {content}
    </View>
  );
}

/** The search page of a tree picker: hits below the current node and, away from the root, in the whole tree. */
export const KyTreeSearch = definePage(
  'KyTreeSearch',
  function KyTreeSearch({
    nodeId,
    color,
    searchText,
    isRootLevel,
    selectionLabel,
    allFoldersLabel,
    onSelect,
    searchEndpoint,
    listItemType,
    popOnSelect,
  }: KyTreeSearchProps) {
    const insets = useKySafeAreaInsets();
    const [text] = useState(() => new KyTextEditingController(searchText));
    const [tabs] = useState(() => new KyTabController(isRootLevel ? 1 : 2));
    const [state] = useState(() => new TreeSearchState(searchEndpoint, nodeId, isRootLevel, () => text.text));
    useNotifier(state);

    useEffect(() => {
      void state.fetch(0);
      let last = tabs.index;
      const onTab = () => {
        if (tabs.index !== last) state.switchingTo(tabs.index);
        last = tabs.index;
      };
      tabs.addListener(onTab);
      return () => {
        tabs.removeListener(onTab);
        state.dispose();
        text.dispose();
      };
    }, [state, tabs, text]);

    const drag = useRef({ sum: 0, lastDx: 0, closed: false });
    const [pan] = useState(() => {
      const reset = () => {
        drag.current.sum = 0;
        drag.current.lastDx = 0;
      };
      return PanResponder.create({
        // Sideways pans only: vertical ones scroll the hits.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.dx) > 4,
        onPanResponderGrant: reset,
        onPanResponderMove: (_e, g) => {
          const d = drag.current;
          if (d.sum < panCloseDistance) d.sum += g.dx - d.lastDx + 0.5;
          d.lastDx = g.dx;
          if (d.sum > panCloseDistance && !d.closed) {
            d.closed = true;
            KyNavigator.pop();
          }
        },
        onPanResponderRelease: reset,
        onPanResponderTerminate: reset,
      });
    });

    const onTap = (index: number, item: unknown) => {
      if (popOnSelect) KyNavigator.pop();
      if (item instanceof TreeModel) onSelect(index, item);
    };

    const second = state.tabs[1];
    return (
      <View
        testID="ky_tree_search"
        style={[styles.page, { backgroundColor: rnColor(color), paddingTop: insets.top + 10, paddingBottom: insets.bottom }]}
        {...pan.panHandlers}
      >
        <View style={styles.field}>
          <KyTextInput
            testID="ky_tree_search.field"
            hintText=""
            controller={text}
            inputType={KyTextInputType.short}
            maxLines={1}
            textInputAction="done"
            showCounterText={false}
            animateHintText={false}
            borderRadius={round}
            onCompleted={(t) => {
              if (checkSearchText(t)) state.newQuery(t, tabs.index);
            }}
            suffixIcon={<CloseIcon />}
          />
        </View>
        <View style={styles.panel}>
          <KyTabSwitcher
            controller={tabs}
            firstTabLabel={treeSearchCaption(selectionLabel, state.tabs[0]?.total ?? -1)}
            secondTabLabel={second !== undefined ? treeSearchCaption(allFoldersLabel, second.total) : null}
            firstTabContent={<SearchTab state={state} tab={0} listItemType={listItemType} onTap={onTap} />}
            secondTabContent={second !== undefined ? <SearchTab state={state} tab={1} listItemType={listItemType} onTap={onTap} /> : null}
          />
        </View>
      </View>
    );
  },
);

function CloseIcon() {
  const texts = useTexts();
  return (
    <Pressable
      testID="ky_tree_search.close"
      accessibilityRole="button"
      accessibilityLabel={texts.treeCloseSearch}
      hitSlop={8}
      onPress={() => KyNavigator.pop()}
      style={styles.suffix}
    >
      <KyIcon icon={xmarkIcon} size={20} color={KyHouseColors.darkGrey} />
    </Pressable>
  );
}

export interface OpenTreeSearchOptions {
  text: string;
  nodeId: number | null;
  isRootLevel: boolean;
  color: KyColor;
  selectionLabel: string;
  allFoldersLabel: string;
  searchEndpoint: TreeSearchEndpoint;
  listItemType: KyListItemType;
  popOnSelect: boolean;
  onSelect: (index: number, item: TreeModel) => void;
}

/** How both tree headers open the search: from the bottom, with at least 3 characters, else the hint. */
export const openTreeSearch = (o: OpenTreeSearchOptions): void => {
  if (!checkSearchText(o.text)) return;
  void KyNavigator.push(
    <KyTreeSearch
      nodeId={o.nodeId}
      color={o.color}
      searchText={o.text}
      isRootLevel={o.isRootLevel}
      selectionLabel={o.selectionLabel}
      allFoldersLabel={o.allFoldersLabel}
      onSelect={o.onSelect}
      searchEndpoint={o.searchEndpoint}
      listItemType={o.listItemType}
      popOnSelect={o.popOnSelect}
    />,
    { direction: SlideDirection.bottomToTop },
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { paddingHorizontal: 20, paddingBottom: 10 },
  panel: {
    flex: 1,
    backgroundColor: rnColor(KyHouseColors.white),
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
    paddingTop: 20,
    paddingHorizontal: 10,
  },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  suffix: { padding: 4, backgroundColor: 'transparent' },
});
