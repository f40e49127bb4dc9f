import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';
import { useNewestAnswer } from '#/ui/state/newest_answer';

import { KyList } from './ky_list';
import { KyListItemType } from './ky_list_types';
import { KySearchBar } from './ky_search_bar';
import { useBusyFlags } from './use_busy_flags';

export const kyLazyListAccent = KyHouseColors.incident;
export const kyLazyListMinSearchLength = 3;
const plus = faSolid(0x2b);

export interface KyFlatLazyListProps<T> {
  /** Each change from hidden to shown loads the first items anew. */
  visible: boolean;
  skipHeaderAnimation?: boolean;
  onLoadInitialData: () => Promise<readonly T[]>;
  /** Builds a row; pass a stable function so rows that did not change are not built again. */
  itemBuilder: (index: number, item: T) => ReactNode;
  onTapItem: (index: number, item: T) => void;
  /** With it, the header shows its red cancel button. */
  onCancel?: (() => void) | null;
  /** Called with "" to end a search; null keeps the rows. */
  onSearch: (text: string) => Promise<readonly T[] | null>;
  onAdd: () => void;
  onRefresh: () => Promise<readonly T[] | null>;
  /** Returns the whole list so far with the next page appended, or null. */
  onLastItemReached: () => Promise<readonly T[] | null>;
  onVisibilityChanged?: ((visible: boolean) => void) | null;
  testID?: string;
}

/**
 * Whether a scroll has reached the very end of its extent. There is no threshold before the end;
 * the half point only absorbs the sub-pixel rounding of browsers, whose offset may stop just short.
 */
export const isAtScrollEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean =>
  contentOffset.y + 0.5 >= Math.max(0, contentSize.height - layoutMeasurement.height);

/**
 * A searchable, paged list that loads its first items whenever it is shown and the next page at
 * the end of the scroll; searches, refreshes and page loads never overlap (a request while
 * another runs is dropped).
 */
export function KyFlatLazyList<T>({
  visible,
  skipHeaderAnimation = false,
  onLoadInitialData,
  itemBuilder,
  onTapItem,
  onCancel,
  onSearch,
  onAdd,
  onRefresh,
  onLastItemReached,
  onVisibilityChanged,
  testID = 'ky_flat_lazy_list',
}: KyFlatLazyListProps<T>) {
  const texts = useTexts();
  const scroll = useRef<FlatList<unknown>>(null);
  const [items, setItems] = useState<readonly T[]>([]);
  const { flags, isBusy, run, mounted } = useBusyFlags({ isLoading: true, isLoadingMore: false, isRefreshing: false });
  const initialLoads = useNewestAnswer();

  const take = (result: readonly T[] | null) => {
    if (result != null && mounted.current) setItems(result);
  };

  // Each change from hidden to shown loads anew; a newer load wins over an older one.
  useEffect(() => {
    if (!visible) return;
    const current = initialLoads.start();
    addPostFrameCallback(() => {
      void run(['isLoading'], onLoadInitialData).then((result) => {
        if (current()) take(result);
      });
    });
    // Only a change of `visible` loads; new callbacks from the page do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isBusy() || !isAtScrollEnd(event.nativeEvent)) return;
    void run(['isLoadingMore'], onLastItemReached).then(take);
  };

  const search = (text: string) => {
    if (isBusy()) return;
    void run(['isLoading'], async () => (text.length > 2 ? onSearch(text) : null)).then(take);
  };

  const endSearch = () => {
    if (isBusy()) return;
    void run(['isLoading'], () => onSearch('')).then(take);
  };

  const refresh = async () => {
    if (isBusy()) return;
    take(await run(['isRefreshing', 'isLoading'], onRefresh));
  };

  // Rows are built when they come on screen, so a new page builds only the rows shown.
  const buildRow = useCallback((index: number, item: unknown) => itemBuilder(index, item as T), [itemBuilder]);
  const latestItems = useRef(items);
  useEffect(() => {
    latestItems.current = items;
  }, [items]);

  const content = (
    <View testID={testID} style={styles.column}>
      <KySearchBar
        testID={`${testID}.search`}
        backgroundColor={KyHouseColors.white}
        cornerRadius={30}
        minSearchLength={kyLazyListMinSearchLength}
        searchOnMagnifierTap
        onSearch={search}
        onCancelSearch={endSearch}
      />
      <View style={styles.add}>
        <KyIconButton
          testID={`${testID}.add`}
          icon={plus}
          backgroundColor={KyHouseColors.background}
          width={140}
          height={60}
          iconSize={38}
          enabled
          onTap={onAdd}
          accessibilityLabel={texts.add}
        />
      </View>
      <View style={styles.listArea}>
        {flags.isLoading && !flags.isRefreshing ? (
          <View style={styles.box}>
            <KyProgressIndicator testID={`${testID}.spinner`} color={kyLazyListAccent} />
          </View>
        ) : (
          <View style={styles.box}>
            <KyRefreshIndicator
              color={kyLazyListAccent}
              onRefresh={refresh}
              child={
                <KyList
                  testID={`${testID}.list`}
                  items={items}
                  itemBuilder={buildRow}
                  listItemType={KyListItemType.indexed}
                  scrollController={scroll}
                  floatingButtonRows={0}
                  physics="alwaysScrollable"
                  onScroll={onScroll}
                  onTapItem={(index) => {
                    const item = latestItems.current[index];
                    if (item !== undefined) onTapItem(index, item);
                  }}
                />
              }
            />
          </View>
        )}
        {flags.isLoadingMore ? (
          <View style={styles.paging} pointerEvents="none">
            <KyProgressIndicator testID={`${testID}.paging`} color={kyLazyListAccent} />
          </View>
        ) : null}
      </View>
    </View>
  );

  return (
    <KyAnimatedHeaderContainer
      color={kyLazyListAccent}
      isVisible={visible}
      skipHeaderAnimation={skipHeaderAnimation}
      isHeaderColored
      hidesBottomBar
      isInMultiPageScaffold
      headerHeight={60}
      contentTop={30}
      onCancel={onCancel ?? undefined}
      onVisibilityChanged={(shown) => onVisibilityChanged?.(shown)}
      content={content}
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  add: { marginTop: 20, marginBottom: 20, alignItems: 'center' },
  listArea: { flex: 1 },
  box: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  paging: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
});
