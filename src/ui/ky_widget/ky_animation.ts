import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { EasingFunction } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { Animated } from '#/platform/animated';

// The app's modules take Animated from here. On the web a module that imports it from
// react-native evaluates all of Animated as that module loads; the web build keeps it in a file of
// its own that loads before the first lazy file (platform/animated.web.ts).
export { Animated };

export interface AnimateToOptions {
  easing?: EasingFunction;
  /** Called when a run ends; `finished` is false when a newer target interrupted it. */
  onEnd?: (finished: boolean) => void;
  /** False jumps to the target without animation. */
  animate?: boolean;
}

/** Layout values (heights, positions, colours) cannot use the native driver; ours stay in JS. */
export const useNativeDriver = false;

/** Runs a value to `toValue` over `duration`; resolves with whether it got there uninterrupted. */
export const runTiming = (value: Animated.Value, toValue: number, duration: number, easing?: EasingFunction): Promise<boolean> =>
  new Promise((resolve) => {
    Animated.timing(value, { toValue, duration, easing, useNativeDriver }).start(({ finished }) => resolve(finished));
  });

/** An animated value owned by the component, created once. */
export const useAnimatedValue = (initial: number): Animated.Value => useState(() => new Animated.Value(initial))[0];

/**
 * An implicit animation: a value that starts at `target` and animates to each new target over
 * `duration` (the first frame shows the first target without animation).
 */
export function useAnimatedTo(target: number, duration: number, options: AnimateToOptions = {}): Animated.Value {
  const value = useAnimatedValue(target);
  const { easing, animate = true, onEnd } = options;
  const reportEnd = useEffectEvent((finished: boolean) => onEnd?.(finished));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!animate) {
      value.stopAnimation();
      value.setValue(target);
      reportEnd(true);
      return;
    }
    Animated.timing(value, { toValue: target, duration, easing, useNativeDriver }).start(({ finished }) => reportEnd(finished));
  }, [target, duration, easing, animate, value]);
  useEffect(() => () => value.stopAnimation(), [value]);
  return value;
}

/** A background colour that changes over `duration` instead of at once. */
export function useAnimatedColor(color: KyColor, duration: number): Animated.AnimatedInterpolation<string> | string {
  const [change, setChange] = useState({ from: color, to: color });
  const progress = useAnimatedValue(1);
  if (color !== change.to) setChange({ from: change.to, to: color });
  useLayoutEffect(() => {
    if (change.from === change.to) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration, useNativeDriver }).start();
  }, [change, duration, progress]);
  if (change.from === change.to) return rnColor(change.to);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [rnColor(change.from), rnColor(change.to)] });
}
