import { type ReactElement, type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Easing, type GestureResponderEvent, Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { KyNavigator } from '#/ui/navigation/ky_navigator';

import { Animated, runTiming, useAnimatedValue } from './ky_animation';
import { useLayoutSize } from './use_layout_size';

export const kyPageSlideMs = 200;

/** The pager's side of a controller. */
interface PagerHandle {
  animateTo(page: number, durationMs: number): Promise<void>;
  slideTo(page: number, durationMs: number): Promise<void>;
  jumpTo(page: number): void;
}

/** Drives a page view from outside: which page it shows and how it gets to another. */
export class KyPageController {
  private handle: PagerHandle | null = null;
  private current: number;

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  /** The page last settled on. */
  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.handle !== null;
  }

  /** Slides through the pages between. */
  animateToPage(page: number, durationMs = 300): Promise<void> {
    return this.handle?.animateTo(page, durationMs) ?? Promise.resolve();
  }

  /** Slides one page towards `page` and lands on it, however far it is. */
  slideToPage(page: number, durationMs = kyPageSlideMs): Promise<void> {
    return this.handle?.slideTo(page, durationMs) ?? Promise.resolve();
  }

  jumpToPage(page: number): void {
    if (this.handle === null) this.current = page;
    else this.handle.jumpTo(page);
  }

  /** @internal */
  attach(handle: PagerHandle): void {
    this.handle = handle;
  }

  /** @internal */
  detach(handle: PagerHandle): void {
    if (this.handle === handle) this.handle = null;
  }

  /** @internal */
  settle(page: number): void {
    this.current = page;
  }
}

/** Where a swipe from the current page may go; null forbids that direction. */
export interface KySwipeTargets {
  previous: number | null;
  next: number | null;
}

export interface KyPagerProps {
  controller: KyPageController;
  pages: readonly ReactNode[];
  swipeEnabled: boolean;
  /** The pages a swipe reaches; the neighbours in range by default. */
  swipeTargets?: (current: number) => KySwipeTargets;
  /** A swipe has passed its threshold and now goes on to `to` (before it lands). */
  onSwipeCommit?: (from: number, to: number) => void;
  /** The pager came to rest on a page other than the one it left. */
  onPageSettled?: (page: number) => void;
  testID?: string;
}

/** Slot of each page; a permutation lets a far page stand next to the current one. */
const identity = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

const placeBeside = (order: number[], slot: number, page: number): void => {
  const from = order.indexOf(page);
  const there = order[slot];
  if (from < 0 || there === undefined || from === slot) return;
  order[slot] = page;
  order[from] = there;
};

/**
 * Our pager (the platform pagers have no web version): pages side by side, one shown; swipes
 * and controller calls move between them. All pages stay mounted, so their state survives.
 */
