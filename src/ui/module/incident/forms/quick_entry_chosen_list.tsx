import { StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';

const plus = faSolid(0x2b);
const trash = faSolid(Glyph.trash);

export interface QuickEntryChosenListProps<T> {
  /** The answers' own list; the section only shows it. */
  items: readonly T[];
  title: (item: T) => string;
  /** A glyph before the title, none for entries without an icon. */
  icon?: ((item: T) => KyIconData | null) | null;
  onRemove: (item: T) => void;
  onAdd: () => void;
  testID: string;
}

/**
 * The chosen entries of one picker in a form: an indexed list with a remove button per row (none
 * while the list is empty) and the add button under it.
 */
export function QuickEntryChosenList<T>({ items, title, icon, onRemove, onAdd, testID }: QuickEntryChosenListProps<T>) {
  const texts = useTexts();
  const rows = items.map((item, index) => {
    const glyph = icon?.(item) ?? null;
    const text = title(item);
    return (
      <KyDefaultListItemWrapper
        key={index}
        item={item}
        testID={`${testID}.row.${index}`}
        accessibilityLabel={text}
        content={
          <View style={styles.row}>
            {glyph !== null ? (
              <>
                <KyIcon icon={glyph} size={20} color={KyColors.secondary} />
                <KySpacer type={KySpacerType.defaultHorizontally} />
              </>
            ) : null}
            <View style={styles.fill}>
              <KyText text={text} type={KyTextType.standardBold} />
            </View>
            <KyIconButton
              testID={`${testID}.remove.${index}`}
              icon={trash}
              iconSize={20}
              width={50}
              height={50}
              enabled
              accessibilityLabel={`${texts.quickEntryRemove}: ${text}`}
              onTap={() => onRemove(item)}
            />
          </View>
        }
      />
    );
  });
  return (
    <View testID={testID} style={styles.column}>
      {items.length > 0 ? (
        <KyList
          testID={`${testID}.list`}
          items={rows}
          listItemType={KyListItemType.indexed}
          physics="neverScrollable"
          floatingButtonRows={0}
          showNoEntriesItem={false}
        />
      ) : null}
      <View style={styles.add}>
        <KyIconButton
          testID={`${testID}.add`}
          icon={plus}
          iconSize={24}
          width={60}
          height={50}
          backgroundColor={KyHouseColors.background}
          enabled
          accessibilityLabel={texts.quickEntryAdd}
          onTap={onAdd}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, minHeight: 50 },
  fill: { flex: 1 },
  add: { alignItems: 'center', marginTop: 10 },
});
