import type { KeyboardAdapter } from '#/platform/keyboard';

const listeners = new Set<(visible: boolean) => void>();
let visible = false;
let dismissCount = 0;
let keyboardTop: number | null = null;

/** The keyboard under Jest: tests open and close it and count the dismissals. */
export const keyboardFake = {
  /** Opens the keyboard with its top edge at `top` (window coordinates), or closes it. */
  setVisible(next: boolean, top: number | null = null): void {
    keyboardTop = next ? top : null;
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
    keyboardTop = null;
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
  top: () => (visible ? keyboardTop : null),
};

export const keyboardModule = { KeyboardVisibility: adapter };
