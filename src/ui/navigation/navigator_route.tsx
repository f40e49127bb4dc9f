import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

import { type Animated } from '#/ui/ky_widget/ky_animation';

export interface RouteTransitionProps {
  /** 0 while the route is off screen, 1 when it is fully shown. */
  animation: Animated.Value;
  /** The animation of the route right above this one, when there is one. */
  secondaryAnimation: Animated.Value | null;
  /** The navigator's size in logical points. */
  size: { width: number; height: number };
  /** Takes this route off the stack (a pop when it is on top). */
  close: () => void;
  children: ReactNode;
}

/** What the hardware back button does while a route is on top. */
export type BackBehaviour = 'pop' | 'block';

let nextRouteKey = 1;

/** Animations of transforms and opacity run on the native thread where there is one. */
export const useNativeAnimationDriver = Platform.OS !== 'web';

/**
 * A route of the app's navigator: something the navigator shows on its stack (a page, a dialog,
 * a popup), with its transition and the promise that settles when it leaves the stack.
 */
export abstract class KyNavigatorRoute<T = unknown> {
  readonly key = nextRouteKey++;
  /** Whether the route covers everything below it. */
  abstract readonly opaque: boolean;
  /** Milliseconds of the forward transition. */
  abstract readonly transitionDuration: number;
  readonly popped: Promise<T | undefined>;
  private settle!: (value: unknown) => void;
  private completed = false;

  constructor() {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** A stable name of the route's kind, for logs and reports. */
  get routeTypeName(): string {
    return 'KyNavigatorRoute';
  }

  /** True for a route that stands for a dialog. */
  get isDialog(): boolean {
    return false;
  }

  /** Set by a page that leaves only by its own action (the topic execution). */
  blocksBack = false;

  backBehaviour(): BackBehaviour {
    return this.blocksBack ? 'block' : 'pop';
  }

  /** The route's content, without its transition. */
  abstract buildContent(): ReactElement;

  /** The content wrapped in the route's transition; it fills the navigator. */
  abstract buildTransition(props: RouteTransitionProps): ReactElement;

  /** Settles `popped`; later calls are ignored. */
  complete(result?: T): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(result);
  }

  get isCompleted(): boolean {
    return this.completed;
  }
}
