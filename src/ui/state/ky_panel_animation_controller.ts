import { useCallback, useSyncExternalStore } from 'react';
import { Easing, type EasingFunction } from 'react-native';

import { Animated } from '#/ui/ky_widget/ky_animation';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

/** Where a controller's run stands: at 0, running up, running down, at 1. */
export type KyAnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type StatusListener = (status: KyAnimationStatus) => void;

/**
 * Drives a panel's animation from 0 to 1 (`forward`) and back (`reverse`). Each run returns a
 * promise that settles when the run ends or a newer run replaces it; status listeners hear each
 * start and end, so a panel can stay mounted exactly while it is on screen.
 */
export class KyPanelAnimationController {
  readonly value: Animated.Value;
  private current: number;
  private state: KyAnimationStatus;
  private readonly listeners = new Set<StatusListener>();
  private running: Animated.CompositeAnimation | null = null;

  constructor(
    readonly durationMs: number,
    options: { initial?: number; easing?: EasingFunction } = {},
  ) {
    this.current = options.initial ?? 0;
    this.state = this.current >= 1 ? 'completed' : 'dismissed';
    this.value = new Animated.Value(this.current);
    this.value.addListener(({ value }) => {
      this.current = value;
    });
    this.easing = options.easing ?? Easing.inOut(Easing.ease);
  }

  private readonly easing: EasingFunction;

  get status(): KyAnimationStatus {
    return this.state;
  }

  /** The value now (0 to 1). */
  get progress(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.state === 'forward' || this.state === 'reverse';
  }

  forward(): Promise<void> {
    return this.run(1, 'forward', 'completed');
  }

  reverse(): Promise<void> {
    return this.run(0, 'reverse', 'dismissed');
  }

  /** Jumps to a value without animating. */
  jumpTo(value: number): void {
    this.stop();
    this.value.setValue(value);
    this.current = value;
    this.setStatus(value >= 1 ? 'completed' : 'dismissed');
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  addStatusListener(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.removeStatusListener(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.value.removeAllListeners();
  }

  private run(target: number, moving: KyAnimationStatus, done: KyAnimationStatus): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      if (this.current === target) {
        this.setStatus(done);
        resolve();
        return;
      }
      const animation = Animated.timing(this.value, {
        toValue: target,
        duration: this.durationMs * Math.abs(target - this.current),
        easing: this.easing,
        useNativeDriver: useNativeAnimationDriver,
      });
      this.running = animation;
      this.setStatus(moving);
      animation.start(({ finished }) => {
        if (this.running === animation) this.running = null;
        if (finished) {
          this.current = target;
          this.setStatus(done);
        }
        resolve();
      });
    });
  }

  private setStatus(status: KyAnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** The controller's status as component state: the component re-renders on each change. */
export function useAnimationStatus(controller: KyPanelAnimationController): KyAnimationStatus {
  const subscribe = useCallback((onChange: () => void) => controller.addStatusListener(onChange), [controller]);
  const snapshot = () => controller.status;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
