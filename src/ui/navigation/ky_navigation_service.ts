import type { KyContext } from './ky_context';
import type { KyNavigatorState } from './ky_navigator_state';

interface AttachedNavigator {
  readonly state: KyNavigatorState;
  readonly context: KyContext;
}

// The most recently mounted navigator is the app's; a test harness may mount one over another.
const attached: AttachedNavigator[] = [];

const current = (): AttachedNavigator | undefined => attached[attached.length - 1];

/** The one global handle of the app's navigator, for code without a component of its own. */
export const KyNavigationService = {
  navigatorKey: {
    get currentState(): KyNavigatorState | null {
      return current()?.state ?? null;
    },
    get currentContext(): KyContext | null {
      const navigator = current();
      return navigator !== undefined && navigator.context.mounted ? navigator.context : null;
    },
  },

  /** True while the navigator is on screen. */
  get mounted(): boolean {
    const navigator = current();
    return navigator !== undefined && navigator.context.mounted && navigator.state.isMounted;
  },

  /** The navigator's state while it is mounted. */
  get navigator(): KyNavigatorState | null {
    return KyNavigationService.mounted ? current()!.state : null;
  },

  get currentContext(): KyContext | null {
    return KyNavigationService.navigatorKey.currentContext;
  },

  /** Called by the navigator's host; returns the detach function. */
  attach(state: KyNavigatorState, context: KyContext): () => void {
    const entry: AttachedNavigator = { state, context };
    attached.push(entry);
    return () => {
      const index = attached.indexOf(entry);
      if (index >= 0) attached.splice(index, 1);
    };
  },
};
