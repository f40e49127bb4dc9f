import { Keyboard, Platform } from 'react-native';

/** The on-screen keyboard: its visibility as a stream of changes, and closing it. */
export interface KeyboardAdapter {
  isVisible(): boolean;
  /** Called with each change of visibility; returns the unsubscribe. */
  addVisibilityListener(listener: (visible: boolean) => void): () => void;
  /** Takes the focus from whatever text field holds it. */
  dismiss(): void;
  /** Where the shown keyboard's top edge is, in window coordinates; null while none is shown. */
  top(): number | null;
}

// iOS announces the keyboard before it moves, so buttons fade with it rather than after it.
const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

// Where the keyboard ends up, from its own events: iOS reports its metrics only once it has
// moved, but fields are scrolled clear of it as it starts to.
let announced: { top: number | null } | null = null;
let tracking = false;
const track = () => {
  if (tracking) return;
  tracking = true;
  Keyboard.addListener(showEvent, (e) => {
    const top = e?.endCoordinates?.screenY;
    // Without coordinates the metrics stand in.
    announced = typeof top === 'number' && Number.isFinite(top) ? { top } : null;
  });
  Keyboard.addListener(hideEvent, () => {
    announced = { top: null };
  });
};

export const KeyboardVisibility: KeyboardAdapter = {
  isVisible: () => Keyboard.isVisible(),
  addVisibilityListener(listener) {
    // Registered first, so every listener reads the new top.
    track();
    let last = Keyboard.isVisible();
    const report = (visible: boolean) => {
      if (visible === last) return;
      last = visible;
      listener(visible);
    };
    const shown = Keyboard.addListener(showEvent, () => report(true));
    const hidden = Keyboard.addListener(hideEvent, () => report(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss: () => Keyboard.dismiss(),
  top: () => {
    track();
    if (announced !== null) return announced.top;
    const metrics = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    return metrics === undefined ? null : metrics.screenY;
  },
};
