/*
 * Shows one picked node as a row with its text, an optional subtitle and an optional remove
 * button. The row does not touch the selection itself: a tap on the button just calls `onRemove`,
 * and the caller has to take the node out.
 */
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { TreeModel } from '#/models/tree/tree_model';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

/**
 * Built once at module level, so the rows share one icon object.
 */
export const trashCanIcon = faSolid(Glyph.trash);

/** A picked node in the multi-select overview, with a remove button when `onRemove` is given. */
export function TreeMsOverviewItem({ item, onRemove }: { item: TreeModel; onRemove?: () => void }) {
  // The label text is fetched even when no button is drawn, because a hook must run on every
  // render. A null subtitle drops the gap above it as well.
  const texts = useTexts();
  return (
    <View testID={`tree_ms_overview_item.${item.id}`} style={styles.row}>
      <View style={styles.column}>
        <KyText text={item.toString()} type={KyTextType.standardBold} maxLines={1} overflow="ellipsis" />
        {item.subtitle !== null ? (
          <>
            <KySpacer type={KySpacerType.defaultVertically} />
            <KyText text={item.subtitle} type={KyTextType.small} color={KyHouseColors.darkGrey} />
          </>
        ) : null}
      </View>
      {onRemove !== undefined ? (
        <KyIconButton
          icon={trashCanIcon}
          onTap={onRemove}
          backgroundColor={KyHouseColors.background}
          width={50}
          height={50}
          iconSize={20}
          enabled
          accessibilityLabel={texts.treeRemove}
          testID="tree_ms_overview_item.remove"
        />
      ) : null}
    </View>
  );
}

/**
 * The column takes the free width, which pushes the button to the right edge and gives a long
 * title a bound to be cut at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
