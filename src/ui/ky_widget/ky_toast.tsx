import { StyleSheet, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '#/common/change_notifier';
import { loadSharedChunk } from '#/platform/shared_chunk';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { lazyComponent } from '#/ui/state/lazy_component';

import { KyToastType, type ShownToast } from './ky_toast_types';

export { KyToastType, toastBackgrounds } from './ky_toast_types';

export const defaultToastDurationMs = 4000;
/** The longest delay a timer holds; a longer toast stays until it is closed. */
export const maxTimerDelayMs = 2_147_483_647;

export interface KyToastOptions {
  /** Milliseconds on screen; 4 s by default. Beyond what a timer holds (or Infinity): until closed. */
  duration?: number;
  onTap?: () => void;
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

// The toast's view loads with the first toast: the first screen shows none. On the web it comes
// with the shared chunk, as it animates.
const ToastView = lazyComponent(() =>
  loadSharedChunk()
    .then(() => import('./ky_toast_view'))
    .then((m) => m.ToastView),
);

/** Where the navigator draws the toast: above the pages, below dialogs. */
export function KyToastHost() {
  const toast = useNotifier(messenger, (m) => m.current);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {toast !== null ? <ToastView key={toast.id} toast={toast} onClose={() => messenger.hide(toast.id)} /> : null}
    </View>
  );
}
