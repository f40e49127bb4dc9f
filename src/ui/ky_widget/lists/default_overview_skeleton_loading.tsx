/*
 * Shows shimmering placeholder rows while an overview loads. One animated value runs back and
 * forth between 0 and 1 and is shared by all rows, so they shimmer in step. In each row it sets
 * the opacity of a reversed gradient lying over a fixed one. The rows are built as card elements
 * and handed to the list as its items.
 */
import { useEffect, useMemo } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { LinearGradient } from '#/platform/linear_gradient';
import { Animated, useAnimatedValue } from '#/ui/ky_widget/ky_animation';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

import { DefaultOverviewListItem } from './default_overview_list_item';
import { KyList } from './ky_list';
import { KyListItemType } from './ky_list_types';

/**
 * Length of one fade in one direction; a full cycle takes twice that, 1200 ms.
 */
export const skeletonShimmerMs = 600;
const light = rnColor(KyHouseColors.lightGrey);
const pale = rnColor(KyHouseColors.background);

export interface DefaultOverviewSkeletonLoadingProps {
  topPadding?: number | null;
  rowCount: number;
  rowHeight: number;
}

/**
 * The placeholder list of a loading overview: bars whose two ends swap shades every 600 ms.
 * Cross-fading the two end states gives the same colours as blending both ends, and the fade
 * runs on the native driver, so no row re-renders per frame.
 */
export function DefaultOverviewSkeletonLoading({ topPadding, rowCount, rowHeight }: DefaultOverviewSkeletonLoadingProps) {
  const shimmer = useAnimatedValue(0);
  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(shimmer, { toValue, duration: skeletonShimmerMs, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver });
    // The sequence ends at 0, where it began, so the loop restarts without a visible jump.
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.start();
    // Without this the endless loop would go on after the placeholder is unmounted.
    return () => loop.stop();
  }, [shimmer]);
  // The animated value keeps its identity while it changes, so the rows are rebuilt only for a new
  // count or height; a new top padding reuses them.
  const rows = useMemo(
    () =>
      Array.from({ length: rowCount }, (_, i) => (
        <DefaultOverviewListItem
          key={i}
          testID={`default_overview_skeleton.row.${i}`}
          verticalPadding={0}
          horizontalPadding={0}
          content={
            <View style={[styles.bar, { height: rowHeight }]}>
              <LinearGradient colors={[light, pale]} style={StyleSheet.absoluteFill} />
              <Animated.View style={[StyleSheet.absoluteFill, { opacity: shimmer }]}>
                <LinearGradient colors={[pale, light]} style={StyleSheet.absoluteFill} />
              </Animated.View>
            </View>
          }
        />
      )),
    [rowCount, rowHeight, shimmer],
  );
  // Touches pass through the placeholder, and the veil dims the whole list to 0.4.
  return (
    <View testID="default_overview_skeleton" style={[styles.veil, { paddingTop: topPadding ?? 0 }]} pointerEvents="none">
      <KyList
        items={rows}
        listItemType={KyListItemType.bordered}
        showNumbering={false}
        showSeparator={false}
        showNoEntriesItem={false}
        floatingButtonRows={0}
        physics="neverScrollable"
      />
    </View>
  );
}

/**
 * Clipping is needed for the round corners, because the gradients fill the bar as absolute layers.
 */
const styles = StyleSheet.create({
  veil: { opacity: 0.4 },
  bar: { borderRadius: 12, overflow: 'hidden' },
});
