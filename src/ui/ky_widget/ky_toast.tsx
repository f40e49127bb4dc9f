import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ChangeNotifier, useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

import { DialogIcons } from './dialog_icons';
import { Animated } from './ky_animation';
import { KyIcon } from './ky_icon';
import { KyText } from './ky_text';

export enum KyToastType {
  standard = 'standard',
  positive = 'positive',
  negative = 'negative',
  warning = 'warning',
  strongWarning = 'strongWarning',
}

/** The background of each toast type. */
export const toastBackgrounds: { readonly [T in KyToastType]: number } = {
  [KyToastType.standard]: KyColors.toastStandard,
  [KyToastType.positive]: KyColors.toastPositive,
  [KyToastType.negative]: KyColors.toastNegative,
  [KyToastType.warning]: KyColors.toastWarning,
  [KyToastType.strongWarning]: KyColors.toastStrongWarning,
};

export const defaultToastDurationMs = 4000;
/** The longest delay a timer holds; a longer toast stays until it is closed. */
export const maxTimerDelayMs = 2_147_483_647;

export interface KyToastOptions {
  /** Milliseconds on screen; 4 s by default. Beyond what a timer holds (or Infinity): until closed. */
  duration?: number;
  onTap?: () => void;
}

interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly type: KyToastType;
  readonly onTap?: () => void;
}

/** When the toast hides by itself, or null when it stays. */
export const toastTimeout = (duration: number | undefined): number | null => {
  if (duration === undefined || Number.isNaN(duration) || duration <= 0) return defaultToastDurationMs;
  if (duration > maxTimerDelayMs) return null;
  return duration;
};

class ToastMessenger extends ChangeNotifier {
  current: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(text: string, type: KyToastType, options: KyToastOptions): void {
    this.clearTimer();
    const toast: ShownToast = { id: this.nextId++, text, type, onTap: options.onTap };
    this.current = toast;
    const timeout = toastTimeout(options.duration);
    if (timeout !== null) this.timer = setTimeout(() => this.hide(toast.id), timeout);
    this.notifyListeners();
  }

  hide(id?: number): void {
    if (this.current === null || (id !== undefined && this.current.id !== id)) return;
    this.clearTimer();
    this.current = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const messenger = new ToastMessenger();

/** The app's one-at-a-time notice at the bottom of the page. */
export const KyToast = {
  /** Replaces any toast that is shown; returns at once. */
  show(text: string, type: KyToastType = KyToastType.standard, options: KyToastOptions = {}): void {
    if (!KyNavigationService.mounted) return;
    messenger.show(text, type, options);
  },

  /** Hides the toast that is shown, if any. */
  hide(): void {
    messenger.hide();
  },
};

function ToastView({ toast }: { toast: ShownToast }) {
  const insets = useContext(SafeAreaInsetsContext);
  const texts = useTexts();
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 250, useNativeDriver: useNativeAnimationDriver }).start();
  }, [appear]);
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
          messenger.hide(toast.id);
          toast.onTap?.();
        }}
      >
        <KyText text={toast.text} color={KyHouseColors.white} />
      </Pressable>
      <Pressable
        testID="ky_toast.close"
        accessibilityRole="button"
        accessibilityLabel={texts.toastClose}
        hitSlop={8}
        style={styles.close}
        onPress={() => messenger.hide(toast.id)}
      >
        <KyIcon icon={DialogIcons.xmark} size={20} color={KyHouseColors.white} />
      </Pressable>
    </Animated.View>
  );
}

/** Where the navigator draws the toast: above the pages, below dialogs. */
export function KyToastHost() {
  const toast = useNotifier(messenger, (m) => m.current);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {toast !== null ? <ToastView key={toast.id} toast={toast} /> : null}
    </View>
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
