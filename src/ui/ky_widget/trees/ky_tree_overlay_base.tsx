/*
 * Slides a sheet over the page and shows in it a header, the current level and a close button. The
 * host passes a promise per level; `useLevel` turns it into a view and, after the frame, updates
 * the shared navigation provider with flags and breadcrumb. Taps go back to the host, which
 * answers a navigation with a new promise. A phase ref decides which taps still count while the
 * sheet moves. In multi-select the picks collect in the selection provider until the panel with
 * the picked nodes confirms them.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { TreeModel } from '#/models/tree/tree_model';
import type { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { useAppNotifiers } from '#/provider/app_providers';
import { setNavigationFlags } from '#/provider/tree_navigation_provider';
import { useTreeMultiselectProvider, useTreeNavigationProvider } from '#/provider/tree_providers';
import { Animated, runTiming, useAnimatedValue } from '#/ui/ky_widget/ky_animation';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { NoEntriesListItem } from '#/ui/ky_widget/lists/indexed_list_item';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { KyTreeBase } from './ky_tree_base';
import type { KyTreeData } from './ky_tree_data';
import { KyTreeFutureErrorWidget } from './ky_tree_future_error_widget';
import { KyTreeMultiSelectOverview } from './ky_tree_multi_select_overview';
import { KyTreeBreadcrumbsSearch, openTreeSearch, xmarkIcon } from './ky_tree_search';
import {
  KyTreeDragIndicator,
  KyTreeExpandedNavigation,
  KyTreeMinimalHeader,
  KyTreeMinimalNavigation,
  stretchDragOffset,
  unfocus,
  useIndicatorFollowsRotation,
  useIndicatorPulse,
  useTreeHeaderState,
} from './ky_tree_sub_nav_bar';
import { KyTreeType } from './ky_tree_type';
import { TreeFolderLoadingSkeleton, TreeNodeLoadingSkeleton } from './tree_loading_skeletons';

const slideMs = 300;
const allRound = { topLeft: 40, topRight: 40, bottomLeft: 40, bottomRight: 40 };

export interface KyTreeOverlayConstraints {
  maxWidth: number;
  maxHeight: number;
}

export interface KyTreeOverlayBaseProps {
  /** The level to show; it may settle with null when the server had nothing. */
  treeFuture: Promise<KyTreeData | null>;
  /**
   * Called after the root node has joined the breadcrumbs, and not for a level that failed or came
   * back as null.
   */
  onLevelLoaded?: ((data: KyTreeData) => void) | null;
  /**
   * Has to lead to a new promise in `treeFuture`: a level view belongs to its promise, so handing
   * in the failed one again leaves the error standing.
   */
  onRetry: (nodeId: number | null) => void;
  onClosing?: (() => void) | null;
  /**
   * Comes after the sheet has slid out, whereas `onClosing` comes before the slide starts. It is
   * skipped when the overlay was unmounted in between.
   */
  onClosed: () => void;
  constraints: KyTreeOverlayConstraints;
  color: KyColor;
  indicatorColor: KyColor;
  /**
   * In single-select it gets the row's index and one node, while the sheet is still sliding out.
   * In multi-select the index is null and the array holds all picked nodes.
   */
  onSelect: (index: number | null, nodes: TreeModel[]) => void;
  onSearchResultSelected: (node: TreeModel) => void;
  onNavigate: (index: number, node: TreeModel) => void;
  onBreadcrumbNavigate: (nodeId: number | null) => void;
  isMultiSelect: boolean;
  selectionTitle: string;
  treeType: KyTreeType;
  folderTabLabel?: string | null;
  elementTabLabel?: string | null;
  searchEndpoint: TreeSearchEndpoint;
}

/**
 * A pick may go straight from 'opening' to 'closing'; the close button works in 'open' alone.
 */
type SheetPhase = 'opening' | 'open' | 'closing' | 'closed';

/**
 * Each view carries the promise it came from, which lets `useLevel` recognise a view left over
 * from an earlier level.
 */
