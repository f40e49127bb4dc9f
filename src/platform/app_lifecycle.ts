import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle states as the root handles them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

const toLifecycleState = (status: AppStateStatus): AppLifecycleState => {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      // "unknown" and "extension" are states the app cannot act on.
      return 'detached';
  }
};

export const AppLifecycle = {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => listener(toLifecycleState(status)));
    return () => subscription.remove();
  },
};
