/*
 * Animates children in two ways. Fade and scale own their value and move it whenever their target
 * prop changes; translate and rotate only read the 0-to-1 value of a controller, so nothing moves
 * until the caller starts that controller. KyAnimatedState wraps the four components in plain
 * functions that return elements.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Easing, type LayoutChangeEvent } from 'react-native';

import { Animated } from '#/ui/ky_widget/ky_animation';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

/** Drives explicit animations from 0 to 1 and back over its duration. */
export class KyAnimationController {
  readonly value: Animated.Value;

  constructor(
    readonly durationMs: number,
    initial = 0,
  ) {
    this.value = new Animated.Value(initial);
  }

  /**
   * Goes from wherever the value stands and takes the full durationMs: from 0.5 with 300 ms it
   * still takes 300 ms.
   */
  forward(onEnd?: () => void): void {
    this.animateTo(1, onEnd);
  }

  reverse(onEnd?: () => void): void {
    this.animateTo(0, onEnd);
  }

  /** Runs from 0 to 1 again and again until `stop`. */
  repeat(): void {
    Animated.loop(this.timing(1)).start();
  }

  stop(): void {
    this.value.stopAnimation();
  }

  private timing(toValue: number): Animated.CompositeAnimation {
    return Animated.timing(this.value, {
      toValue,
      duration: this.durationMs,
      easing: Easing.linear,
      useNativeDriver: useNativeAnimationDriver,
    });
  }

  private animateTo(toValue: number, onEnd?: () => void): void {
    this.timing(toValue).start(({ finished }) => {
      // finished is false when the run was stopped or another animation took over the value, so a
      // forward cut short by reverse never calls its onEnd.
      if (finished) onEnd?.();
    });
  }
}

/** A controller owned by the component; it stops when the component goes. */
export function useAnimationController(durationMs: number, initial = 0): KyAnimationController {
  // Made once per mounted component: later changes of durationMs or initial have no effect.
  const [controller] = useState(() => new KyAnimationController(durationMs, initial));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Animates a value to each new target; the first target is taken as it is. */
function useImplicit(target: number, durationMs: number, easing: (value: number) => number, onEnd?: () => void): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // The callback lives in a ref so that a new onEnd on each render does not restart the animation,
  // and the end of a run calls the latest one.
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  }, [onEnd]);
  const first = useRef(true);
  useEffect(() => {
    // The value was created at the first target, so animating on mount would move nothing and
    // still call onEnd.
    if (first.current) {
      first.current = false;
      return;
    }
    // Starts from the value's present position, so a target changed midway turns the motion
    // without a jump. The easing is a dependency: it must stay the same function between renders,
    // as easeIn does, or each render starts a new run.
    Animated.timing(value, { toValue: target, duration: durationMs, easing, useNativeDriver: useNativeAnimationDriver }).start(({ finished }) => {
      if (finished) latestOnEnd.current?.();
    });
  }, [value, target, durationMs, easing]);
  return value;
}

const easeIn = Easing.bezier(0.42, 0, 1, 1);

export function KyAnimationFade({ children, durationMs, opacity, onEnd }: { children: ReactNode; durationMs: number; opacity: number; onEnd?: () => void }) {
  const value = useImplicit(opacity, durationMs, Easing.linear, onEnd);
  return <Animated.View style={{ opacity: value }}>{children}</Animated.View>;
}

export const scaleDurationMs = 200;

export function KyAnimationScale({ children, scale }: { children: ReactNode; scale: number }) {
  const value = useImplicit(scale, scaleDurationMs, easeIn);
  return <Animated.View style={{ transform: [{ scale: value }] }}>{children}</Animated.View>;
}

/**
 * A fraction of 1 is the child's full size: { x: 0, y: 1 } on a child 320 by 80 moves it 80 points
 * down.
 */
export interface FractionalOffset {
  readonly x: number;
  readonly y: number;
}

/** The translation in points of an offset given in fractions of the child's size. */
export const offsetInPoints = (offset: FractionalOffset, size: { width: number; height: number }) => ({
  x: offset.x * size.width,
  y: offset.y * size.height,
});

export function KyAnimationTranslate({
  start,
  end,
  controller,
  children,
}: {
  start: FractionalOffset;
  end: FractionalOffset;
  controller: KyAnimationController;
  children: ReactNode;
}) {
  // Before the first layout both offsets are 0. With height 80, start y 1 and end y 0, a
  // controller value of 0.25 gives 60.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const from = offsetInPoints(start, size);
  const to = offsetInPoints(end, size);
  const translateX = controller.value.interpolate({ inputRange: [0, 1], outputRange: [from.x, to.x] });
  const translateY = controller.value.interpolate({ inputRange: [0, 1], outputRange: [from.y, to.y] });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <Animated.View onLayout={onLayout} style={{ transform: [{ translateX }, { translateY }] }}>
      {children}
    </Animated.View>
  );
}

/** Half a turn over the controller's run (an arrow that points the other way). */
export function KyAnimationRotate({ controller, children }: { controller: KyAnimationController; children: ReactNode }) {
  const rotate = controller.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

/** The four animation helpers of the kit's animating components. */
export const KyAnimatedState = {
  // Calls no hook itself, so it can be used inside a condition; the animated value lives in the
  // returned element's component and carries over while React keeps that mounted.
  animationFade(child: ReactNode, durationMs: number, opacity: number, options: { onEnd?: () => void } = {}): ReactElement {
    return (
      <KyAnimationFade durationMs={durationMs} opacity={opacity} onEnd={options.onEnd}>
        {child}
      </KyAnimationFade>
    );
  },

  animationScale(child: ReactNode, scale: number): ReactElement {
    return <KyAnimationScale scale={scale}>{child}</KyAnimationScale>;
  },

  animationTranslate(start: FractionalOffset, child: ReactNode, controller: KyAnimationController, end: FractionalOffset): ReactElement {
    return (
      <KyAnimationTranslate start={start} end={end} controller={controller}>
        {child}
      </KyAnimationTranslate>
    );
  },

  animationRotate(child: ReactNode, controller: KyAnimationController): ReactElement {
    return <KyAnimationRotate controller={controller}>{child}</KyAnimationRotate>;
  },
};
