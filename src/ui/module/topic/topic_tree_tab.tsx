import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useNotifier } from '../../../common/change_notifier';
import { ErrorHandler } from '../../../common/error_handler';
import { rnColor } from '../../../common/ky_color_extension';
import { KyHouseColors } from '../../../common/ky_colors';
import type { KyColor } from '../../../common/ky_color_extension';
import { faSolid } from '../../../common/ky_icon_data';
import { ErrorCode } from '../../../common/error_codes';
import { VekError } from '../../../common/vek_error';
import { useTexts } from '../../../gen_l10n/texts';
import type { TreeSearchEndpoint } from '../../../manager/tree/tree_search_endpoint';
import { TreeSearchManager } from '../../../manager/tree/tree_search_manager';
import type { TreeModel } from '../../../models/tree/tree_model';
import { useTreeNavigationProvider } from '../../../provider/tree_providers';
import { KyIcon } from '../../ky_widget/ky_icon';
import { KyText, KyTextType } from '../../ky_widget/ky_text';
import { DefaultOverviewSkeletonLoading } from '../../ky_widget/lists/default_overview_skeleton_loading';
import { KyList } from '../../ky_widget/lists/ky_list';
import { KyListItemType } from '../../ky_widget/lists/ky_list_types';
import { KySearchBar } from '../../ky_widget/lists/ky_search_bar';
import { notEnoughSearchCharsHint } from '../../ky_widget/lists/list_info_widgets';
import { KyFolderTree } from '../../ky_widget/trees/ky_folder_tree';
import type { KyFolderTreeData, KyTreeRow } from '../../ky_widget/trees/ky_tree_data';
import { KyTreeFutureErrorWidget } from '../../ky_widget/trees/ky_tree_future_error_widget';
import { useKyContext } from '../../navigation/ky_context';

export const topicModuleColor: KyColor = 0xff5fb437;
export const topicModuleLightColor: KyColor = 0xffb3e19d;

const minSearchLength = 3;
const chevron = faSolid(0xf054);

type LevelState = { kind: 'loading' } | { kind: 'data'; data: KyFolderTreeData } | { kind: 'error'; error: VekError };

interface SearchState {
  query: string;
  /** The folder searched below; null searches all folders. */
  folderId: number | null;
  rows: readonly KyTreeRow[];
  total: number;
  loading: boolean;
  error: VekError | null;
}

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

/** The way to the shown level; a tap on an earlier folder goes back to it. */
function Breadcrumbs({ onJump, testID }: { onJump: (nodeId: number | null) => void; testID: string }) {
  const navigation = useTreeNavigationProvider();
  useNotifier(navigation);
  const crumbs = navigation.breadcrumbs.filter((c) => c !== navigation.loadingItem);
  const isError = navigation.isError;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.crumbBand} contentContainerStyle={styles.crumbs} testID={`${testID}.breadcrumbs`}>
      {crumbs.map((crumb, index) => {
        const last = index === crumbs.length - 1;
        return (
          <View key={`${crumb.id}.${index}`} style={styles.crumbRow}>
            {index > 0 ? <KyIcon icon={chevron} size={12} color={KyHouseColors.white} /> : null}
            <Pressable
              testID={`${testID}.breadcrumb.${index}`}
              accessibilityRole="button"
              accessibilityLabel={crumb.title}
              disabled={last || navigation.isLoading}
              onPress={() => onJump(navigation.jumpToNode(index))}
              style={styles.crumb}
            >
              <KyText text={crumb.title} type={last ? KyTextType.standardBold : KyTextType.standard} color={KyHouseColors.white} maxLines={1} />
            </Pressable>
          </View>
        );
      })}
      {navigation.isLoading ? <KyText text="…" color={KyHouseColors.white} /> : null}
      {isError && !navigation.isLoading ? <View testID={`${testID}.breadcrumbs.error`} style={styles.crumbError} /> : null}
    </ScrollView>
  );
}

/**
 * A tab of the topic module over a folder tree: the way to the shown level, a search of the whole
 * tree or the current folder, and the level as folder tiles and topic rows.
 */
