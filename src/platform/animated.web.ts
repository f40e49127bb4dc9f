import type { Animated as AnimatedApi } from 'react-native';

// The web build keeps Animated out of its start scripts: nothing on the first screen animates
// through it (the first page stands still, the spinner and the login entrance are CSS). Its file
// loads before every lazy file runs (shared_chunk.web.ts) and before every push, and only lazy
// code and pushes start animations, so Animated is there whenever something uses it.

let loaded: typeof AnimatedApi | undefined;
let pending: Promise<void> | undefined;

/** Loads Animated's file once; a failed load may be tried again. */
export function loadAnimated(): Promise<void> {
  pending ??= import('./animated_module').then(
    (module) => {
      loaded = module.Animated;
    },
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/** Whether Animated can be read now. */
export const animatedLoaded = (): boolean => loaded !== undefined;

/** Animated, read through once its file has loaded; before that a read is a fault and says so. */
export const Animated = new Proxy({} as typeof AnimatedApi, {
  get(_target, key) {
    if (loaded === undefined) throw new Error(`Animated.${String(key)} was read before its file had loaded`);
    return loaded[key as keyof typeof AnimatedApi];
  },
});
