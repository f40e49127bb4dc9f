/*
 * Draws a single toast and animates its entrance. One animated value runs from 0 to 1 after
 * mounting and drives both the opacity and the upward slide. Closing is left to the owner through
 * `onClose`; there is no exit animation here.
 */
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

import { DialogIcons } from './dialog_icons';
import { Animated } from './ky_animation';
import { KyIcon } from './ky_icon';
import { KyText } from './ky_text';
import { type ShownToast, toastBackgrounds } from './ky_toast_types';

/** One toast: its text (a tap runs its action) and a close button, sliding in from below. */
export function ToastView({ toast, onClose }: { toast: ShownToast; onClose: () => void }) {
  // Reading the context directly gives null where no provider exists, and the bottom padding is
  // then 14. With a bottom inset of 34 it is 48.
  const insets = useContext(SafeAreaInsetsContext);
  const texts = useTexts();
  // Created once and kept across renders. The host keys the view by toast id, so a replacing toast
  // mounts afresh and slides in from 0.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 250, useNativeDriver: useNativeAnimationDriver }).start();
  }, [appear]);
  // At 0.5 the toast sits 24 points below its final place, half opaque.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [48, 0] });
  return (
    <Animated.View
      testID="ky_toast"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        { backgroundColor: rnColor(toastBackgrounds[toast.type]), paddingBottom: 14 + (insets?.bottom ?? 0) },
        { opacity: appear, transform: [{ translateY }] },
      ]}
    >
      <Pressable
        testID="ky_toast.content"
        accessibilityRole="button"
        accessibilityLabel={toast.text.replace(/<\/?[a-zA-Z]+>/g, '')}
        style={styles.content}
        onPress={() => {
          // Closing comes first, so the toast goes away even if the action throws. Without an
          // `onTap`, a tap just closes it.
          onClose();
          toast.onTap?.();
        }}
      >
        <KyText text={toast.text} color={KyHouseColors.white} />
      </Pressable>
      <Pressable testID="ky_toast.close" accessibilityRole="button" accessibilityLabel={texts.toastClose} hitSlop={8} style={styles.close} onPress={onClose}>
        <KyIcon icon={DialogIcons.xmark} size={20} color={KyHouseColors.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 14,
    paddingLeft: 16,
    paddingRight: 8,
  },
  content: { flex: 1 },
  close: { paddingHorizontal: 8, paddingVertical: 4 },
});
