import { isValidElement, memo, type ReactElement, type ReactNode, type Ref, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo, View } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { Model } from '#/models/model';
import { KyText } from '#/ui/ky_widget/ky_text';

import { EmptyListItem, indexedListItem, indexedListItemLayout, NoEntriesListItem, numberColumnWidth } from './indexed_list_item';
import { isListItemWrapper, KyDefaultListItemWrapper, listItemRow, type ListItemRowLayout } from './ky_default_list_item_wrapper';
import { KyListItemType, type KyScrollPhysics } from './ky_list_types';

export const kyListTopSpacing = 20;
export const kyListFloatingButtonRowSpacing = 70;
export const kyListDefaultSeparatorColor: KyColor = KyHouseColors.lightGrey;

export type KyListTap = (index: number, item: unknown) => void;

export interface KyListProps {
  /** Models, other objects, ready components or `KyDefaultListItemWrapper` rows. */
  items: readonly unknown[];
  listItemType: KyListItemType;
  /** A leading "No selection" entry before the items. */
  showEmptyItem?: boolean;
  showNumbering?: boolean;
  /** An empty list shows one "No entries found" row; else nothing. */
  showNoEntriesItem?: boolean;
  showSeparator?: boolean;
  /** Keeps the scroll offset across remounts of a list with the same key. */
  storageKey?: string | null;
  floatingButtonRows?: number;
  hasTopSpacing?: boolean;
  separatorColor?: KyColor;
  onTapItem?: KyListTap | null;
  onTapTrailing?: KyListTap | null;
  scrollController?: Ref<FlatList<unknown>>;
  /** The platform's default when absent. A never-scrolling list is laid out as plain views. */
  physics?: KyScrollPhysics | null;
  /** Told of each scroll of a scrolling list (paged lists watch for the end). */
  onScroll?: FlatListProps<unknown>['onScroll'];
  refreshControl?: FlatListProps<unknown>['refreshControl'];
  /**
   * Turns an entry into what the row shows, only when the row is on screen; with it, `items`
   * may be plain data and long lists build no rows ahead. Keep it stable: a new one rebuilds
   * every shown row. A new entry object rebuilds its row alone.
   */
  itemBuilder?: ((index: number, item: unknown) => unknown) | null;
  testID?: string;
}

/** The rows a list shows: the items, after the "No selection" entry when there is one. */
export const kyListRowCount = (itemCount: number, showEmptyItem: boolean): number => (itemCount === 0 ? 1 : itemCount + (showEmptyItem ? 1 : 0));

const emptyEntry = Symbol('emptyEntry');

// Scroll offsets of keyed lists, kept while the app runs.
const storedOffsets = new Map<string, number>();

interface RowProps {
  element: unknown;
  index: number;
  listItemType: KyListItemType;
  showNumbering: boolean;
  showSeparator: boolean;
  showEmptyItem: boolean;
  numberWidth: number;
  separatorColor: KyColor;
  topSpacing: number;
  bottomSpacing: number;
  /** Stable for the life of the list, so a row re-renders only when its own inputs change. */
  tapItem: KyListTap | null;
  tapTrailing: KyListTap | null;
  itemBuilder: ((index: number, item: unknown) => unknown) | null;
  testID: string;
  /** The list's, so that no row reads the context itself. */
  texts: AppLocalizations;
}

