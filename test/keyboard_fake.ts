import type { KeyboardAdapter } from '../src/platform/keyboard';

const listeners = new Set<(visible: boolean) => void>();
let visible = false;
let dismissCount = 0;

/** The keyboard under Jest: tests open and close it and count the dismissals. */
export const keyboardFake = {
  setVisible(next: boolean): void {
    if (next === visible) return;
    visible = next;
    for (const listener of [...listeners]) listener(next);
  },
  get dismissCount(): number {
    return dismissCount;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    visible = false;
    dismissCount = 0;
  },
};

const adapter: KeyboardAdapter = {
  isVisible: () => visible,
  addVisibilityListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  dismiss() {
    dismissCount += 1;
    keyboardFake.setVisible(false);
  },
};

export const keyboardModule = { KeyboardVisibility: adapter };
