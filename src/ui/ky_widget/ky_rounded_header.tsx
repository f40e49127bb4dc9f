import { useEffect, useRef, useState } from 'react';
import { Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';

import { Animated, useAnimatedValue, useNativeDriver } from './ky_animation';
import { KyText } from './ky_text';

export const kyRoundedHeaderDurationMs = 400;

/** Shadow of the kit's rounded panels: black at 0.7, spread 1, 2 up, blur 7. */
export const kyPanelShadow = '0px -2px 7px 1px rgba(0, 0, 0, 0.7)';

export interface KyRoundedHeaderProps {
  /** May hold tag markup. */
  text: string;
  /** The primary colour when absent. */
  color?: KyColor | null;
  isVisible: boolean;
  /** Paints the area behind the rounded corners in the header colour instead of white. */
  isFilledWithSameColor: boolean;
  squareCornersWhenHidden: boolean;
}

/** The coloured band under the app bar with a rounded lower edge; grows in and shrinks out. */
export function KyRoundedHeader({ text, color, isVisible, isFilledWithSameColor, squareCornersWhenHidden }: KyRoundedHeaderProps) {
  // The first frame shows the final state; later changes slide over 400 ms.
  const progress = useAnimatedValue(isVisible ? 1 : 0);
  const shown = useRef(isVisible);
  const [contentHeight, setContentHeight] = useState<number | null>(null);

  useEffect(() => {
    if (shown.current === isVisible) return;
    shown.current = isVisible;
    Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: kyRoundedHeaderDurationMs,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }, [isVisible, progress]);
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setContentHeight((old) => (old === height ? old : height));
  };

  const frontColor = color ?? KyColors.primary;
  const backColor = isFilledWithSameColor && color != null ? color : KyHouseColors.white;
  const square = squareCornersWhenHidden && !isVisible;

  // Until the content is measured a shown header takes its natural height and a hidden one none.
  const measured = contentHeight !== null;
  const outerStyle = measured ? { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] }) } : isVisible ? null : { height: 0 };
  // The size transition keeps the content centred while it clips it.
  const innerStyle = measured
    ? {
        position: 'absolute' as const,
        left: 0,
        right: 0,
        top: progress.interpolate({ inputRange: [0, 1], outputRange: [-contentHeight / 2, 0] }),
      }
    : null;

  return (
    <Animated.View testID="ky_rounded_header" style={[styles.clip, outerStyle]}>
      <Animated.View style={innerStyle} onLayout={onLayout}>
        <View testID="ky_rounded_header.background" style={[styles.background, { backgroundColor: rnColor(backColor) }]}>
          <KyText text={text} color={KyHouseColors.white} />
        </View>
        <View testID="ky_rounded_header.front" style={[styles.front, { backgroundColor: rnColor(frontColor) }, square ? styles.square : styles.rounded]}>
          <KyText text={text} color={KyHouseColors.white} />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', width: '100%' },
  // 4 deeper than the front, so the fill reaches below the rounded edge.
  background: { width: '100%', paddingLeft: 20, paddingTop: 10, paddingRight: 20, paddingBottom: 24 },
  front: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 20,
    paddingBottom: 20,
    boxShadow: kyPanelShadow,
  },
  rounded: { borderBottomLeftRadius: 40, borderBottomRightRadius: 40 },
  square: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
});
