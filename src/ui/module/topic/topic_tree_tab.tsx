import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import type { TreeModel } from '#/models/tree/tree_model';
import type { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { useTreeNavigationProvider } from '#/provider/tree_providers';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KyFolderTree } from '#/ui/ky_widget/trees/ky_folder_tree';
import type { KyFolderTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeFutureErrorWidget } from '#/ui/ky_widget/trees/ky_tree_future_error_widget';
import { KyTreeSubNavBar, unfocus } from '#/ui/ky_widget/trees/ky_tree_sub_nav_bar';
import { TreeFolderLoadingSkeleton } from '#/ui/ky_widget/trees/tree_loading_skeletons';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useKyContext } from '#/ui/navigation/ky_context';
import { useNewestAnswer } from '#/ui/state/newest_answer';

export const topicModuleColor: KyColor = KyHouseColors.topic;
export const topicModuleLightColor: KyColor = KyHouseColors.topicLight;

type LevelState = { kind: 'loading' } | { kind: 'data'; data: KyFolderTreeData } | { kind: 'error'; error: VekError };

export interface TopicTreeTabProps {
  /** One level: the root without a node id. */
  load: (nodeId: number | null) => Promise<KyFolderTreeData>;
  searchEndpoint: TreeSearchEndpoint;
  /** A topic row or search hit was tapped. */
  onTopic: (topic: TreeModel) => void;
  onLoadingChanged?: ((loading: boolean) => void) | null;
  testID: string;
}

const asVekError = (e: unknown, code: (typeof ErrorCode)[keyof typeof ErrorCode]): VekError => VekError.wrap(code, e, { keepCoded: true });

/**
 * The steps of a level load in the order the pickers keep: the breadcrumbs show the load, then
 * the level's node or the error state. Answers for a level no longer wanted are dropped.
 */
const followLevel = (
  navigation: ReturnType<typeof useTreeNavigationProvider>,
  level: Promise<KyFolderTreeData>,
  steps: { isCurrent: () => boolean; onLoading: (loading: boolean) => void; onData: (data: KyFolderTreeData) => void; onError: (error: VekError) => void },
): void => {
  navigation.isError = false;
  navigation.isLoading = true;
  steps.onLoading(true);
  level.then(
    (data) => {
      if (!steps.isCurrent()) return;
      steps.onLoading(false);
      navigation.isLoading = false;
      navigation.addBreadcrumbItem(data.rootNode);
      steps.onData(data);
    },
    (e: unknown) => {
      if (!steps.isCurrent()) return;
      steps.onLoading(false);
      navigation.isLoading = false;
      navigation.isError = true;
      steps.onError(asVekError(e, ErrorCode.unknown));
    },
  );
};

/** The node id a failed level was asked with; none for the root. */
const requestedNodeId = (error: VekError): number | null => {
  const id = error.request?.nodeId;
  return typeof id === 'number' ? id : null;
};

/**
 * A tab of the topic module over a folder tree: the way to the shown level, a search of the whole
 * tree or the current folder, and the level as folder tiles and topic rows.
 */
export function TopicTreeTab({ load, searchEndpoint, onTopic, onLoadingChanged, testID }: TopicTreeTabProps) {
  const texts = useTexts();
  const context = useKyContext();
  const navigation = useTreeNavigationProvider();
  const [level, setLevel] = useState<LevelState>({ kind: 'loading' });
  const [size, onLayout] = useLayoutSize();
  const searchFocus = useRef<TextInput | null>(null);
  const expandedFocus = useRef<TextInput | null>(null);
  const answers = useNewestAnswer();
  const onLoading = useRef(onLoadingChanged);

  // Asks for a level; the state shows it when it arrives.
  const requestLevel = useCallback(
    (nodeId: number | null) => {
      const current = answers.start();
      followLevel(navigation, load(nodeId), {
        isCurrent: () => context.mounted && current(),
        onLoading: (loading) => onLoading.current?.(loading),
        onData: (data) => setLevel({ kind: 'data', data }),
        onError: (error) => {
          // Reported once per failure; the error view offers the retry.
          ErrorHandler.handleError(error, { context });
          setLevel({ kind: 'error', error });
        },
      });
    },
    [answers, context, load, navigation],
  );
  const loadLevel = (nodeId: number | null) => {
    setLevel({ kind: 'loading' });
    requestLevel(nodeId);
  };

  useEffect(() => {
    onLoading.current = onLoadingChanged;
  }, [onLoadingChanged]);

  useEffect(() => {
    navigation.resetBreadcrumbs();
    requestLevel(null);
  }, [requestLevel, navigation]);

  const openFolder = (node: TreeModel) => {
    unfocus(searchFocus);
    unfocus(expandedFocus);
    loadLevel(node.id);
  };

  let body: ReactNode;
  if (level.kind === 'loading') {
    body = <TreeFolderLoadingSkeleton />;
  } else if (level.kind === 'error') {
    body = <KyTreeFutureErrorWidget message={level.error.toString()} onRetry={() => loadLevel(requestedNodeId(level.error))} />;
  } else {
    body = (
      <KyFolderTree
        key={level.data.rootNode.id}
        treeData={level.data}
        isMultiSelect={false}
        isLandscape={false}
        folderTabLabel={texts.treeSubfolders}
        elementTabLabel={texts.treeTopics}
        listItemType={KyListItemType.bordered}
        onNavigate={(_index, node) => openFolder(node)}
        onSelect={(_index, items) => {
          const first = items?.[0];
          if (first !== undefined) onTopic(first);
        }}
      />
    );
  }

  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      <KyTreeSubNavBar
        color={topicModuleColor}
        indicatorColor={topicModuleLightColor}
        maxHeight={size?.height ?? 800}
        maxWidth={size?.width ?? 400}
        searchFocusNode={searchFocus}
        expandedSearchFocusNode={expandedFocus}
        onNavigate={loadLevel}
        onSearchResultSelected={(_index, hit) => onTopic(hit)}
        searchEndpoint={searchEndpoint}
        listItemType={KyListItemType.bordered}
        // The hits stay open behind the start dialog, for the next pick.
        popOnSelect={false}
      />
      <KySpacer type={KySpacerType.defaultVertically} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
