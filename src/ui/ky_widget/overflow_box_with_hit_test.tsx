import { type ReactNode, type Ref, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type GestureResponderEvent, type Insets, type StyleProp, View, type ViewStyle } from 'react-native';

import { currentViewRect } from '#/platform/view_rect';

/** A rectangle in page coordinates. */
export interface KyRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A tap region that may lie outside its parent: where it is on the page, and its action. */
export interface KyHitTestTarget {
  measure(callback: (rect: KyRect | null) => void): void;
  /** Where it is now, where the platform can read that at once; null otherwise. */
  currentRect(): KyRect | null;
  onTap(): void;
}

/** What the hit test found: a listed region (by its position in the keys), or nothing of ours. */
export type KyHitTestResult = { kind: 'overflow'; index: number } | { kind: 'inside' } | { kind: 'miss' };

const contains = (rect: KyRect, x: number, y: number): boolean => x >= rect.x && x < rect.x + rect.width && y >= rect.y && y < rect.y + rect.height;

/** The listed regions and their hit test; a new list that equals the old one changes nothing. */
export class KyIgnoreSizeHitTestBehavior {
  private _keys: readonly RefObject<KyHitTestTarget | null>[] = [];
  /** Bumped whenever the list really changes: the regions are measured again then. */
  repaints = 0;

  get keys(): readonly RefObject<KyHitTestTarget | null>[] {
    return this._keys;
  }

  set keys(keys: readonly RefObject<KyHitTestTarget | null>[]) {
    if (keys.length === this._keys.length && keys.every((key, i) => key === this._keys[i])) return;
    this._keys = keys;
    this.repaints += 1;
  }

  /**
   * Listed regions first, in order (a region that is not mounted is skipped); then the ordinary
   * test against the own bounds, whose children the platform hit-tests.
   */
  hitTest(x: number, y: number, own: KyRect | null, regions: readonly (KyRect | null)[]): KyHitTestResult {
    for (let i = 0; i < this._keys.length; i++) {
      const rect = regions[i];
      if (this._keys[i]?.current != null && rect != null && contains(rect, x, y)) return { kind: 'overflow', index: i };
    }
    return own !== null && contains(own, x, y) ? { kind: 'inside' } : { kind: 'miss' };
  }
}

export interface KyIgnoreSizeHitTestProps {
  /** The regions that may lie outside this area and still take taps there. */
  keys: readonly RefObject<KyHitTestTarget | null>[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const measureView = (view: View | null, callback: (rect: KyRect | null) => void): void => {
  if (view === null) {
    callback(null);
    return;
  }
  view.measure((_x, _y, width, height, pageX, pageY) => {
    callback(Number.isFinite(pageX) && Number.isFinite(pageY) ? { x: pageX, y: pageY, width, height } : null);
  });
};

/**
 * Lets taps reach the listed regions where they are drawn outside this area's bounds: the area
 * widens its touch area over them and hands such a tap to the first region that lies under it.
 * Taps inside the bounds reach the children as usual.
 */
export function KyIgnoreSizeHitTest({ keys, style, children }: KyIgnoreSizeHitTestProps) {
  const behaviorRef = useRef<KyIgnoreSizeHitTestBehavior | null>(null);
  const behaviorOf = (): KyIgnoreSizeHitTestBehavior => (behaviorRef.current ??= new KyIgnoreSizeHitTestBehavior());
  const ownView = useRef<View>(null);
  const ownRect = useRef<KyRect | null>(null);
  const regions = useRef<(KyRect | null)[]>([]);
  const pending = useRef<number | null>(null);
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const measured = useRef(-1);

  const updateSlop = () => {
    const rect = ownRect.current;
    if (rect === null) return;
    let left = 0;
    let top = 0;
    let right = 0;
    let bottom = 0;
    for (const r of regions.current) {
      if (r === null) continue;
      left = Math.max(left, rect.x - r.x);
      top = Math.max(top, rect.y - r.y);
      right = Math.max(right, r.x + r.width - (rect.x + rect.width));
      bottom = Math.max(bottom, r.y + r.height - (rect.y + rect.height));
    }
    setSlop((old) =>
      old !== undefined && old.left === left && old.top === top && old.right === right && old.bottom === bottom ? old : { left, top, right, bottom },
    );
  };

  // Where the area and its regions are on the page, measured after each layout.
  const measure = () => {
    const list = behaviorOf().keys;
    regions.current = list.map(() => null);
    list.forEach((key, i) => {
      key.current?.measure((r) => {
        if (behaviorOf().keys !== list) return;
        regions.current[i] = r;
        updateSlop();
      });
    });
    measureView(ownView.current, (rect) => {
      ownRect.current = rect;
      updateSlop();
    });
  };

  // A new list of regions is measured again; an equal one is not.
  useEffect(() => {
    const behavior = behaviorOf();
    behavior.keys = keys;
    if (measured.current === behavior.repaints || ownView.current === null) return;
    measured.current = behavior.repaints;
    measure();
  });

  // Outside the bounds only the listed regions take taps; any other tap there ends here, as
  // the platforms that hit-test outside a parent's bounds would otherwise deliver it.
  const capture = (event: GestureResponderEvent): boolean => {
    const { pageX, pageY } = event.nativeEvent;
    // Where the platform can tell at once, the positions of now count: the area may have moved
    // since it was last measured (a sliding sheet, a zoom) without a new layout.
    const keys = behaviorOf().keys;
    const own = currentViewRect(ownView.current) ?? ownRect.current;
    const rects = keys.map((key, i) => key.current?.currentRect() ?? regions.current[i] ?? null);
    const result = behaviorOf().hitTest(pageX, pageY, own, rects);
    pending.current = result.kind === 'overflow' ? result.index : null;
    return result.kind === 'overflow' || (result.kind === 'miss' && ownRect.current !== null);
  };

  return (
    <View
      ref={ownView}
      testID="ky_ignore_size_hit_test"
      style={style}
      hitSlop={slop}
      onLayout={() => {
        measured.current = behaviorOf().repaints;
        measure();
      }}
      onStartShouldSetResponderCapture={capture}
      onResponderRelease={() => {
        const index = pending.current;
        pending.current = null;
        if (index !== null) behaviorOf().keys[index]?.current?.onTap();
      }}
      onResponderTerminate={() => {
        pending.current = null;
      }}
    >
      {children}
    </View>
  );
}

export interface KyHitRegionProps {
  onTap: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<KyHitTestTarget>;
}

/**
 * A tap region that a `KyIgnoreSizeHitTest` around it can reach outside its bounds. It takes taps
 * through the touch responder (not a click handler), so a tap is never delivered twice.
 */
export function KyHitRegion({ onTap, accessibilityLabel, style, testID, children, ref }: KyHitRegionProps) {
  const view = useRef<View>(null);
  useImperativeHandle(ref, () => ({ measure: (callback) => measureView(view.current, callback), currentRect: () => currentViewRect(view.current), onTap }), [
    onTap,
  ]);
  return (
    <View
      ref={view}
      testID={testID}
      style={style}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onTap}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onTap}
    >
      {children}
    </View>
  );
}