type LevelView =
  | { future: Promise<KyTreeData | null>; kind: 'pending' }
  | { future: Promise<KyTreeData | null>; kind: 'data'; data: KyTreeData }
  | { future: Promise<KyTreeData | null>; kind: 'none' }
  | { future: Promise<KyTreeData | null>; kind: 'error'; error: unknown };

/** The node whose level failed, from the failed request; null for the root or when unknown. */
export const retryNodeId = (error: unknown): number | null => {
  // A plain `Error` gives null, and so does a node id that is not a number: 17 is returned, the
  // string "17" is not.
  if (!(error instanceof VekError)) return null;
  const nodeId = error.request?.nodeId;
  return typeof nodeId === 'number' ? nodeId : null;
};

/** The level of `treeFuture`, and the navigation steps its settling takes, after the frame. */
function useLevel(treeFuture: Promise<KyTreeData | null>, onLevelLoaded: ((data: KyTreeData) => void) | null | undefined): LevelView {
  const answers = useNewestAnswer();
  const navigation = useTreeNavigationProvider();
  const mounted = useMountedRef();
  const [view, setView] = useState<LevelView>({ future: treeFuture, kind: 'pending' });
  // The ref gives the effect the latest callback without making it a dependency. Otherwise a host
  // that passes an inline function would restart the effect, and with it the loading flag, on each
  // of its renders.
  const loaded = useRef(onLevelLoaded);
  useLayoutEffect(() => {
    loaded.current = onLevelLoaded;
  });
  useEffect(() => {
    // `live()` is asked when the promise settles. If the user has moved on to another level by
    // then, the late answer changes neither the view nor the breadcrumbs.
    const live = answers.start();
    // Changes of the provider wait for the frame, so no listener hears of them while building.
    const later = (step: () => void) => {
      // Mounted is checked twice, because the overlay can go away between asking for the callback
      // and the frame that runs it.
      if (mounted.current) addPostFrameCallback(() => mounted.current && step());
    };
    later(() => setNavigationFlags(navigation, { isLoading: true, isError: false }));
    treeFuture.then(
      (data) => {
        if (!live()) return;
        if (data == null) {
          setView({ future: treeFuture, kind: 'none' });
          return;
        }
        // The view changes right away while the provider follows after the frame, so the new tree
        // may be drawn before its breadcrumb is there.
        setView({ future: treeFuture, kind: 'data', data });
        later(() => {
          setNavigationFlags(navigation, { isLoading: false, isError: false });
          // Loading off first, so a root node with id -1 is not taken for the placeholder.
          navigation.addBreadcrumbItem(data.rootNode);
          loaded.current?.(data);
        });
      },
      (error: unknown) => {
        if (!live()) return;
        setView({ future: treeFuture, kind: 'error', error });
        later(() => setNavigationFlags(navigation, { isError: true, isLoading: false }));
      },
    );
  }, [mounted, navigation, treeFuture, answers]);
  // On the first render with a new promise the state still holds the old level. Comparing the
  // promises shows the skeleton at once instead of the old rows under the new request.
  return view.future === treeFuture ? view : { future: treeFuture, kind: 'pending' };
}

/**
 * The tree picker that slides up over a page. It loads nothing: the host hands it each level's
 * promise and loads another one when the overlay calls back.
 */
