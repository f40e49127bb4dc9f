import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { Animated, runTiming, useAnimatedValue } from '#/ui/ky_widget/ky_animation';

import { kySnackBarShownMs, type SnackBarEntry } from './ky_snack_bar_types';

const slideMs = 250;

/** One bar: its content slides in from below and goes after four seconds or a tap. */
export function SnackBar({ shown, onHide }: { shown: SnackBarEntry; onHide: (id: number) => void }) {
  const texts = useTexts();
  const slide = useAnimatedValue(0);
  useEffect(() => {
    slide.setValue(0);
    void runTiming(slide, 1, slideMs);
    const timer = setTimeout(() => onHide(shown.id), kySnackBarShownMs);
    return () => clearTimeout(timer);
  }, [shown, slide, onHide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [200, 0] });
  return (
    <Animated.View testID="ky_snack_bar" style={[styles.bar, { transform: [{ translateY }] }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.toastClose} onPress={() => onHide(shown.id)}>
        {shown.content}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: rnColor(KyHouseColors.white),
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.2)',
  },
});