const KyListRow = memo(function KyListRow({
  element: entry,
  index,
  listItemType,
  showNumbering,
  showSeparator,
  showEmptyItem,
  numberWidth,
  separatorColor,
  topSpacing,
  bottomSpacing,
  tapItem,
  tapTrailing,
  itemBuilder,
  testID,
  texts,
}: RowProps) {
  const isEmpty = entry === emptyEntry;
  const element = isEmpty || itemBuilder === null ? entry : itemBuilder(showEmptyItem ? index - 1 : index, entry);
  const wrapper = isListItemWrapper(element) ? element : null;
  const model = isEmpty ? '' : wrapper !== null ? (wrapper.props.item ?? null) : element;
  const barColor = wrapper?.props.separatorColor ?? separatorColor;
  const onTap = tapItem !== null ? () => tapItem(index, model) : (wrapper?.props.onTap ?? null);
  const onTapTrailing = tapTrailing !== null ? () => tapTrailing(index, model) : (wrapper?.props.onTapTrailing ?? null);
  const leading = wrapper?.props.leading;
  const trailing = wrapper?.props.trailing;
  let content: ReactNode = null;
  let layout: ListItemRowLayout | undefined;
  if (isEmpty) {
    content = <EmptyListItem />;
  } else if (listItemType === KyListItemType.bordered) {
    content =
      wrapper !== null ? (
        wrapper.props.content
      ) : isValidElement(element) ? (
        element
      ) : (
        <KyText text={element instanceof Model ? element.getLocalization(texts) : String(element as string)} />
      );
  } else {
    // A ready component in an indexed list is the row's element, as a wrapper's content is.
    const ready = wrapper === null && isValidElement(element) ? <KyDefaultListItemWrapper content={element as ReactElement} /> : null;
    const indexed = {
      showNumbering,
      showSeparator,
      hasEmptyEntry: showEmptyItem,
      isWrapper: wrapper !== null || ready !== null,
      index,
      numberWidth,
      separatorColor: barColor,
      element: wrapper ?? ready,
      model,
    };
    // Without leading and trailing part, the row itself lays the number, bar and content out.
    if (leading == null && trailing == null) layout = indexedListItemLayout(indexed);
    else content = indexedListItem(indexed);
  }
  // The row's elements are drawn here, not by a wrapper component of their own.
  return listItemRow(
    {
      testID: `${testID}.row.${index}`,
      item: model,
      content,
      leading,
      trailing,
      onTap,
      onTapTrailing,
      accessibilityLabel: wrapper?.props.accessibilityLabel ?? (isEmpty ? texts.listNoSelection : undefined),
      trailingAccessibilityLabel: wrapper?.props.trailingAccessibilityLabel,
      topSpacing,
      bottomSpacing,
    },
    layout,
  );
});

/**
 * The one plain list of the app: numbered rows with a coloured bar (`indexed`) or plain ones
 * (`bordered`), an optional "No selection" entry, a row for an empty list and room for floating
 * buttons under the last row. A scrolling list renders only the rows on screen.
 */