export function KyTreeOverlayBase(props: KyTreeOverlayBaseProps) {
  const {
    treeFuture,
    onLevelLoaded,
    onRetry,
    constraints,
    color,
    indicatorColor,
    onSelect,
    onSearchResultSelected,
    onNavigate,
    onBreadcrumbNavigate,
    isMultiSelect,
    selectionTitle,
    treeType,
    folderTabLabel,
    elementTabLabel,
    searchEndpoint,
  } = props;
  const texts = useTexts();
  const navigation = useTreeNavigationProvider();
  const selection = useTreeMultiselectProvider();
  const notifiers = useAppNotifiers();
  // Taken from the given area, not the device; equal sides count as portrait.
  const isLandscape = constraints.maxWidth > constraints.maxHeight;
  const header = useTreeHeaderState();
  const [isOverviewVisible, setOverviewVisible] = useState(false);
  const minimalFocus = useRef<TextInput | null>(null);
  const expandedFocus = useRef<TextInput | null>(null);
  const pulse = useIndicatorPulse();
  const fade = useAnimatedValue(0);
  const sheet = useAnimatedValue(0);
  // A ref, because the animation callbacks and quick taps need the phase as it is now, not as it
  // was in the render that created them.
  const phase = useRef<SheetPhase>('opening');
  const alive = useMountedRef();
  // Closing takes 300 ms, and the host may render again in that time; `close` therefore reads its
  // callbacks from here and reaches the latest ones.
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  const indicatorVisible = useNotifier(navigation, (p) => p.isDragIndicatorVisible);
  const closeVisible = useNotifier(navigation, (p) => p.isFloatingCloseButtonVisible);
  const level = useLevel(treeFuture, onLevelLoaded);
  useIndicatorFollowsRotation(navigation, constraints.maxWidth, constraints.maxHeight);

  const setResize = (value: boolean) => notifiers?.scaffold.setResizeOnKeyboardOpen(value);

  // Portrait keeps the page's layout while the keyboard is open; landscape scrolls instead.
  useLayoutEffect(() => {
    addPostFrameCallback(() => setResize(isLandscape));
  });

  // The ground fades in while the sheet slides up, and the close button appears after both. If a
  // pick has started closing in the meantime, the phase is no longer 'opening' and the button
  // stays hidden. The cleanup takes the focus from both search fields, so an input does not keep
  // it after the overlay is gone.
  useEffect(() => {
    phase.current = 'opening';
    void Promise.all([runTiming(fade, 1, slideMs, Easing.in(Easing.ease)), runTiming(sheet, 1, slideMs, Easing.out(Easing.ease))]).then(([, done]) => {
      if (!done || phase.current !== 'opening') return;
      phase.current = 'open';
      setNavigationFlags(navigation, { isFloatingCloseButtonVisible: true });
    });
    return () => {
      unfocus(minimalFocus);
      unfocus(expandedFocus);
    };
  }, [fade, navigation, sheet]);

  /** Runs the sheet back; `withFade` also fades the coloured ground (the close button). */
  const close = (withFade: boolean): Promise<void> => {
    // Set before anything else, so that a pick arriving during the slide is turned away.
    phase.current = 'closing';
    callbacks.current.onClosing?.();
    const runs = [runTiming(sheet, 0, slideMs, Easing.out(Easing.ease))];
    if (withFade) runs.push(runTiming(fade, 0, slideMs, Easing.in(Easing.ease)));
    return Promise.all(runs).then(() => {
      phase.current = 'closed';
      // A page that removed the sheet before its slide ended has taken back its bars itself.
      if (!alive.current) return;
      // The host hears of the end first, then the bottom bar comes back.
      callbacks.current.onClosed();
      if (notifiers !== null) notifiers.bottomBar.isVisible = true;
    });
  };

  // Closing after a pick: the slide is started but not awaited, so callers report the pick while
  // the sheet is still moving. The coloured ground stays, since the fade is left out.
  const startClosing = () => {
    setNavigationFlags(navigation, { isFloatingCloseButtonVisible: false });
    setResize(true);
    void close(false);
  };

  const onTreeSelect = (index: number | null, items: TreeModel[] | null) => {
    if (isMultiSelect) {
      // The button brings no nodes, so the provider is asked. With nothing picked the tap has no
      // effect.
      if (selection.count > 0) setOverviewVisible(true);
      return;
    }
    // Keeps a double tap from reporting two picks or starting a second slide. A pick during the
    // opening slide is accepted.
    if (phase.current === 'closing' || phase.current === 'closed') return;
    startClosing();
    if (items != null) onSelect(index, items);
  };

  const onTreeNavigate = (index: number, node: TreeModel) => {
    // The level is about to change, so the search field gives up the focus, whichever of the two
    // headers is showing it.
    unfocus(minimalFocus);
    unfocus(expandedFocus);
    onNavigate(index, node);
  };

  const onSearchHit = (_index: number, node: TreeModel) => {
    // In multi-select a hit joins the selection and the overlay stays open. In single-select it
    // closes the sheet like a tap in the tree but reports through `onSearchResultSelected`.
    if (isMultiSelect) {
      if (node instanceof TreeModel) selection.addElement(node);
      return;
    }
    if (phase.current === 'closing' || phase.current === 'closed') return;
    startClosing();
    onSearchResultSelected(node);
  };

  // The node and the depth are read when the search starts, so it refers to the level shown then.
  // One breadcrumb means the root level, where searching below the node and searching the whole
  // tree would be the same, and the search state has a single tab.
  const search = (text: string) =>
    openTreeSearch({
      text,
      nodeId: navigation.getCurrentNodeId(),
      isRootLevel: navigation.breadcrumbs.length === 1,
      color,
      selectionLabel: texts.treeSelection,
      allFoldersLabel: texts.treeAllFolders,
      searchEndpoint,
      listItemType: KyListItemType.indexed,
      popOnSelect: true,
      onSelect: onSearchHit,
    });

  const onCloseButton = () => {
    // Ignores taps while the sheet is still opening or already closing. Unlike a pick, this way
    // out reports no node and fades the ground as well.
    if (phase.current !== 'open') return;
    setNavigationFlags(navigation, { isFloatingCloseButtonVisible: false });
    setResize(true);
    void close(true);
  };

  // Landscape always uses the minimal header. `isExpanded` is left untouched, so rotating back to
  // portrait can bring the expanded one again.
  const showExpanded = header.isExpanded && !isLandscape;
  const minimalChild = (
    <KyTreeMinimalHeader
      header={header}
      color={color}
      focusNode={minimalFocus}
      search={search}
      onNavigate={onBreadcrumbNavigate}
      dragIndicator={!isLandscape && indicatorVisible ? <KyTreeDragIndicator color={indicatorColor} animation={pulse} /> : null}
    />
  );
  // Both headers share the text controller and the `search` function but have a focus ref each.
  // Dragging the minimal header stretches it; letting go resets the offset and expands it, however
  // far it was pulled.
  const headerView = showExpanded ? (
    <KyTreeExpandedNavigation
      focusNode={expandedFocus}
      color={color}
      indicatorColor={indicatorColor}
      maxHeight={constraints.maxHeight}
      borderRadius={allRound}
      scrollController={header.scrollController}
      indicatorAnimation={pulse}
      searchField={
        <View style={styles.expandedField}>
          <KyTreeBreadcrumbsSearch
            focusColor={color}
            focusNode={expandedFocus}
            textController={header.textController}
            hintText={texts.treeSearchHint}
            onSearch={search}
            onClose={() => {
              header.textController.clear();
              unfocus(expandedFocus);
            }}
            testID="ky_tree_breadcrumbs_search.expanded"
          />
        </View>
      }
      onCollapse={() => header.setExpanded(false)}
      onNavigate={onBreadcrumbNavigate}
      onScrollToEnd={header.scrollToEnd}
    />
  ) : (
    <KyTreeMinimalNavigation
      focusNode={minimalFocus}
      extraHeight={header.dragOffset}
      height={60}
      child={minimalChild}
      childKey={header.showSearch ? 'searchBarMinimalNav' : 'breadcrumbsMinimalNav'}
      isLandscape={isLandscape}
      backgroundColor={color}
      onDragUpdate={(dx) => header.setDragOffset((o) => stretchDragOffset(o, dx))}
      onDragEnd={() => {
        header.setDragOffset(0);
        header.setExpanded(true);
      }}
    />
  );

  let levelView;
  if (level.kind === 'pending') {
    levelView = treeType === KyTreeType.folder ? <TreeFolderLoadingSkeleton /> : <TreeNodeLoadingSkeleton isMultiSelect={isMultiSelect} />;
  } else if (level.kind === 'data') {
    // The key gives a level with another root node a fresh tree. `KyFolderTree` depends on that,
    // as it keeps the rows of its first render.
    levelView = (
      <KyTreeBase
        key={level.data.rootNode.id}
        treeData={level.data}
        onSelect={onTreeSelect}
        onNavigate={onTreeNavigate}
        treeType={treeType}
        isMultiSelect={isMultiSelect}
        isLandscape={isLandscape}
        folderTabLabel={folderTabLabel ?? ''}
        elementTabLabel={elementTabLabel ?? ''}
      />
    );
  } else if (level.kind === 'none') {
    levelView = (
      <View style={styles.centre}>
        <NoEntriesListItem />
      </View>
    );
  } else {
    // Held in a constant so that the retry asks for the node of this very failure. The loading
    // flags wait for the frame, while `onRetry` is called right away.
    const error = level.error;
    levelView = (
      <View style={styles.centre}>
        <KyTreeFutureErrorWidget
          message={String(error)}
          onRetry={() => {
            addPostFrameCallback(() => setNavigationFlags(navigation, { isLoading: true, isError: false }));
            onRetry(retryNodeId(error));
          }}
        />
      </View>
    );
  }

  const headerBox = <View style={styles.header}>{headerView}</View>;
  // In landscape header and level scroll together: the header takes 100 and the level the rest, so
  // a height of 360 leaves 260, and one below 100 leaves 0 instead of a negative height. In
  // portrait the header stays put and the level fills the space under it.
  const content = isLandscape ? (
    <ScrollView testID="ky_tree_overlay.scroll" alwaysBounceVertical contentContainerStyle={{ minHeight: constraints.maxHeight }}>
      <View style={styles.landscapeHeader}>{headerBox}</View>
      <View style={{ height: Math.max(0, constraints.maxHeight - 100) }}>{levelView}</View>
    </ScrollView>
  ) : (
    <View style={styles.fill}>
      {headerBox}
      <View style={styles.fill}>{levelView}</View>
    </View>
  );

  // At 0 the sheet is a full `maxHeight` further down, out of view, and at 1 it is in place; with
  // a height of 800 it is 400 down halfway.
  const translateY = sheet.interpolate({ inputRange: [0, 1], outputRange: [constraints.maxHeight, 0] });
  // The close button is a sibling of the sheet, so it does not slide along; the provider's flag
  // shows and hides it.
  return (
    <View testID="ky_tree_overlay" style={[StyleSheet.absoluteFill, { width: constraints.maxWidth, height: constraints.maxHeight }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: rnColor(color), opacity: fade }]} />
      <Animated.View
        testID="ky_tree_overlay.sheet"
        style={[styles.sheet, isLandscape ? styles.sheetLandscape : styles.sheetPortrait, { transform: [{ translateY }] }]}
      >
        {content}
        {isOverviewVisible ? (
          <View style={styles.overview}>
            <KyTreeMultiSelectOverview
              title={selectionTitle}
              showHeader
              isLandscape={isLandscape}
              isRounded={false}
              onConfirm={(nodes) => {
                // Confirming does not slide the sheet away: the panel with the picks has already
                // moved out, and closing the overlay is left to the host.
                setResize(true);
                onSelect(null, nodes);
              }}
              onChangeSelection={() => setOverviewVisible(false)}
            />
          </View>
        ) : null}
      </Animated.View>
      <KyFloatingButton
        testID="ky_tree_overlay.close"
        alignment={isLandscape ? 'bottomRight' : 'topRight'}
        color={KyHouseColors.danger}
        icon={xmarkIcon}
        paddingRight={20}
        isEnabled
        isVisible={closeVisible}
        accessibilityLabel={texts.treeClose}
        onPressed={onCloseButton}
      />
    </View>
  );
}

/**
 * The portrait sheet starts 30 below the top, which leaves a strip of the coloured ground visible;
 * in landscape it covers the full height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: rnColor(KyHouseColors.white), overflow: 'hidden' },
  sheetPortrait: { top: 30, borderTopLeftRadius: 40, borderTopRightRadius: 40, paddingTop: 5 },
  sheetLandscape: { top: 0 },
  header: { padding: 20 },
  landscapeHeader: { height: 100, justifyContent: 'center' },
  expandedField: { paddingHorizontal: 10, paddingBottom: 10 },
  searchLine: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  overview: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, paddingLeft: 20, paddingTop: 20, paddingRight: 20 },
});
