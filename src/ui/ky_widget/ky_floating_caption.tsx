import { useEffect, useRef, useState } from 'react';
import { Easing, type LayoutChangeEvent, StyleSheet } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

import { Animated } from './ky_animation';
import { KyText, KyTextType } from './ky_text';

export interface KyFloatingCaptionProps {
  text: string;
  /** Above the box when true, behind it when false. */
  raised: boolean;
  durationMs: number;
  color?: KyColor | null;
  testID?: string;
}

// The caption rises by 1.2 times its own height.
const raise = 1.2;

/**
 * The caption of a field's box. It lies behind the box (the box is drawn after it) and moves above
 * it once the field holds a value; the first position is taken without animation.
 */
export function KyFloatingCaption({ text, raised, durationMs, color, testID }: KyFloatingCaptionProps) {
  const [height, setHeight] = useState(14 * 1.3);
  const [offset] = useState(() => new Animated.Value(raised ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(offset, {
      toValue: raised ? 1 : 0,
      duration: durationMs,
      easing: Easing.out(Easing.exp),
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, raised, durationMs]);
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.caption, { transform: [{ translateY: offset.interpolate({ inputRange: [0, 1], outputRange: [0, -raise * height] }) }] }]}
    >
      <KyText text={text} type={KyTextType.small} color={color} maxLines={1} overflow="ellipsis" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  caption: { position: 'absolute', top: 4, left: 15, right: 15 },
});
