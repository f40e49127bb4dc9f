import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { useTexts } from '#/gen_l10n/texts';
import { TopicGroupManager } from '#/manager/topic/topic_group_manager';
import type { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { useAppNotifiers } from '#/provider/app_providers';
import { setNavigationFlags } from '#/provider/tree_navigation_provider';
import { useTreeMultiselectProvider, useTreeNavigationProvider } from '#/provider/tree_providers';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { NoEntriesListItem } from '#/ui/ky_widget/lists/indexed_list_item';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { KyFolderTree } from '#/ui/ky_widget/trees/ky_folder_tree';
import type { KyFolderTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeFutureErrorWidget } from '#/ui/ky_widget/trees/ky_tree_future_error_widget';
import { KyTreeMultiSelectOverview } from '#/ui/ky_widget/trees/ky_tree_multi_select_overview';
import { retryNodeId } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import { KyTreeSubNavBar, unfocus } from '#/ui/ky_widget/trees/ky_tree_sub_nav_bar';
import { TreeFolderLoadingSkeleton } from '#/ui/ky_widget/trees/tree_loading_skeletons';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { enableNext, setOverviewChrome } from './group_log_writes';
import { groupLogColor, groupLogIndicatorColor } from './group_topic_log_context';

type Level = { kind: 'loading' } | { kind: 'data'; data: KyFolderTreeData | null } | { kind: 'error'; error: unknown };

/** Page 0: the participants, picked from the organisation chart or found by the search. */
export function GroupTopicUserSelectionChildPage() {
  const texts = useTexts();
  const navigation = useTreeNavigationProvider();
  const selection = useTreeMultiselectProvider();
  const wizard = useKyMultiPageScaffoldProvider();
  const notifiers = useAppNotifiers();
  const mounted = useMountedRef();
  const [size, onLayout] = useLayoutSize();
  const searchFocus = useRef<TextInput | null>(null);
  const expandedFocus = useRef<TextInput | null>(null);
  const [level, setLevel] = useState<Level>({ kind: 'loading' });
  const [overview, setOverview] = useState(false);
  const answers = useNewestAnswer();

  const refreshNext = () => enableNext(wizard, selection.count > 0);

  const fetchLevel = (nodeId: number | null) => {
    const current = answers.start();
    addPostFrameCallback(() => mounted.current && setNavigationFlags(navigation, { isError: false, isLoading: true }));
    TopicGroupManager.getTopicUserGroupTree(nodeId).then(
      (data) => {
        if (!current()) return;
        setLevel({ kind: 'data', data });
        addPostFrameCallback(() => {
          if (!mounted.current) return;
          setNavigationFlags(navigation, { isLoading: false, isError: false });
          navigation.addBreadcrumbItem(data.rootNode);
        });
      },
      (error: unknown) => {
        if (!current()) return;
        setLevel({ kind: 'error', error });
        addPostFrameCallback(() => mounted.current && setNavigationFlags(navigation, { isError: true, isLoading: false }));
      },
    );
  };

  const load = (nodeId: number | null) => {
    setLevel({ kind: 'loading' });
    fetchLevel(nodeId);
  };

  useEffect(() => {
    fetchLevel(null);
    // The root loads once, when the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setupHeadersAndButtons = (open: boolean) => {
    refreshNext();
    setOverviewChrome(wizard, notifiers?.bottomBar ?? null, open, open ? texts.groupLogSubSelected : texts.groupLogSubParticipants);
  };

  const onSearchPick = (_index: number, node: TreeModel) => {
    selection.addElement(node);
    refreshNext();
  };

  let body;
  if (level.kind === 'loading') body = <TreeFolderLoadingSkeleton />;
  else if (level.kind === 'error')
    body = (
      <KyTreeFutureErrorWidget
        message={String(level.error)}
        onRetry={() => {
          load(retryNodeId(level.error));
        }}
      />
    );
  else if (level.data === null)
    body = (
      <View style={styles.centre}>
        <NoEntriesListItem />
      </View>
    );
  else
    body = (
      <View style={styles.tree}>
        <KyFolderTree
          treeData={level.data}
          isMultiSelect
          isLandscape={false}
          folderTabLabel={texts.groupLogSubfolders}
          elementTabLabel={texts.groupLogEmployees}
          listItemType={KyListItemType.bordered}
          buttonAlignment="bottomLeft"
          buttonBottomPadding={20}
          onNavigate={(_i, node) => {
            if (!node.hasChildren) return;
            unfocus(searchFocus);
            unfocus(expandedFocus);
            load(node.id);
          }}
          onSelect={() => {
            if (selection.count === 0) return;
            setOverview(true);
            addPostFrameCallback(() => mounted.current && setupHeadersAndButtons(true));
          }}
        />
      </View>
    );

  return (
    <View testID="group_topic_user_selection" style={styles.fill} onLayout={onLayout}>
      <KyTreeSubNavBar
        color={groupLogColor}
        indicatorColor={groupLogIndicatorColor}
        maxHeight={size?.height ?? 800}
        maxWidth={size?.width ?? 400}
        minimalHeight={60}
        searchFocusNode={searchFocus}
        expandedSearchFocusNode={expandedFocus}
        onNavigate={load}
        onSearchResultSelected={onSearchPick}
        searchEndpoint={TreeSearchEndpoint.topicGroupUserTree}
        listItemType={KyListItemType.indexed}
        popOnSelect
      />
      <KySpacer type={KySpacerType.defaultVertically} />
      <View style={styles.fill}>{body}</View>
      {overview ? (
        <View style={styles.overview}>
          <KyTreeMultiSelectOverview
            showHeader={false}
            isLandscape={false}
            isRounded
            topPadding={40}
            horizontalPadding={10}
            onConfirm={() => {
              setupHeadersAndButtons(false);
              setOverview(false);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tree: { flex: 1, paddingHorizontal: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overview: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});