export function KyList({
  items,
  listItemType,
  showEmptyItem = false,
  showNumbering = true,
  showNoEntriesItem = true,
  showSeparator = true,
  storageKey = null,
  floatingButtonRows = 1,
  hasTopSpacing = false,
  separatorColor = kyListDefaultSeparatorColor,
  onTapItem = null,
  onTapTrailing = null,
  scrollController,
  physics = null,
  onScroll,
  refreshControl,
  itemBuilder = null,
  testID = 'ky_list',
}: KyListProps) {
  const texts = useTexts();
  const rowCount = kyListRowCount(items.length, showEmptyItem);
  // Only numbered rows have the column: a bordered list passing 99 rows re-renders no row for it.
  const numberWidth = listItemType === KyListItemType.indexed ? numberColumnWidth(rowCount) : 0;
  const rows = useMemo<readonly unknown[]>(() => (showEmptyItem && items.length > 0 ? [emptyEntry, ...items] : items), [items, showEmptyItem]);

  // The taps go through refs, so a new callback from the page does not re-render every row.
  const latestTap = useRef(onTapItem);
  const latestTrailing = useRef(onTapTrailing);
  useLayoutEffect(() => {
    latestTap.current = onTapItem;
    latestTrailing.current = onTapTrailing;
  });
  const stableTap = useCallback<KyListTap>((i, item) => latestTap.current?.(i, item), []);
  const stableTrailing = useCallback<KyListTap>((i, item) => latestTrailing.current?.(i, item), []);
  const tapItem = onTapItem !== null ? stableTap : null;
  const tapTrailing = onTapTrailing !== null ? stableTrailing : null;

  const renderRow = (element: unknown, index: number) => (
    <KyListRow
      key={index}
      element={element}
      index={index}
      listItemType={listItemType}
      showNumbering={showNumbering}
      showSeparator={showSeparator}
      showEmptyItem={showEmptyItem}
      numberWidth={numberWidth}
      separatorColor={separatorColor}
      topSpacing={hasTopSpacing && index === 0 ? kyListTopSpacing : 0}
      bottomSpacing={index === rowCount - 1 ? kyListFloatingButtonRowSpacing * Math.max(0, floatingButtonRows) : 0}
      tapItem={tapItem}
      tapTrailing={tapTrailing}
      itemBuilder={itemBuilder}
      testID={testID}
      texts={texts}
    />
  );

  // Rows change when the number column, the last row's spacing or the language does.
  const hasTap = onTapItem !== null;
  const hasTrailingTap = onTapTrailing !== null;
  const rowInputs = useMemo(
    () => [numberWidth, rowCount, listItemType, showNumbering, showSeparator, separatorColor, floatingButtonRows, hasTopSpacing, hasTap, hasTrailingTap, texts],
    [numberWidth, rowCount, listItemType, showNumbering, showSeparator, separatorColor, floatingButtonRows, hasTopSpacing, hasTap, hasTrailingTap, texts],
  );

  const offsetKey = storageKey;
  const onScrollKept = useCallback<NonNullable<FlatListProps<unknown>['onScroll']>>(
    (event) => {
      if (offsetKey !== null) storedOffsets.set(offsetKey, event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [offsetKey, onScroll],
  );

  if (items.length === 0) {
    const only = showNoEntriesItem ? <NoEntriesListItem /> : null;
    const spaced = (
      <View testID={`${testID}.empty`}>
        {hasTopSpacing ? <View style={{ height: kyListTopSpacing }} /> : null}
        {only}
        {floatingButtonRows > 0 ? <View style={{ height: kyListFloatingButtonRowSpacing * floatingButtonRows }} /> : null}
      </View>
    );
    if (physics === 'neverScrollable') return <View testID={testID}>{spaced}</View>;
    return (
      <FlatList
        testID={testID}
        ref={scrollController}
        data={[spaced]}
        renderItem={() => spaced}
        keyExtractor={() => 'empty'}
        style={listStyle}
        refreshControl={refreshControl}
        alwaysBounceVertical={physics !== null}
        bounces={physics !== 'alwaysScrollable'}
        onScroll={onScrollKept}
      />
    );
  }

  if (physics === 'neverScrollable') {
    return <View testID={testID}>{rows.map(renderRow)}</View>;
  }
  return (
    <FlatList
      testID={testID}
      ref={scrollController}
      data={rows}
      renderItem={({ item, index }: ListRenderItemInfo<unknown>) => renderRow(item, index)}
      keyExtractor={keyOf}
      extraData={rowInputs}
      style={listStyle}
      refreshControl={refreshControl}
      alwaysBounceVertical={physics !== null}
      bounces={physics !== 'alwaysScrollable'}
      keyboardShouldPersistTaps="handled"
      onScroll={onScrollKept}
      scrollEventThrottle={16}
      contentOffset={offsetKey !== null ? { x: 0, y: storedOffsets.get(offsetKey) ?? 0 } : undefined}
      initialNumToRender={12}
      windowSize={rowsWindow}
      maxToRenderPerBatch={rowsPerBatch}
    />
  );
}

// Two screens of rows above and below the one in view: every row kept mounted is laid out and
// painted again in each frame of a scroll, and on a slow phone five screens each way cost a frame.
const rowsWindow = 5;

// Rows made ahead of the scroll come one at a time: a batch of the default ten cards is a frame
// of several hundred milliseconds on a slow phone. The rows in view are drawn at once all the same.
const rowsPerBatch = 1;

const keyOf = (_: unknown, index: number): string => String(index);

// Shrink-wrapped to the content, but never taller than the room it gets.
const listStyle = { flexGrow: 0, flexShrink: 1 } as const;
