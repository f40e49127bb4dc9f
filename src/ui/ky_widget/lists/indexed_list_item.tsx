import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type KyColor, rnColor } from '../../../common/ky_color_extension';
import { KyHouseColors } from '../../../common/ky_colors';
import { useTexts } from '../../../gen_l10n/texts';
import { KyText, kyTextStyle, KyTextType } from '../ky_text';
import type { KyDefaultListItemWrapperProps } from './ky_default_list_item_wrapper';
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
  /** The row fills the width itself (it stands in a row without leading and trailing part). */
  fills?: boolean;
}

/**
 * A numbered row with a coloured bar before its content, as elements: `KyList` draws it inside
 * its own row component. It holds no hooks.
 */
export function indexedListItem({
  showNumbering,
  showSeparator,
  hasEmptyEntry,
  isWrapper,
  index,
  numberWidth,
  separatorColor,
  element,
  model,
  fills = false,
}: IndexedListItemProps): ReactElement {
  const body = hasEmptyEntry && index === 0 ? <EmptyListItem /> : isWrapper && element != null ? element.props.content : <StandardListItem model={model} />;
  return (
    <View style={fills ? filling : styles.indexed}>
      {showNumbering ? (
        <Text testID="testKeyListNumberingPadding" style={numberStyle(numberWidth)}>
          {rowNumberText(index)}
        </Text>
      ) : null}
      {showSeparator ? <View testID="testKeySeparatorContainer" style={barStyle(separatorColor)} /> : null}
      <View style={styles.body}>{body}</View>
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
  indexed: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 10 },
  bar: { width: 7, borderRadius: 12, marginRight: 10 },
  body: { flex: 1, justifyContent: 'flex-start' },
  fill: { flex: 1 },
});

const filling = [styles.indexed, styles.fill];

// The number is a plain text in the kit's smallest size, padded as its box was; its styles and
// the bars' are made once per width and colour, not per row.
const numberText = kyTextStyle(KyTextType.verySmall, KyHouseColors.grey);
const numberStyles = new Map<number, TextStyle>();
const numberStyle = (width: number): TextStyle => {
  let style = numberStyles.get(width);
  if (style === undefined) {
    style = { ...numberText, textAlign: 'right', padding: 2, width };
    numberStyles.set(width, style);
  }
  return style;
};
const barStyles = new Map<KyColor, ViewStyle>();
const barStyle = (color: KyColor): ViewStyle => {
  let style = barStyles.get(color);
  if (style === undefined) {
    style = { ...styles.bar, backgroundColor: rnColor(color) };
    barStyles.set(color, style);
  }
  return style;
};