export function KyPager({ controller, pages, swipeEnabled, swipeTargets, onSwipeCommit, onPageSettled, testID = 'ky_pager' }: KyPagerProps) {
  const window = useWindowDimensions();
  const [measured, onLayout] = useLayoutSize();
  const width = measured?.width ?? window.width;
  const position = useAnimatedValue(controller.initialPage);
  const [order, setOrder] = useState<number[] | null>(null);
  const [shown, setShown] = useState(controller.initialPage);
  const busy = useRef(false);
  const pendingJump = useRef<number | null>(null);
  const commitWaiters = useRef<(() => void)[]>([]);
  const drag = useRef<{ startX: number; startY: number; from: number; targets: KySwipeTargets; lastX: number; lastT: number; vx: number } | null>(null);
  const widthRef = useRef(width);
  const count = pages.length;

  const settled = (page: number, from: number) => {
    controller.settle(page);
    setShown(page);
    if (page !== from) onPageSettled?.(page);
  };
  const positionValue = useRef(controller.initialPage);
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      positionValue.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  useLayoutEffect(() => {
    widthRef.current = width;
    if (pendingJump.current !== null) {
      position.setValue(pendingJump.current);
      pendingJump.current = null;
    }
    const waiters = commitWaiters.current;
    commitWaiters.current = [];
    waiters.forEach((resolve) => resolve());
  });

  /** Resolves once the next render has been committed. */
  const afterCommit = (change: () => void) =>
    new Promise<void>((resolve) => {
      commitWaiters.current.push(resolve);
      change();
    });

  // Lands on `page` from the slot beside it in the same commit that restores the order.
  const landOn = (page: number) =>
    afterCommit(() => {
      pendingJump.current = page;
      setOrder(null);
    });

  const handle: PagerHandle = {
    async animateTo(page, durationMs) {
      const from = controller.page;
      busy.current = true;
      await runTiming(position, page, durationMs, Easing.in(Easing.ease));
      busy.current = false;
      settled(page, from);
    },
    async slideTo(page, durationMs) {
      const from = controller.page;
      if (Math.abs(page - from) <= 1) return handle.animateTo(page, durationMs);
      busy.current = true;
      const beside = from + Math.sign(page - from);
      const next = identity(count);
      placeBeside(next, beside, page);
      await afterCommit(() => setOrder(next));
      await runTiming(position, beside, durationMs, Easing.in(Easing.ease));
      await landOn(page);
      busy.current = false;
      settled(page, from);
    },
    jumpTo(page) {
      const from = controller.page;
      position.stopAnimation();
      position.setValue(page);
      settled(page, from);
    },
  };
  const handleRef = useRef(handle);
  useLayoutEffect(() => {
    handleRef.current = handle;
  });
  useEffect(() => {
    const stable: PagerHandle = {
      animateTo: (p, d) => handleRef.current.animateTo(p, d),
      slideTo: (p, d) => handleRef.current.slideTo(p, d),
      jumpTo: (p) => handleRef.current.jumpTo(p),
    };
    controller.attach(stable);
    return () => controller.detach(stable);
  }, [controller]);

  const defaultTargets = (current: number): KySwipeTargets => ({
    previous: current > 0 ? current - 1 : null,
    next: current < count - 1 ? current + 1 : null,
  });

  const onMoveShouldSetResponder = (e: GestureResponderEvent): boolean => {
    if (!swipeEnabled || busy.current) return false;
    const start = drag.current;
    if (start === null) return false;
    const dx = e.nativeEvent.pageX - start.startX;
    const dy = e.nativeEvent.pageY - start.startY;
    return Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5;
  };

  const endDrag = (commit: boolean) => {
    const state = drag.current;
    drag.current = null;
    if (state === null || busy.current) return;
    const offset = positionValue.current - state.from;
    const direction = Math.sign(offset);
    const target = direction > 0 ? state.targets.next : direction < 0 ? state.targets.previous : null;
    const flung = (direction > 0 && state.vx < -0.3) || (direction < 0 && state.vx > 0.3);
    const goes = commit && target !== null && (Math.abs(offset) > 0.5 || (flung && Math.abs(offset) > 0.05));
    busy.current = true;
    void (async () => {
      if (goes) {
        onSwipeCommit?.(state.from, target);
        const slot = state.from + direction;
        await runTiming(position, slot, kyPageSlideMs * (1 - Math.min(1, Math.abs(offset))), Easing.out(Easing.ease));
        await landOn(target);
        busy.current = false;
        settled(target, state.from);
      } else {
        await runTiming(position, state.from, kyPageSlideMs, Easing.out(Easing.ease));
        await afterCommit(() => setOrder(null));
        busy.current = false;
      }
    })();
  };

  const responder = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      drag.current = null;
      if (swipeEnabled && !busy.current) {
        const from = controller.page;
        drag.current = {
          startX: e.nativeEvent.pageX,
          startY: e.nativeEvent.pageY,
          from,
          targets: (swipeTargets ?? defaultTargets)(from),
          lastX: e.nativeEvent.pageX,
          lastT: e.nativeEvent.timestamp,
          vx: 0,
        };
      }
      return false;
    },
    onMoveShouldSetResponder,
    onResponderTerminationRequest: () => false,
    onResponderGrant: () => {
      const state = drag.current;
      if (state === null) return;
      // The pages a swipe may reach stand beside the current one.
      const next = identity(count);
      if (state.targets.next !== null) placeBeside(next, state.from + 1, state.targets.next);
      if (state.targets.previous !== null) placeBeside(next, state.from - 1, state.targets.previous);
      setOrder(next);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const state = drag.current;
      if (state === null) return;
      const { pageX, timestamp } = e.nativeEvent;
      const dt = timestamp - state.lastT;
      if (dt > 0) state.vx = (pageX - state.lastX) / dt;
      state.lastX = pageX;
      state.lastT = timestamp;
      const offset = -(pageX - state.startX) / widthRef.current;
      const max = state.targets.next !== null ? 1 : 0;
      const min = state.targets.previous !== null ? -1 : 0;
      position.setValue(state.from + Math.min(max, Math.max(min, offset)));
    },
    onResponderRelease: () => endDrag(true),
    onResponderTerminate: () => endDrag(false),
  };

  const slots = order ?? identity(count);
  const translateX = Animated.multiply(position, -width);
  return (
    <View testID={testID} style={styles.clip} onLayout={onLayout} {...responder}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {pages.map((page, index) => {
          const slot = slots.indexOf(index);
          const current = index === shown;
          return (
            <View
              key={index}
              testID={`${testID}.page.${index}`}
              accessibilityElementsHidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              style={[styles.page, { left: slot * width, width }]}
            >
              {page}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

export type KyPagePhysics = 'page' | 'never';

export interface KyPageViewProps {
  controller: KyPageController;
  /** `never` forbids swiping. */
  physics?: KyPagePhysics;
  onPageChanged?: (page: number) => void;
  /** A swipe has passed its threshold towards `to`; it lands there next. */
  onSwipeCommit?: (from: number, to: number) => void;
  children: readonly ReactElement[];
}

/** A page view that keeps the navigator's record of its visible page. */
export function KyPageView({ controller, physics = 'page', onPageChanged, onSwipeCommit, children }: KyPageViewProps) {
  const recordInitial = useEffectEvent(() => {
    const first = children[controller.initialPage];
    if (first !== undefined) KyNavigator.pushPageViewChild(first);
  });
  useEffect(() => {
    recordInitial();
  }, []);
  return (
    <KyPager
      testID="ky_page_view"
      controller={controller}
      pages={children}
      swipeEnabled={physics !== 'never'}
      onSwipeCommit={onSwipeCommit}
      onPageSettled={(page) => {
        KyNavigator.popPageViewChild();
        const shown = children[page];
        if (shown !== undefined) KyNavigator.pushPageViewChild(shown);
        onPageChanged?.(page);
      }}
    />
  );
}

const styles = StyleSheet.create({
  // A browser scrolls a hidden overflow to show a field that takes the focus, which would shift the
  // pages sideways; a clipped one it cannot scroll.
  clip: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
