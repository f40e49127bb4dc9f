/*
 * Draws a sliding panel of filter sections over its parent and closes it from two buttons. The
 * page supplies the animation controller and each item's search controller; the panel follows the
 * animation status and renders nothing while that is `dismissed`. The slide arrives as fractions,
 * which `times` turns into points with the size measured by `onLayout`. Either button first calls
 * the page's callback and then runs the controller backwards.
 */
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, type ScrollView, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyFloatingButtonContainer } from '#/ui/ky_widget/ky_floating_button_container';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { type KyPanelAnimationController, useAnimationStatus } from '#/ui/state/ky_panel_animation_controller';

import { KySearchExpander } from './ky_search_expander';
import type { KySearchExpanderController } from './ky_search_expander_controller';
import { KyScrollIntoViewContext } from './scroll_into_view';

const arrowRotateLeft = faSolid(Glyph.arrowRotateLeft);
const check = faSolid(Glyph.check);

/** One criterion of a filter panel; its choice lives in the page's controller. */
export interface KyFilterItem {
  color: KyColor;
  title: string;
  hintText: string;
  options: readonly string[];
  controller: KySearchExpanderController<string>;
}

/** A slide given in fractions of the panel's width and height, as values or animations. */
export interface KyFractionalOffsetAnimation {
  /**
   * 1 is one full width to the right, -1 one to the left; `y` counts heights downwards in the same
   * way.
   */
  x: Animated.AnimatedInterpolation<number> | Animated.Value | number;
  y: Animated.AnimatedInterpolation<number> | Animated.Value | number;
}

/** The slide of a panel that comes from `begin` and ends at `end` as the controller runs. */
export const slideAnimation = (
  controller: KyPanelAnimationController,
  begin: { x: number; y: number },
  end: { x: number; y: number } = { x: 0, y: 0 },
): KyFractionalOffsetAnimation => ({
  x: controller.value.interpolate({ inputRange: [0, 1], outputRange: [begin.x, end.x] }),
  y: controller.value.interpolate({ inputRange: [0, 1], outputRange: [begin.y, end.y] }),
});

export interface KyFilterProps {
  /**
   * Decides whether the panel is shown and is reversed to close it. The motion itself comes from
   * `slideAnimation`, so an animated slide has to run on this same controller to match.
   */
  animationController: KyPanelAnimationController;
  slideAnimation: KyFractionalOffsetAnimation;
  onApply: () => void;
  onReset: () => void;
  items: readonly KyFilterItem[];
  testID?: string;
}

/**
 * A plain number is multiplied at once, an animated value through a new node that keeps following
 * it. For a slide from x = 1 to 0 on a 400-point panel, progress 0.25 interpolates to 0.75 and
 * gives 300 points.
 */
const times = (value: KyFractionalOffsetAnimation['x'], size: number) => (typeof value === 'number' ? value * size : Animated.multiply(value, size));

/**
 * The filter panel of the module pages: one section per criterion, "Reset" and "Apply". It is
 * shown from the moment the page starts opening it until it has slid out completely.
 */
export function KyFilter({ animationController, slideAnimation: slide, onApply, onReset, items, testID = 'ky_filter' }: KyFilterProps) {
  const texts = useTexts();
  const status = useAnimationStatus(animationController);
  const isVisible = status !== 'dismissed';
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Shared by the scroll view and the `KyScrollIntoViewContext` provider, so that components
  // inside the sections can reach the scroller they sit in.
  const scroll = useRef<ScrollView>(null);

  // Has to stay below the hooks, which must run in the same order on each render. The sections
  // unmount here, while `size` and the ref last as long as the page keeps `KyFilter` mounted.
  if (!isVisible) return null;

  const apply = async () => {
    // Runs before the closing starts; if the page's callback throws, the panel stays open.
    onApply();
    await animationController.reverse();
  };
  const reset = async () => {
    onReset();
    await animationController.reverse();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new object would cause another render even with equal numbers, so an unchanged size is
    // skipped.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const transform = [{ translateX: times(slide.x, size.width) }, { translateY: times(slide.y, size.height) }];
  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      <Animated.View testID={`${testID}.panel`} style={[styles.panel, { transform }]}>
        <KyScrollIntoViewContext.Provider value={scroll}>
          <KyScrollView testID={`${testID}.scroll`} floatingButtonRows={1} controller={scroll}>
            {items.map((item, index) => (
              <View key={index} testID={`${testID}.section.${index}`} style={styles.section}>
                <KyHeader testID={`${testID}.section.${index}.header`} text={item.title} color={item.color} isBold />
                <View style={styles.captionRoom} />
                <KySearchExpander
                  testID={`${testID}.section.${index}.expander`}
                  controller={item.controller}
                  hintText={item.hintText}
                  items={item.options}
                  enableSearchBar={false}
                />
                {items.length >= 2 ? <View testID={`${testID}.section.${index}.gap`} style={styles.gap} /> : null}
              </View>
            ))}
          </KyScrollView>
        </KyScrollIntoViewContext.Provider>
        <KyFloatingButtonContainer
          firstButton={
            <KyFloatingButton
              testID={`${testID}.reset`}
              alignment="bottomLeft"
              paddingLeft={20}
              color={KyHouseColors.danger}
              isEnabled
              icon={arrowRotateLeft}
              label={texts.filterReset}
              onPressed={() => void reset()}
            />
          }
          secondButton={
            <KyFloatingButton
              testID={`${testID}.apply`}
              alignment="bottomRight"
              paddingRight={20}
              color={KyHouseColors.success}
              isEnabled
              icon={check}
              label={texts.filterApply}
              onPressed={() => void apply()}
            />
          }
        />
      </Animated.View>
    </View>
  );
}

/**
 * `fill` covers the parent and clips the panel as it slides past the edges. `gap` follows every
 * section, the last included, once there are two: three sections give 150 points of gaps, a single
 * one none.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  panel: { flex: 1, backgroundColor: rnColor(KyHouseColors.white), paddingHorizontal: 20 },
  section: { alignSelf: 'stretch' },
  captionRoom: { height: 40 },
  gap: { height: 50 },
});
