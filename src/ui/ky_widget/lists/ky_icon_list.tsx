/*
 * Loads icon tiles once after mounting and lets the user search, refresh and tap them in a grid.
 * Each request goes through `run` with the names of its busy flags, and the result through `take`,
 * which decides whether the tiles change. The flags choose between spinner and grid. A search or
 * refresh that comes while the list is busy is dropped, not queued.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import { type IconListItem, IconListItemWrapper } from './icon_list_item';
import { NoEntriesListItem } from './indexed_list_item';
import { KySearchBar } from './ky_search_bar';
import { useBusyFlags } from './use_busy_flags';

/**
 * Also sets the tile width: each cell has flex 1/3, so a row that is not full keeps its tiles at
 * about a third instead of stretching them. Seven tiles make rows of 3, 3 and 1.
 */
export const kyIconListColumns = 3;
const accent = KyHouseColors.incident;

export interface KyIconListProps {
  onLoadInitialData: () => Promise<readonly IconListItem[]>;
  onTapItem: (index: number, item: IconListItem) => void;
  /** Called with "" to end a search; null keeps the tiles. */
  onSearch: (text: string) => Promise<readonly IconListItem[] | null>;
  onRefresh: () => Promise<readonly IconListItem[] | null>;
  testID?: string;
}

/** A searchable, refreshable grid of icon tiles, three to a row. */
export function KyIconList({ onLoadInitialData, onTapItem, onSearch, onRefresh, testID = 'ky_icon_list' }: KyIconListProps) {
  const [items, setItems] = useState<readonly IconListItem[]>([]);
  // `isLoading` starts true so that the first render already shows the spinner, before the effect
  // has asked for anything.
  const { flags, isBusy, run, mounted } = useBusyFlags({ isLoading: true, isLoadingMore: false, isRefreshing: false });
  // Null keeps the present tiles, whereas an empty array replaces them and brings up the
  // no-entries row. Results that arrive after unmounting are ignored.
  const take = (result: readonly IconListItem[] | null) => {
    if (result != null && mounted.current) setItems(result);
  };

  useEffect(() => {
    addPostFrameCallback(() => void run(['isLoading'], onLoadInitialData).then(take));
    // Loaded once; later only a refresh loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = (text: string) => {
    if (isBusy()) return;
    // Two characters give null without calling `onSearch`, so the tiles stay; three reach the
    // page. `endSearch` passes "" directly, past this check.
    void run(['isLoading'], async () => (text.length >= 3 ? onSearch(text) : null)).then(take);
  };
  const endSearch = () => {
    if (isBusy()) return;
    void run(['isLoading'], () => onSearch('')).then(take);
  };
  const refresh = async () => {
    if (isBusy()) return;
    // With both flags set the spinner condition is false, so the grid and its refresh indicator
    // stay mounted during a refresh. The await keeps the promise given to the indicator open until
    // the result has been taken.
    take(await run(['isRefreshing', 'isLoading'], onRefresh));
  };

  return (
    <View testID={testID} style={styles.column}>
      <KySearchBar
        testID={`${testID}.search`}
        backgroundColor={KyHouseColors.white}
        cornerRadius={30}
        searchOnMagnifierTap
        onSearch={search}
        onCancelSearch={endSearch}
      />
      <View style={styles.box}>
        {flags.isLoading && !flags.isRefreshing ? (
          <KyProgressIndicator testID={`${testID}.spinner`} color={accent} />
        ) : (
          <KyRefreshIndicator
            color={accent}
            onRefresh={refresh}
            child={
              <FlatList
                testID={`${testID}.grid`}
                data={items}
                numColumns={kyIconListColumns}
                keyExtractor={(_, i) => String(i)}
                alwaysBounceVertical
                contentContainerStyle={styles.grid}
                columnWrapperStyle={styles.gridRow}
                ListEmptyComponent={<NoEntriesListItem />}
                renderItem={({ item, index }) => (
                  <View style={styles.cell}>
                    <IconListItemWrapper testID={`${testID}.tile.${index}`} item={item} onTap={() => onTapItem(index, item)} />
                  </View>
                )}
              />
            }
          />
        )}
      </View>
    </View>
  );
}

/**
 * `flexGrow: 1` lets the grid's content fill the box when there are few tiles or none; the two
 * gaps of 10 separate rows and columns.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  box: { flex: 1, backgroundColor: rnColor(KyHouseColors.white) },
  grid: { flexGrow: 1, padding: 14, gap: 10 },
  gridRow: { gap: 10 },
  cell: { flex: 1 / kyIconListColumns, minHeight: 110 },
});
