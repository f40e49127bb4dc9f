import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, PanResponder, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { TreeModel } from '#/models/tree/tree_model';
import type { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { setNavigationFlags, type TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { useTreeNavigationProvider } from '#/provider/tree_providers';
import { Animated, useAnimatedTo, useAnimatedValue, useNativeDriver } from '#/ui/ky_widget/ky_animation';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import type { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import { KyTreeBreadcrumbsSearch, openTreeSearch } from './ky_tree_search';
import { getBreadcrumbsListWidget, getBreadcrumbsLoadingWidget, getExpandedListItem } from './tree_breadcrumb_rows';

export const magnifyingGlassIcon = faSolid(Glyph.magnifyingGlass);

/** A stretch grows while below this. */
export const dragStretchLimit = 50;

/**
 * One pan update of a header stretch: the update's sideways movement plus 0.5 while below the
 * limit. The stretch never goes below 0, so a leftward pan cannot shrink the header under its
 * resting height.
 */
export const stretchDragOffset = (offset: number, dx: number): number => (offset < dragStretchLimit ? Math.max(0, offset + dx + 0.5) : offset);

export const isFocused = (node: RefObject<TextInput | null>): boolean => node.current?.isFocused() ?? false;
export const unfocus = (node: RefObject<TextInput | null>): void => {
  if (isFocused(node)) node.current?.blur();
};

/** Per-update sideways movement of a pan (PanResponder reports it summed up). */
const usePan = (onUpdate: (dx: number) => void, onEnd: () => void, enabled: () => boolean) => {
  const handlers = useRef({ onUpdate, onEnd, enabled });
  useLayoutEffect(() => {
    handlers.current = { onUpdate, onEnd, enabled };
  });
  // The responder is made once and reads the latest handlers only while a pan runs.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() => {
    let lastDx = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => handlers.current.enabled() && (Math.abs(g.dx) > 2 || Math.abs(g.dy) > 2),
      onPanResponderGrant: () => {
        lastDx = 0;
      },
      onPanResponderMove: (_e, g) => {
        handlers.current.onUpdate(g.dx - lastDx);
        lastDx = g.dx;
      },
      onPanResponderRelease: () => handlers.current.onEnd(),
      onPanResponderTerminate: () => handlers.current.onEnd(),
    });
  });
  return pan.panHandlers;
};

/**
 * The drag indicator's pulse: 8 to 4 in 600 ms and back, four times, then it rests at 4.
 */
export function useIndicatorPulse(): Animated.Value {
  const height = useAnimatedValue(8);
  useEffect(() => {
    const run = (toValue: number) => Animated.timing(height, { toValue, duration: 600, easing: Easing.linear, useNativeDriver });
    const pulse = Animated.sequence([run(4), run(8), run(4), run(8), run(4), run(8), run(4)]);
    pulse.start();
    return () => pulse.stop();
  }, [height]);
  return height;
}

/** The pulsing pill under a tree header. */
export function KyTreeDragIndicator({ color, animation }: { color: KyColor; animation: Animated.Value }) {
  return (
    <View style={styles.indicatorBox} pointerEvents="none" testID="ky_tree_drag_indicator">
      <Animated.View style={[styles.indicator, { height: animation, backgroundColor: rnColor(color) }]} />
    </View>
  );
}

export interface KyTreeBreadcrumbsProps {
  onNavigate: (nodeId: number | null) => void;
  onOpenSearch: () => void;
  dragIndicator?: ReactNode;
}

/** The breadcrumb line with the search icon; the loading line while a level loads. */
export function KyTreeBreadcrumbs({ onNavigate, onOpenSearch, dragIndicator }: KyTreeBreadcrumbsProps) {
  const texts = useTexts();
  const provider = useTreeNavigationProvider();
  useNotifier(provider);
  const isError = provider.isError;
  return (
    <View style={styles.crumbs} testID="ky_tree_breadcrumbs">
      {provider.isLoading ? getBreadcrumbsLoadingWidget(provider) : getBreadcrumbsListWidget(provider, onNavigate)}
      <Pressable
        testID="ky_tree_breadcrumbs.search"
        accessibilityRole="button"
        accessibilityLabel={texts.treeOpenSearch}
        accessibilityState={{ disabled: isError }}
        disabled={isError}
        onPress={onOpenSearch}
        style={[styles.searchIcon, { opacity: isError ? 0 : 1 }]}
      >
        <KyIcon icon={magnifyingGlassIcon} color={KyHouseColors.white} size={20} />
      </Pressable>
      {dragIndicator != null ? (
        <View style={styles.indicatorOverlay} pointerEvents="none">
          {dragIndicator}
        </View>
      ) : null}
    </View>
  );
}

