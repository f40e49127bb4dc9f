import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { LinearGradient } from '#/platform/linear_gradient';
import { Animated, useAnimatedValue } from '#/ui/ky_widget/ky_animation';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyTabController, KyTabSwitcher } from '#/ui/ky_widget/ky_tab_switcher';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

import { folderGridColumns, folderTileAspectRatio } from './folder_grid';

/** A loading level always shows this many placeholders. */
export const treeSkeletonPlaceholders = 5;
export const treeSkeletonPulseMs = 600;

const folderIcon = faSolid(Glyph.folder);
const whiteStrong = rnColor(withOpacity(KyHouseColors.white, 0.6));
const whiteWeak = rnColor(withOpacity(KyHouseColors.white, 0.24));
const lightGrey = rnColor(KyHouseColors.lightGrey);
const grey = rnColor(KyHouseColors.grey);

/**
 * 0 → 1 → 0 every 1.2 s while mounted. The two gradients of a skeleton swap their ends with it;
 * cross-fading the two end pictures gives the same colours without a re-render per frame.
 */
function usePulse(): Animated.Value {
  const pulse = useAnimatedValue(0);
  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: treeSkeletonPulseMs, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver });
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/** A bar whose gradient runs from `from` to `to` and back as the pulse runs. */
function PulsingBar({ pulse, from, to, style }: { pulse: Animated.Value; from: string; to: string; style: object }) {
  return (
    <View style={[styles.bar, style]}>
      <LinearGradient colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pulse }]}>
        <LinearGradient colors={[to, from]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

/** Stands in for the title of the level that loads, on the coloured header. */
export function TreeBreadcrumbsLoadingSkeleton() {
  const pulse = usePulse();
  return (
    <View testID="tree_breadcrumbs_loading_skeleton" style={styles.crumbRow} pointerEvents="none">
      <View style={styles.crumbCircle} />
      <View style={styles.crumbGap} />
      <PulsingBar pulse={pulse} from={whiteStrong} to={whiteWeak} style={styles.fillBar} />
    </View>
  );
}

function FolderTilePlaceholder({ pulse, index }: { pulse: Animated.Value; index: number }) {
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0.24] });
  return (
    <View testID={`tree_folder_loading_skeleton.tile.${index}`} style={styles.tile}>
      <Animated.View style={{ opacity }}>
        <KyIcon icon={folderIcon} size={50} color={KyHouseColors.grey} />
      </Animated.View>
      <View style={styles.tileGap} />
      <KyText text="" type={KyTextType.small} color={KyHouseColors.grey} />
      <KyText text="" type={KyTextType.standardBold} color={KyHouseColors.grey} />
    </View>
  );
}

function FolderGridPlaceholder({ pulse }: { pulse: Animated.Value }) {
  const [size, onLayout] = useLayoutSize();
  const width = size?.width ?? 0;
  const columns = folderGridColumns(width);
  const tileWidth = width > 0 ? (width - (columns - 1)) / columns : 0;
  const tileHeight = tileWidth / folderTileAspectRatio(width);
  // Built once: the placeholders never change while the skeleton is shown.
  const [indexes] = useState(() => Array.from({ length: treeSkeletonPlaceholders }, (_, i) => i));
  return (
    <View style={styles.grid} onLayout={onLayout} testID="tree_folder_loading_skeleton.grid">
      {width > 0
        ? indexes.map((i) => (
            <View key={i} style={{ width: tileWidth, height: tileHeight, marginRight: i % columns === columns - 1 ? 0 : 1, marginBottom: 1 }}>
              <FolderTilePlaceholder pulse={pulse} index={i} />
            </View>
          ))
        : null}
    </View>
  );
}

/** The folder layout while its level loads: an empty tab bar and five folder tiles. */
export function TreeFolderLoadingSkeleton() {
  const pulse = usePulse();
  const [controller] = useState(() => new KyTabController(2));
  return (
    <View testID="tree_folder_loading_skeleton" style={styles.veil} pointerEvents="none">
      <KyTabSwitcher
        controller={controller}
        firstTabLabel=""
        secondTabLabel=""
        firstTabContent={<FolderGridPlaceholder pulse={pulse} />}
        secondTabContent={<View />}
      />
    </View>
  );
}

function NodeRowPlaceholder({ pulse, isMultiSelect, index }: { pulse: Animated.Value; isMultiSelect: boolean; index: number }) {
  return (
    <View style={styles.nodeRow} testID={`tree_node_loading_skeleton.row.${index}`}>
      {isMultiSelect ? <View style={styles.checkCircle} /> : null}
      <KyIcon icon={folderIcon} color={KyHouseColors.lightGrey} />
      <KySpacer type={KySpacerType.defaultHorizontally} />
      <PulsingBar pulse={pulse} from={lightGrey} to={grey} style={styles.nodeBar} />
    </View>
  );
}

/** The node layout while its level loads: five rows, numbered like a real single-select tree. */
export function TreeNodeLoadingSkeleton({ isMultiSelect }: { isMultiSelect: boolean }) {
  const pulse = usePulse();
  const [rows] = useState(() =>
    Array.from({ length: treeSkeletonPlaceholders }, (_, i) => (
      <KyDefaultListItemWrapper key={i} item={i} content={<NodeRowPlaceholder pulse={pulse} isMultiSelect={isMultiSelect} index={i} />} />
    )),
  );
  return (
    <View testID="tree_node_loading_skeleton" style={styles.veil} pointerEvents="none">
      <KyList
        items={rows}
        listItemType={isMultiSelect ? KyListItemType.bordered : KyListItemType.indexed}
        showNumbering={!isMultiSelect}
        showNoEntriesItem={false}
        floatingButtonRows={0}
        physics="neverScrollable"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, opacity: 0.4, paddingHorizontal: 20 },
  bar: { height: 20, borderRadius: 40, overflow: 'hidden' },
  fillBar: { flex: 1 },
  crumbRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 5 },
  crumbCircle: { width: 20, height: 20, borderRadius: 10, backgroundColor: whiteStrong },
  crumbGap: { width: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 20 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileGap: { height: 5 },
  nodeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, paddingVertical: 10 },
  checkCircle: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderColor: lightGrey, backgroundColor: lightGrey, marginRight: 10 },
  nodeBar: { flex: 1, marginRight: 20 },
});
