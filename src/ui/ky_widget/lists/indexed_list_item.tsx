import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { KyText, kyTextStyle, KyTextType } from '#/ui/ky_widget/ky_text';

import type { KyDefaultListItemWrapperProps, ListItemRowLayout } from './ky_default_list_item_wrapper';
import { listEntryLabel } from './ky_list_types';

/** The running number of a row: index 0 is "01", index 99 is "100". */
export const rowNumberText = (index: number): string => String(index + 1).padStart(2, '0');

/** The width of the number column for a list of so many rows. */
export const numberColumnWidth = (rowCount: number): number => (rowCount <= 99 ? 30 : rowCount <= 999 ? 35 : 40);

/** A model's text in a padded row. */
export function StandardListItem({ model }: { model: unknown }) {
  const texts = useTexts();
  return (
    <View style={styles.standard}>
      <KyText text={listEntryLabel(model, texts)} />
    </View>
  );
}

/** The leading entry that chooses nothing. */
export function EmptyListItem() {
  const texts = useTexts();
  return (
    <View testID="empty_list_item" style={styles.empty}>
      <KyText text={texts.listNoSelection} />
    </View>
  );
}

/** The one row of an empty list. */
export function NoEntriesListItem() {
  const texts = useTexts();
  return (
    <View testID="no_entries_list_item" style={styles.noEntries}>
      <KyText text={texts.listNoEntriesFound} />
    </View>
  );
}

export interface IndexedListItemProps {
  showNumbering: boolean;
  showSeparator: boolean;
  /** The list shows the leading "No selection" entry. */
  hasEmptyEntry: boolean;
  isWrapper: boolean;
  /** The displayed position. */
  index: number;
  numberWidth: number;
  separatorColor: KyColor;
  element?: ReactElement<KyDefaultListItemWrapperProps> | null;
  model: unknown;
}

/**
 * A numbered row with a coloured bar before its content, as a row layout: `KyList` puts it
 * straight into a row without leading and trailing part. It holds no hooks. The number and the
 * bar lie in the row's padding before the content, so the content needs no box of its own to fill
 * the rest of the width.
 */
export function indexedListItemLayout({
  showNumbering,
  showSeparator,
  hasEmptyEntry,
  isWrapper,
  index,
  numberWidth,
  separatorColor,
  element,
  model,
}: IndexedListItemProps): ListItemRowLayout {
  const body = hasEmptyEntry && index === 0 ? <EmptyListItem /> : isWrapper && element != null ? element.props.content : <StandardListItem model={model} />;
  const lead = showNumbering ? numberWidth : 0;
  return {
    style: rowStyle(lead, showSeparator),
    parts: [
      showNumbering ? (
        <Text testID="testKeyListNumberingPadding" style={numberStyle(numberWidth)}>
          {rowNumberText(index)}
        </Text>
      ) : null,
      showSeparator ? <View testID="testKeySeparatorContainer" style={barStyle(separatorColor, lead)} /> : null,
      body,
    ],
  };
}

/** The same row as a box of its own, for a row with a leading or trailing part. */
export function indexedListItem(props: IndexedListItemProps): ReactElement {
  const { style, parts } = indexedListItemLayout(props);
  return (
    <View style={style}>
      {parts[0]}
      {parts[1]}
      {parts[2]}
    </View>
  );
}

/** The same row as a component. */
export function IndexedListItem(props: IndexedListItemProps) {
  return indexedListItem(props);
}

const styles = StyleSheet.create({
  standard: { padding: 10 },
  empty: { paddingHorizontal: 10, paddingVertical: 20 },
  noEntries: { paddingVertical: 20, justifyContent: 'center' },
});

const rowPadding = 10;
const barWidth = 7;
const barGap = 10;
const numberPadding = 2;
const numberText = kyTextStyle(KyTextType.verySmall, KyHouseColors.grey);
// A row is never lower than its number.
const numberHeight = (numberText.lineHeight ?? 0) + 2 * numberPadding;

// Made once per width and colour, not per row.
const cached = <T,>(make: (key: string) => T) => {
  const made = new Map<string, T>();
  return (key: string): T => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
};
const rowStyles = cached((key): ViewStyle => {
  const [numbers, bar] = key.split('.');
  return {
    paddingVertical: rowPadding,
    paddingLeft: Number(numbers) + (bar === 'bar' ? barWidth + barGap : 0),
    minHeight: Number(numbers) > 0 ? numberHeight + 2 * rowPadding : 0,
    backgroundColor: 'transparent',
  };
});
const rowStyle = (numberWidth: number, bar: boolean): ViewStyle => rowStyles(`${numberWidth}.${bar ? 'bar' : ''}`);
const numberStyles = cached((width): TextStyle => ({
  ...numberText,
  textAlign: 'right',
  padding: numberPadding,
  width: Number(width),
  position: 'absolute',
  top: rowPadding,
  left: 0,
}));
const numberStyle = (width: number): TextStyle => numberStyles(String(width));
const barStyles = cached((key): ViewStyle => {
  const [color, left] = key.split('.');
  return {
    position: 'absolute',
    top: rowPadding,
    bottom: rowPadding,
    left: Number(left),
    width: barWidth,
    borderRadius: 12,
    backgroundColor: rnColor(Number(color)),
  };
});
const barStyle = (color: KyColor, left: number): ViewStyle => barStyles(`${color}.${left}`);
