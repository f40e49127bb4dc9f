import { useCallback, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';

/** One observable value; listeners hear of a change only when the value differs. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

const noSubscription = (): (() => void) => () => undefined;

/**
 * Re-renders on every notification of a notifier that may be absent (kit controls work without
 * the app's notifiers). Returns the notifier's revision, 0 without one.
 */
export function useOptionalNotifier(notifier: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback((onChange: () => void) => (notifier != null ? notifier.addListener(onChange) : noSubscription()), [notifier]);
  const snapshot = (): number => notifier?.version ?? 0;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The same array as last time while its elements are the same, so effects keyed by it stay put. */
export function useStableList<T>(list: readonly T[]): readonly T[] {
  const [stable, setStable] = useState(list);
  if (stable.length !== list.length || stable.some((item, i) => !Object.is(item, list[i]))) {
    setStable(list);
    return list;
  }
  return stable;
}

/** Re-renders on every notification of any notifier of the list (absent ones are skipped). */
export function useNotifierList(list: readonly (ChangeNotifier | null | undefined)[]): void {
  const notifiers = useStableList(list.filter((n): n is ChangeNotifier => n != null));
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = notifiers.map((n) => n.addListener(onChange));
      return () => unsubscribe.forEach((u) => u());
    },
    [notifiers],
  );
  const snapshot = (): string => notifiers.map((n) => n.version).join(',');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
