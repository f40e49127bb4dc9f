import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ChangeNotifier, useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { Animated, runTiming, useAnimatedValue } from '#/ui/ky_widget/ky_animation';

export const kySnackBarShownMs = 4000;
const slideMs = 250;

interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactElement;
}

class SnackBarMessenger extends ChangeNotifier {
  private next = 1;
  current: SnackBarEntry | null = null;

  show(content: ReactElement): void {
    this.current = { id: this.next++, content };
    this.notifyListeners();
  }

  hide(id?: number): void {
    if (this.current === null || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.notifyListeners();
  }
}

/** The app's one snack bar: a new one replaces the shown one; each goes after four seconds. */
export const KySnackBar = new SnackBarMessenger();

/** Shows the snack bar at the bottom of the area it is placed in; mount it once near the root. */
export function KySnackBarHost() {
  const shown = useNotifier(KySnackBar, (m) => m.current);
  // The bar's animated value is made with the first bar, not with the first screen.
  return shown === null ? null : <SnackBar shown={shown} />;
}

function SnackBar({ shown }: { shown: SnackBarEntry }) {
  const texts = useTexts();
  const slide = useAnimatedValue(0);
  useEffect(() => {
    slide.setValue(0);
    void runTiming(slide, 1, slideMs);
    const timer = setTimeout(() => KySnackBar.hide(shown.id), kySnackBarShownMs);
    return () => clearTimeout(timer);
  }, [shown, slide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [200, 0] });
  return (
    <Animated.View testID="ky_snack_bar" style={[styles.bar, { transform: [{ translateY }] }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.toastClose} onPress={() => KySnackBar.hide(shown.id)}>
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
