import { Easing } from 'react-native';

import { ChangeNotifier } from '#/common/change_notifier';
import { Animated } from '#/ui/ky_widget/ky_animation';

import { type KyNavigatorRoute, useNativeAnimationDriver } from './navigator_route';

/** Told about every change of the navigator's stack, after the change. */
export interface KyNavigatorStackObserver {
  didPush(route: KyNavigatorRoute, previousRoute: KyNavigatorRoute | undefined): void;
  didPop(route: KyNavigatorRoute, previousRoute: KyNavigatorRoute | undefined): void;
  didReplace(newRoute: KyNavigatorRoute, oldRoute: KyNavigatorRoute): void;
  didRemove(route: KyNavigatorRoute, previousRoute: KyNavigatorRoute | undefined): void;
}

/** One route as the navigator draws it. */
export class KyRouteRecord {
  private value: Animated.Value | null = null;
  /** Leaving: drawn until its exit transition ends, but no longer on the stack. */
  leaving = false;

  constructor(
    readonly route: KyNavigatorRoute,
    private readonly start: number,
  ) {}

  /** Made when first read: a page that never moves makes none. */
  get animation(): Animated.Value {
    this.value ??= new Animated.Value(this.start);
    return this.value;
  }
}

/**
 * The navigator's stack. `routes` is the stack as the app sees it; `records` is what is drawn,
 * which also holds routes that are still animating out.
 */
export class KyNavigatorState extends ChangeNotifier {
  private readonly stack: KyRouteRecord[] = [];
  private drawn: KyRouteRecord[] = [];
  private active = false;

  constructor(private readonly observers: readonly KyNavigatorStackObserver[] = []) {
    super();
  }

  get routes(): readonly KyNavigatorRoute[] {
    return this.stack.map((r) => r.route);
  }

  get records(): readonly KyRouteRecord[] {
    return this.drawn;
  }

  get topRoute(): KyNavigatorRoute | undefined {
    return this.stack[this.stack.length - 1]?.route;
  }

  /** True while the host shows the navigator. */
  get isMounted(): boolean {
    return this.active;
  }

  /** The host shows the navigator from now on. */
  activate(): void {
    this.active = true;
  }

  /** Whether a route can be popped: the first page always stays. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  contains(route: KyNavigatorRoute): boolean {
    return this.stack.some((r) => r.route === route);
  }

  /**
   * Draws the first page before the host is shown, so the host's first frame holds it. It joins
   * the stack, and the observers hear of it, when the host pushes that same route.
   */
  drawFirst(route: KyNavigatorRoute): void {
    if (this.active || this.drawn.length > 0) return;
    this.drawn = [this.makeRecord(route, 1)];
  }

  push<T>(route: KyNavigatorRoute<T>, options: { animated?: boolean } = {}): Promise<T | undefined> {
    if (!this.active) {
      route.complete();
      return route.popped;
    }
    const previous = this.topRoute;
    const first = this.stack.length === 0 ? this.drawn.find((r) => r.route === route) : undefined;
    if (first !== undefined) {
      // Drawn already: the stack takes it without a redraw.
      this.stack.push(first);
      for (const o of this.observers) o.didPush(route, previous);
      return route.popped;
    }
    const record = this.makeRecord(route, options.animated === false ? 1 : 0);
    this.stack.push(record);
    this.drawn.push(record);
    if (options.animated !== false) this.animateIn(record);
    this.notifyListeners();
    for (const o of this.observers) o.didPush(route, previous);
    return route.popped;
  }

  /** Puts `newRoute` in the place of `oldRoute`; the old route's promise settles with nothing. */
  replace<T>(oldRoute: KyNavigatorRoute, newRoute: KyNavigatorRoute<T>): Promise<T | undefined> {
    const index = this.stack.findIndex((r) => r.route === oldRoute);
    if (!this.active || index < 0) {
      newRoute.complete();
      return newRoute.popped;
    }
    const old = this.stack[index]!;
    const isTop = index === this.stack.length - 1;
    const record = this.makeRecord(newRoute, isTop ? 0 : 1);
    this.stack[index] = record;
    const drawnIndex = this.drawn.indexOf(old);
    if (isTop) {
      // The new page slides in over the old one, which goes when it is covered.
      old.leaving = true;
      this.drawn.splice(drawnIndex + 1, 0, record);
      this.animateIn(record, () => this.dropDrawn(old));
    } else {
      this.drawn.splice(drawnIndex, 1, record);
    }
    oldRoute.complete();
    this.notifyListeners();
    for (const o of this.observers) o.didReplace(newRoute, oldRoute);
    return newRoute.popped;
  }

  /** Replaces the top route. */
  pushReplacement<T>(route: KyNavigatorRoute<T>): Promise<T | undefined> {
    const top = this.topRoute;
    if (top === undefined) return this.push(route);
    return this.replace(top, route);
  }

  /** Pops the top route; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.active || !this.canPop()) return false;
    const record = this.stack.pop()!;
    record.leaving = true;
    record.route.complete(result);
    Animated.timing(record.animation, {
      toValue: 0,
      duration: record.route.reverseTransitionDuration,
      easing: Easing.linear,
      useNativeDriver: useNativeAnimationDriver,
    }).start(() => this.dropDrawn(record));
    this.notifyListeners();
    for (const o of this.observers) o.didPop(record.route, this.topRoute);
    return true;
  }

  /** Pops until `predicate` holds for the top route (or only the first page is left). */
  popUntil(predicate: (route: KyNavigatorRoute) => boolean): void {
    while (this.canPop() && !predicate(this.topRoute!)) {
      this.pop();
    }
  }

  /** Takes a route off the stack wherever it is: a pop when it is on top, else at once. */
  removeRoute(route: KyNavigatorRoute, result?: unknown): boolean {
    const index = this.stack.findIndex((r) => r.route === route);
    if (!this.active || index < 0) return false;
    if (index === this.stack.length - 1) {
      return this.pop(result);
    }
    const [record] = this.stack.splice(index, 1);
    this.dropDrawn(record!, false);
    route.complete(result);
    this.notifyListeners();
    for (const o of this.observers) o.didRemove(route, this.stack[index - 1]?.route);
    return true;
  }

  /** The hardware back button; false lets the platform handle it (leave the app). */
  handleBack(): boolean {
    const top = this.topRoute;
    if (top === undefined) return false;
    if (top.backBehaviour() === 'block') return true;
    return this.pop();
  }

  /** The host goes: every route leaves the stack, top first, and the observers hear of it. */
  deactivate(): void {
    this.active = false;
    while (this.stack.length > 0) {
      const record = this.stack.pop()!;
      record.route.complete();
      for (const o of this.observers) o.didRemove(record.route, this.topRoute);
    }
    this.drawn = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.deactivate();
    super.dispose();
  }

  private makeRecord(route: KyNavigatorRoute, start: number): KyRouteRecord {
    return new KyRouteRecord(route, start);
  }

  private animateIn(record: KyRouteRecord, onEnd?: () => void): void {
    Animated.timing(record.animation, {
      toValue: 1,
      duration: record.route.transitionDuration,
      easing: Easing.linear,
      useNativeDriver: useNativeAnimationDriver,
    }).start(() => onEnd?.());
  }

  private dropDrawn(record: KyRouteRecord, notify = true): void {
    const before = this.drawn.length;
    this.drawn = this.drawn.filter((r) => r !== record);
    if (notify && before !== this.drawn.length && this.active) this.notifyListeners();
  }
}
