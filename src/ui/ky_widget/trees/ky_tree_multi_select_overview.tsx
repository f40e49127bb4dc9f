/*
 * Lists the nodes held by the shared multi-select provider and lets the user remove some, confirm
 * them or go back to picking. The provider is the one store: the remove button changes it
 * directly, and the subscription to its count brings the new list. A single animated value moves
 * the panel in on mount and out again before a callback runs. Once the panel is leaving it does
 * not come back, so the host has to unmount it.
 */
import { useEffect, useRef } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { TreeModel } from '#/models/tree/tree_model';
import { useTreeMultiselectProvider } from '#/provider/tree_providers';
import { Animated, runTiming, useAnimatedValue } from '#/ui/ky_widget/ky_animation';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';

import { TreeMsOverviewItem } from './list_items/tree_ms_overview_item';

export const checkIcon = faSolid(Glyph.check);
export const penIcon = faSolid(Glyph.pen);
const slideMs = 300;

export interface KyTreeMultiSelectOverviewProps {
  onConfirm: (nodes: TreeModel[]) => void;
  /**
   * Without this callback there is no change button, and the confirm button shows its label. With
   * it, the confirm button shrinks to its icon and keeps the text for accessibility.
   */
  onChangeSelection?: (() => void) | null;
  title?: string | null;
  showHeader: boolean;
  isLandscape: boolean;
  isRounded: boolean;
  topPadding?: number | null;
  horizontalPadding?: number | null;
}

/** The picked nodes, each with a remove button; it slides in, and out again before either callback. */
export function KyTreeMultiSelectOverview({
  onConfirm,
  onChangeSelection,
  title,
  showHeader,
  isLandscape,
  isRounded,
  topPadding,
  horizontalPadding,
}: KyTreeMultiSelectOverviewProps) {
  const texts = useTexts();
  const provider = useTreeMultiselectProvider();
  // Ties the rendering to the number of picks; without it a removed node would stay in the list.
  useNotifier(provider, (p) => p.count);
  const [size, onLayout] = useLayoutSize();
  const slide = useAnimatedValue(0);
  // A ref changes at once, without waiting for a render, so two taps in quick succession cannot
  // both get through.
  const leaving = useRef(false);
  useEffect(() => {
    void runTiming(slide, 1, slideMs, Easing.out(Easing.ease));
  }, [slide]);

  // A second tap while the panel slides out does nothing.
  const leave = (then: () => void) => {
    if (leaving.current) return;
    // The flag is not reset anywhere. The overlay copes with that by removing the panel in
    // `onChangeSelection`, so the next opening starts with a fresh flag.
    leaving.current = true;
    void runTiming(slide, 0, slideMs, Easing.out(Easing.ease)).then(then);
  };

  // Keys are node ids, so removing one node leaves the rows of the others in place.
  const rows = provider.prevSelectedItems.map((node) => (
    <KyDefaultListItemWrapper
      key={node.id}
      item={node}
      separatorColor={KyHouseColors.background}
      content={
        <TreeMsOverviewItem
          item={node}
          onRemove={() => {
            // The row can still be on screen when its node has already left the selection, for
            // example on a quick second tap, so the id is checked first.
            if (provider.containsId(node.id)) provider.removeElement(node.id);
          }}
        />
      }
    />
  ));
  // 1000 stands in until the panel is measured, to start it well down the screen. With a measured
  // height of 700 the panel is 700 down at 0, 350 at 0.5 and in place at 1.
  const height = size?.height ?? 1000;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  // The confirm handler copies the selection after the slide has ended. Removals made during the
  // slide therefore count, and the host gets an array of its own.
  return (
    <View
      testID="ky_tree_multi_select_overview"
      style={[styles.fill, { paddingTop: topPadding ?? 0, paddingHorizontal: horizontalPadding ?? 0 }]}
      onLayout={onLayout}
    >
      <Animated.View style={[styles.panel, isRounded ? styles.rounded : null, { transform: [{ translateY }] }]}>
        {showHeader ? <KyHeader text={title ?? texts.treeSelection} isBold testID="ky_tree_multi_select_overview.header" /> : null}
        <View style={styles.fill}>
          <KyList testID="ky_tree_multi_select_overview.list" items={rows} listItemType={KyListItemType.indexed} showNoEntriesItem floatingButtonRows={1} />
        </View>
        <KyFloatingButton
          testID="ky_tree_multi_select_overview.confirm"
          alignment="bottomRight"
          color={KyHouseColors.success}
          icon={checkIcon}
          isEnabled
          label={onChangeSelection == null ? texts.treeConfirm : null}
          accessibilityLabel={texts.treeConfirm}
          paddingRight={isLandscape ? 60 : 0}
          onPressed={() => leave(() => onConfirm([...provider.prevSelectedItems]))}
        />
        {onChangeSelection != null ? (
          <KyFloatingButton
            testID="ky_tree_multi_select_overview.change"
            alignment="bottomLeft"
            color={KyHouseColors.information}
            icon={penIcon}
            isEnabled
            label={texts.treeChangeSelection}
            onPressed={() => leave(onChangeSelection)}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: rnColor(KyHouseColors.white), overflow: 'hidden' },
  rounded: { borderTopLeftRadius: 40, borderTopRightRadius: 40 },
});
