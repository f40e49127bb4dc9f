import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid } from '#/common/ky_icon_data';
import type { SelectableModel } from '#/models/model';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

import { KyDefaultListItemWrapper, type KyDefaultListItemWrapperProps } from './ky_default_list_item_wrapper';
import { KyList } from './ky_list';
import { KyListItemType } from './ky_list_types';

const check = faSolid(Glyph.check);
const circleCheck = faSolid(Glyph.circleCheck);
const circle = faRegular(Glyph.circle);

export interface KySelectionListProps<T extends SelectableModel<number | string>> {
  /** The caller's entries; their `isSelected` flags are toggled in place. */
  items: readonly T[];
  onConfirm: () => void;
  buttonText: string;
  testID?: string;
}

/** The confirm button's text: the count of selected entries in parentheses once there are any. */
export const selectionButtonText = (buttonText: string, selectedCount: number): string => (selectedCount > 0 ? `${buttonText} (${selectedCount})` : buttonText);

type Wrapper = ReactElement<KyDefaultListItemWrapperProps>;

const rowOf = (entry: SelectableModel<number | string>): Wrapper => (
  <KyDefaultListItemWrapper
    item={entry}
    content={
      <View style={styles.text}>
        <KyText text={String(entry)} type={KyTextType.largeBold} />
      </View>
    }
    leading={
      <View style={styles.leading}>
        <KyIcon icon={entry.isSelected ? circleCheck : circle} color={entry.isSelected ? KyHouseColors.success : KyHouseColors.grey} />
      </View>
    }
    separatorColor={entry.isSelected ? KyHouseColors.success : null}
    accessibilityLabel={String(entry)}
  />
);

/** A multi-selection list with a check per row and a confirm button that counts the selection. */
/** One entry in one selection state; a new one when the flag flips, so only that row rebuilds. */
interface SelectionRow {
  readonly entry: SelectableModel<number | string>;
  readonly selected: boolean;
}

const buildRow = (_: number, row: unknown): Wrapper => rowOf((row as SelectionRow).entry);

/** A multi-selection list with a check per row and a confirm button that counts the selection. */
export function KySelectionList<T extends SelectableModel<number | string>>({
  items,
  onConfirm,
  buttonText,
  testID = 'ky_selection_list',
}: KySelectionListProps<T>) {
  const [, setRevision] = useState(0);
  const [rows] = useState(() => new WeakMap<SelectableModel<number | string>, SelectionRow>());
  const selectedCount = items.reduce((n, entry) => n + (entry.isSelected ? 1 : 0), 0);
  const data = items.map((entry) => {
    const cached = rows.get(entry);
    if (cached !== undefined && cached.selected === entry.isSelected) return cached;
    const row = { entry, selected: entry.isSelected };
    rows.set(entry, row);
    return row;
  });
  const hasSelection = selectedCount >= 1;
  const toggle = useCallback((_: number, item: unknown) => {
    const entry = item as SelectableModel<number | string>;
    entry.isSelected = !entry.isSelected;
    setRevision((r) => r + 1);
  }, []);
  return (
    <View testID={testID} style={styles.fill}>
      <KyList
        testID={`${testID}.list`}
        items={data}
        itemBuilder={buildRow}
        listItemType={KyListItemType.indexed}
        showNumbering={false}
        floatingButtonRows={1}
        onTapItem={toggle}
      />
      <KyFloatingButton
        testID={`${testID}.confirm`}
        icon={check}
        label={selectionButtonText(buttonText, selectedCount)}
        isEnabled={hasSelection}
        paddingBottom={20}
        onPressed={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { padding: 10 },
  leading: { marginRight: 10, justifyContent: 'center' },
});