export function TopicTreeTab({ load, searchEndpoint, onTopic, onLoadingChanged, testID }: TopicTreeTabProps) {
  const texts = useTexts();
  const context = useKyContext();
  const navigation = useTreeNavigationProvider();
  const [level, setLevel] = useState<LevelState>({ kind: 'loading' });
  const [search, setSearch] = useState<SearchState | null>(null);
  const [shortQuery, setShortQuery] = useState(false);
  const generation = useRef(0);
  const onLoading = useRef(onLoadingChanged);

  // Asks for a level; the state shows it when it arrives.
  const requestLevel = useCallback(
    (nodeId: number | null) => {
      const mine = ++generation.current;
      followLevel(navigation, load(nodeId), {
        isCurrent: () => context.mounted && mine === generation.current,
        onLoading: (loading) => onLoading.current?.(loading),
        onData: (data) => setLevel({ kind: 'data', data }),
        onError: (error) => {
          // Reported once per failure; the error view offers the retry.
          ErrorHandler.handleError(error, { context });
          setLevel({ kind: 'error', error });
        },
      });
    },
    [context, load, navigation],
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

  const runSearch = useCallback(
    (query: string, folderId: number | null, previous: readonly KyTreeRow[]) => {
      setSearch({ query, folderId, rows: previous, total: previous.length, loading: true, error: null });
      TreeSearchManager.getFuture(searchEndpoint, query, previous.length, folderId).then(
        ([rows, total]) => {
          if (!context.mounted) return;
          setSearch((s) => (s?.query === query && s.folderId === folderId ? { ...s, rows: [...previous, ...rows], total, loading: false } : s));
        },
        (e: unknown) => {
          if (!context.mounted) return;
          const error = asVekError(e, ErrorCode.unknown);
          ErrorHandler.handleError(error, { context });
          setSearch((s) => (s?.query === query && s.folderId === folderId ? { ...s, loading: false, error } : s));
        },
      );
    },
    [context, searchEndpoint],
  );

  const currentFolderId = (): number | null => {
    const id = navigation.getCurrentNodeId();
    return id === null || id === -1 ? null : id;
  };

  const onSearch = (text: string) => {
    const query = text.trim();
    if (query.length < minSearchLength) {
      setShortQuery(true);
      return;
    }
    setShortQuery(false);
    runSearch(query, search?.folderId ?? currentFolderId(), []);
  };

  const onSearchScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (search === null || search.loading || search.error !== null || search.rows.length >= search.total) return;
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - 200) runSearch(search.query, search.folderId, search.rows);
  };

  const openFolder = (node: TreeModel) => {
    Keyboard.dismiss();
    loadLevel(node.id);
  };

  let body: ReactNode;
  if (search !== null) {
    const folderId = currentFolderId();
    body = (
      <View style={styles.fill} testID={`${testID}.search`}>
        <View style={styles.scopes}>
          {folderId !== null ? (
            <ScopeButton
              testID={`${testID}.search.scope_folder`}
              text={texts.treeSelection}
              active={search.folderId !== null}
              onPress={() => runSearch(search.query, folderId, [])}
            />
          ) : null}
          <ScopeButton testID={`${testID}.search.scope_all`} text={texts.topicTreeSearchAllFolders} active={search.folderId === null} onPress={() => runSearch(search.query, null, [])} />
        </View>
        {search.error !== null && search.rows.length === 0 ? (
          <KyTreeFutureErrorWidget message={search.error.toString()} onRetry={() => runSearch(search.query, search.folderId, [])} />
        ) : search.loading && search.rows.length === 0 ? (
          <DefaultOverviewSkeletonLoading rowCount={5} rowHeight={80} />
        ) : (
          <View style={styles.listSide}>
            <KyList
              testID={`${testID}.search.list`}
              items={search.rows}
              listItemType={KyListItemType.bordered}
              showNoEntriesItem
              onScroll={onSearchScroll}
              onTapItem={(_index, item) => onTopic(item as TreeModel)}
            />
          </View>
        )}
      </View>
    );
  } else if (level.kind === 'loading') {
    body = <DefaultOverviewSkeletonLoading rowCount={5} rowHeight={80} />;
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
    <View testID={testID} style={styles.fill}>
      <View style={[styles.header, { backgroundColor: rnColor(topicModuleColor) }]}>
        <Breadcrumbs
          testID={testID}
          onJump={(nodeId) => {
            setSearch(null);
            loadLevel(nodeId);
          }}
        />
        <KySearchBar
          testID={`${testID}.search_bar`}
          hintText={texts.topicTreeSearchHint}
          minSearchLength={null}
          backgroundColor={topicModuleLightColor}
          onSearch={onSearch}
          onCancelSearch={() => {
            setShortQuery(false);
            setSearch(null);
          }}
        />
        {shortQuery ? <View style={styles.hint}>{notEnoughSearchCharsHint()}</View> : null}
      </View>
      <View style={styles.gap} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function ScopeButton({ text, active, onPress, testID }: { text: string; active: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.scope, { backgroundColor: rnColor(active ? topicModuleColor : KyHouseColors.background) }]}
    >
      <KyText text={text} type={KyTextType.smallBold} color={active ? KyHouseColors.white : KyHouseColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingBottom: 8 },
  crumbBand: { flexGrow: 0 },
  crumbs: { alignItems: 'center', paddingHorizontal: 10, minHeight: 36 },
  crumbRow: { flexDirection: 'row', alignItems: 'center' },
  crumb: { paddingHorizontal: 6, paddingVertical: 8, maxWidth: 220 },
  crumbError: { width: 10, height: 10, borderRadius: 5, marginLeft: 8, backgroundColor: rnColor(KyHouseColors.danger) },
  hint: { backgroundColor: rnColor(KyHouseColors.white) },
  gap: { height: 10 },
  scopes: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 8 },
  scope: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 6, marginRight: 8 },
  listSide: { flex: 1, paddingHorizontal: 10 },
});
