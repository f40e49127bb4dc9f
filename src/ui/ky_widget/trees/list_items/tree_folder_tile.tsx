import { StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '#/common/ky_colors';
import type { TreeModel } from '#/models/tree/tree_model';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { useWholeWordsFit } from '#/ui/ky_widget/ky_whole_words';

/** Titles this long or longer are cut with an ellipsis after two lines; shorter ones wrap. */
export const folderTitleEllipsisLength = 21;

/** Room left and right inside a tile. */
export const folderTileSideRoom = 6;

/** A folder tile: icon, a small caption and the title; an empty tile is grey. */
export function TreeFolderTile({ item, caption, active }: { item: TreeModel; caption: string; active: boolean }) {
  // Every tile's title in one size; a German word too long for the tile puts the title on one line
  // with an ellipsis rather than breaking in the middle.
  const title = useWholeWordsFit(item.title, KyTextType.standardBold);
  const iconColor = active ? KyColors.vekPlaceIconColorToColor(item.treeIcon?.color) : KyHouseColors.lightGrey;
  return (
    <View testID={`tree_folder_tile.${item.id}`} style={styles.tile}>
      <KyIcon icon={item.icon} size={50} color={iconColor} />
      <View style={styles.gap} />
      <KyText text={caption} type={KyTextType.small} color={KyHouseColors.grey} maxLines={1} overflow="ellipsis" testID="tree_folder_tile.caption" />
      <View style={styles.gap} />
      {title.measure}
      <View style={styles.title} onLayout={title.onRoomLayout}>
        <KyText
          text={item.title}
          type={KyTextType.standardBold}
          color={active ? KyHouseColors.text : KyHouseColors.grey}
          textAlign="center"
          maxLines={title.fits ? 2 : 1}
          overflow={!title.fits || item.title.length >= folderTitleEllipsisLength ? 'ellipsis' : 'clip'}
          testID="tree_folder_tile.title"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room at the sides, so the titles of tiles side by side do not read as one line.
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: folderTileSideRoom },
  gap: { height: 5 },
  title: { alignSelf: 'stretch', alignItems: 'center' },
});
