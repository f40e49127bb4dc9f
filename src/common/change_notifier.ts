import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Application-wide observable state. Subclasses call `notifyListeners` when a value changed;
 * components read them through `useNotifier`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  // Bumped on every notification so snapshots of mutable notifiers compare unequal.
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Subscribes a component to a notifier. With a selector (which must return a primitive or a
 * stable reference), the component re-renders only when the selected value changes; without one,
 * on every notification.
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T;
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select?: (n: N) => T): N | T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = (): unknown => (select ? select(notifier) : notifier.version);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (value as T) : notifier;
}
