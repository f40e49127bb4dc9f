/*
 * Provides the entry of an icon grid, its appearance and a tappable version of it. The entry
 * carries an opaque model that is never read here; a tap passes it on to the callback. The view
 * can also be used alone where no tap is wanted.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import type { KyIconData } from '#/common/ky_icon_data';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

/** One tile of an icon grid: a glyph over a text of at most two lines. */
export class IconListItem {
  constructor(
    readonly icon: KyIconData,
    readonly text: string,
    readonly model: unknown,
  ) {}

  /**
   * Makes the entry's text form its caption wherever it is converted to a string.
   */
  toString(): string {
    return this.text;
  }
}

/** How an icon tile looks. */
export function IconListItemView({ item }: { item: IconListItem }) {
  return (
    <View style={styles.tile}>
      <KyIcon icon={item.icon} size={50} color={KyColors.secondary} />
      <View style={styles.gap} />
      <View style={styles.text}>
        <KyText text={item.text} type={KyTextType.small} textAlign="center" maxLines={2} overflow="ellipsis" />
      </View>
    </View>
  );
}

/** A tappable icon tile; a tap hands over the tile's model. */
export const IconListItemWrapper = memo(function IconListItemWrapper({
  item,
  onTap,
  testID = 'icon_list_item',
}: {
  item: IconListItem;
  /**
   * Memoisation compares props shallowly, so a callback created anew on each render makes every
   * tile render again; pass a stable one.
   */
  onTap: (model: unknown) => void;
  testID?: string;
}) {
  // The ripple exists on Android only; the pressed style gives feedback on other platforms as
  // well.
  return (
    <Pressable
      testID={testID}
      onPress={() => onTap(item.model)}
      accessibilityRole="button"
      accessibilityLabel={item.text}
      android_ripple={{ color: rnColor(KyHouseColors.background) }}
      style={({ pressed }) => [styles.press, pressed ? styles.pressed : null]}
    >
      <IconListItemView item={item} />
    </Pressable>
  );
});

/**
 * The text box stretches across the tile, so that centring and the two-line cut work on the full
 * width.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center' },
  gap: { height: 4 },
  text: { flex: 1, alignSelf: 'stretch' },
  press: { flex: 1, borderRadius: 12 },
  pressed: { backgroundColor: rnColor(KyHouseColors.background) },
});