export interface KyTreeMinimalNavigationProps {
  focusNode: RefObject<TextInput | null>;
  extraHeight: number;
  height: number;
  child: ReactNode;
  /** Tells the child apart for its scale transition. */
  childKey: string;
  onDragUpdate: (dx: number) => void;
  onDragEnd: () => void;
  isLandscape: boolean;
  backgroundColor?: KyColor | null;
}

/** The one-line header body; it stretches while dragged (portrait, field not focused). */
export function KyTreeMinimalNavigation({
  focusNode,
  extraHeight,
  height,
  child,
  childKey,
  onDragUpdate,
  onDragEnd,
  isLandscape,
  backgroundColor,
}: KyTreeMinimalNavigationProps) {
  const provider = useTreeNavigationProvider();
  const animatedHeight = useAnimatedTo(height + extraHeight, 100);
  const scale = useAnimatedValue(1);
  const previousKey = useRef(childKey);
  useEffect(() => {
    if (previousKey.current === childKey) return;
    previousKey.current = childKey;
    scale.setValue(0.8);
    Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [childKey, scale]);
  const handlers = usePan(
    (dx) => {
      if (!isLandscape && !isFocused(focusNode)) onDragUpdate(dx);
    },
    () => {
      if (!isLandscape && !isFocused(focusNode) && provider.breadcrumbs.length > 0) onDragEnd();
    },
    () => !isLandscape && !isFocused(focusNode),
  );
  return (
    <Animated.View
      testID="ky_tree_minimal_navigation"
      style={[styles.minimal, { height: animatedHeight, backgroundColor: backgroundColor != null ? rnColor(backgroundColor) : 'transparent' }]}
      {...handlers}
    >
      <Animated.View key={childKey} testID={childKey} style={[styles.fill, { transform: [{ scale }] }]}>
        {child}
      </Animated.View>
    </Animated.View>
  );
}

export interface KyTreeExpandedNavigationProps {
  focusNode: RefObject<TextInput | null>;
  color: KyColor;
  indicatorColor: KyColor;
  maxHeight: number;
  searchField: ReactNode;
  borderRadius: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
  scrollController: RefObject<ScrollView | null>;
  indicatorAnimation: Animated.Value;
  onCollapse: () => void;
  onNavigate: (nodeId: number | null) => void;
  onScrollToEnd: () => void;
}

/** A jump from the expanded list: the list is cut and the page loads the target level. */
export const jumpFromExpandedList = (
  provider: TreeNavigationProvider,
  index: number,
  focusNode: RefObject<TextInput | null>,
  onNavigate: (nodeId: number | null) => void,
): void => {
  unfocus(focusNode);
  let id: number | null;
  try {
    id = provider.jumpToNode(index);
  } catch {
    return;
  }
  onNavigate(id);
};

/** Every breadcrumb, to jump to any earlier level; a pan on it collapses it. */
export function KyTreeExpandedNavigation({
  focusNode,
  color,
  indicatorColor,
  maxHeight,
  searchField,
  borderRadius,
  scrollController,
  indicatorAnimation,
  onCollapse,
  onNavigate,
  onScrollToEnd,
}: KyTreeExpandedNavigationProps) {
  const provider = useTreeNavigationProvider();
  useNotifier(provider);
  const count = provider.breadcrumbs.length;
  useEffect(() => {
    if (count > 0) addPostFrameCallback(onScrollToEnd);
  });
  const handlers = usePan(
    () => undefined,
    () => {
      if (!isFocused(focusNode)) onCollapse();
    },
    () => !isFocused(focusNode),
  );
  return (
    <View
      testID="ky_tree_expanded_navigation"
      style={[
        styles.expanded,
        {
          backgroundColor: rnColor(color),
          borderTopLeftRadius: borderRadius.topLeft,
          borderTopRightRadius: borderRadius.topRight,
          borderBottomLeftRadius: borderRadius.bottomLeft,
          borderBottomRightRadius: borderRadius.bottomRight,
        },
      ]}
      {...handlers}
    >
      <Pressable onPress={() => focusNode.current?.focus()} accessible={false}>
        {searchField}
      </Pressable>
      <ScrollView ref={scrollController} style={{ maxHeight: maxHeight / 3 }} testID="ky_tree_expanded_navigation.list">
        {provider.breadcrumbs.map((_, index) => getExpandedListItem(provider, index, (i) => jumpFromExpandedList(provider, i, focusNode, onNavigate)))}
      </ScrollView>
      <View style={styles.expandedIndicator}>
        <KyTreeDragIndicator color={indicatorColor} animation={indicatorAnimation} />
      </View>
    </View>
  );
}

/** The shared search text and focus of a header's two forms, and its form and stretch. */
export function useTreeHeaderState() {
  const [textController] = useState(() => new KyTextEditingController());
  const [isExpanded, setExpanded] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [showSearch, setShowSearch] = useState(false);
  const scrollController = useRef<ScrollView | null>(null);
  const mounted = useMountedRef();
  useEffect(() => () => textController.dispose(), [textController]);
  const scrollToEnd = () => {
    if (mounted.current) scrollController.current?.scrollToEnd({ animated: true });
  };
  return { textController, isExpanded, setExpanded, dragOffset, setDragOffset, showSearch, setShowSearch, scrollController, scrollToEnd };
}

export type TreeHeaderState = ReturnType<typeof useTreeHeaderState>;

/**
 * The header's resting form: the breadcrumbs with the search button, or in their place the search
 * field, which closes again when a search starts.
 */
export function KyTreeMinimalHeader({
  header,
  color,
  focusNode,
  search,
  onNavigate,
  dragIndicator,
}: {
  header: TreeHeaderState;
  color: KyColor;
  focusNode: RefObject<TextInput | null>;
  search: (text: string) => void;
  onNavigate: KyTreeBreadcrumbsProps['onNavigate'];
  dragIndicator: ReactNode;
}) {
  const texts = useTexts();
  const openField = () => {
    header.setShowSearch(true);
    setTimeout(() => focusNode.current?.focus(), 0);
  };
  const closeField = () => {
    unfocus(focusNode);
    header.setShowSearch(false);
  };
  if (!header.showSearch) return <KyTreeBreadcrumbs onNavigate={onNavigate} onOpenSearch={openField} dragIndicator={dragIndicator} />;
  return (
    <View style={styles.searchLine}>
      <KyTreeBreadcrumbsSearch
        focusColor={color}
        focusNode={focusNode}
        textController={header.textController}
        hintText={texts.treeSearchHint}
        onSearch={(t) => {
          closeField();
          search(t);
        }}
        onClose={closeField}
      />
    </View>
  );
}

/** After a turn of the device the drag indicator shows only in portrait. */
export function useIndicatorFollowsRotation(provider: TreeNavigationProvider, maxWidth: number, maxHeight: number): void {
  const previous = useRef(maxWidth);
  useEffect(() => {
    if (previous.current === maxWidth) return;
    previous.current = maxWidth;
    addPostFrameCallback(() => setNavigationFlags(provider, { isDragIndicatorVisible: maxHeight > maxWidth }));
  }, [maxHeight, maxWidth, provider]);
}

export interface KyTreeSubNavBarProps {
  color: KyColor;
  indicatorColor: KyColor;
  maxHeight: number;
  maxWidth: number;
  minimalHeight?: number | null;
  searchFocusNode: RefObject<TextInput | null>;
  expandedSearchFocusNode: RefObject<TextInput | null>;
  onNavigate: (nodeId: number | null) => void;
  onSearchResultSelected: (index: number, item: TreeModel) => void;
  searchEndpoint: TreeSearchEndpoint;
  listItemType: KyListItemType;
  popOnSelect: boolean;
}

const bottomRound = { topLeft: 0, topRight: 0, bottomLeft: 40, bottomRight: 40 };

/** The breadcrumb header of a full-page tree picker: one line, or expanded by a drag. */
export function KyTreeSubNavBar({
  color,
  indicatorColor,
  maxHeight,
  maxWidth,
  minimalHeight,
  searchFocusNode,
  expandedSearchFocusNode,
  onNavigate,
  onSearchResultSelected,
  searchEndpoint,
  listItemType,
  popOnSelect,
}: KyTreeSubNavBarProps) {
  const texts = useTexts();
  const provider = useTreeNavigationProvider();
  const indicatorVisible = useNotifier(provider, (p) => p.isDragIndicatorVisible);
  const pulse = useIndicatorPulse();
  const header = useTreeHeaderState();
  const isLandscape = maxWidth > maxHeight;
  useIndicatorFollowsRotation(provider, maxWidth, maxHeight);

  const search = (text: string) =>
    openTreeSearch({
      text,
      nodeId: provider.getCurrentNodeId(),
      isRootLevel: provider.breadcrumbs.length === 1,
      color,
      selectionLabel: texts.treeSelection,
      allFoldersLabel: texts.treeAllFolders,
      searchEndpoint,
      listItemType,
      popOnSelect,
      onSelect: onSearchResultSelected,
    });
  const child = (
    <KyTreeMinimalHeader
      header={header}
      color={color}
      focusNode={searchFocusNode}
      search={search}
      onNavigate={onNavigate}
      dragIndicator={indicatorVisible && maxHeight > maxWidth ? <KyTreeDragIndicator color={indicatorColor} animation={pulse} /> : null}
    />
  );

  return (
    <View testID="ky_tree_sub_nav_bar">
      {header.isExpanded ? (
        <KyTreeExpandedNavigation
          focusNode={expandedSearchFocusNode}
          color={color}
          indicatorColor={indicatorColor}
          maxHeight={maxHeight}
          borderRadius={bottomRound}
          scrollController={header.scrollController}
          indicatorAnimation={pulse}
          searchField={
            <View style={styles.expandedField}>
              <KyTreeBreadcrumbsSearch
                focusColor={color}
                focusNode={expandedSearchFocusNode}
                textController={header.textController}
                hintText={texts.treeSearchHint}
                onSearch={search}
                onClose={() => {
                  header.textController.clear();
                }}
                testID="ky_tree_breadcrumbs_search.expanded"
              />
            </View>
          }
          onCollapse={() => {
            unfocus(expandedSearchFocusNode);
            header.setExpanded(false);
          }}
          onNavigate={onNavigate}
          onScrollToEnd={header.scrollToEnd}
        />
      ) : (
        <View style={[styles.minimalBody, { backgroundColor: rnColor(color) }]}>
          <KyTreeMinimalNavigation
            focusNode={searchFocusNode}
            extraHeight={header.dragOffset}
            height={minimalHeight ?? 80}
            child={child}
            childKey={header.showSearch ? 'searchBarMinimalNav' : 'breadcrumbsMinimalNav'}
            isLandscape={isLandscape}
            onDragUpdate={(dx) => header.setDragOffset((o) => stretchDragOffset(o, dx))}
            onDragEnd={() => {
              header.setDragOffset(0);
              header.setExpanded(true);
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  crumbs: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  searchIcon: { width: 30, height: 60, alignItems: 'flex-end', justifyContent: 'center' },
  indicatorOverlay: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  indicatorBox: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 5 },
  indicator: { width: 55, borderRadius: 20 },
  minimal: { borderRadius: 40, overflow: 'hidden', justifyContent: 'center' },
  minimalBody: { borderBottomLeftRadius: 40, borderBottomRightRadius: 40 },
  expanded: { marginHorizontal: 10, paddingTop: 20, overflow: 'hidden' },
  expandedField: { paddingHorizontal: 10, paddingBottom: 10 },
  expandedIndicator: { alignItems: 'center', paddingTop: 5 },
  searchLine: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
});
