/*
 * Tests the helpers that measure a child, pass on taps beyond an area's bounds and follow a layout
 * size, plus one small indicator. The renderer lays nothing out, so sizes come in as layout events
 * and positions as plain rectangles or fake targets. The hit test is checked twice, first as a
 * pure decision on coordinates and then through the responder handlers of the mounted area. In the
 * measuring tests the number of calls matters as much as the values, since a repeated size must
 * not be reported again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Text, View } from 'react-native';

import { KyMdmIndicator } from '#/ui/ky_widget/ky_mdm_indicator';
import { KyMeasureSize, KyMeasureSizeRenderObject } from '#/ui/ky_widget/ky_measure_size';
import { KyHitRegion, type KyHitTestTarget, KyIgnoreSizeHitTest, KyIgnoreSizeHitTestBehavior, type KyRect } from '#/ui/ky_widget/overflow_box_with_hit_test';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { advance, layout, renderKit, runOnFakeTimers } from '#test/kit_render';

runOnFakeTimers();

describe('KyMeasureSize', () => {
  it('reports once per size, after the frame', () => {
    const onChange = jest.fn();
    renderKit(
      <KyMeasureSize onChange={onChange}>
        <Text>body</Text>
      </KyMeasureSize>,
    );
    const box = screen.getByTestId('ky_measure_size');
    layout(box, 100, 200);
    // The layout event alone reports nothing; the call comes once the clock moves on.
    expect(onChange).not.toHaveBeenCalled();
    advance(20);
    // Five events at the size already reported add no call, while the later change of width from
    // 100 to 120 does.
    for (let i = 0; i < 5; i++) layout(box, 100, 200);
    advance(20);
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 200 }]]);
    layout(box, 120, 200);
    advance(20);
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 200 }], [{ width: 120, height: 200 }]]);
  });

  it('reports nothing without a child', () => {
    const onChange = jest.fn();
    const renderObject = new KyMeasureSizeRenderObject(onChange);
    // Drives the layout step directly, with null for a missing child. No size is remembered
    // either, so oldSize stays null.
    renderObject.performLayout(null);
    advance(20);
    expect(onChange).not.toHaveBeenCalled();
    expect(renderObject.oldSize).toBeNull();
  });
});

/**
 * A fake region whose position is known only through measure, which answers at once with the given
 * rectangle; currentRect has nothing to offer.
 */
const target = (rect: KyRect | null, onTap = jest.fn()): RefObject<KyHitTestTarget | null> => ({
  current: { measure: (callback) => callback(rect), currentRect: () => null, onTap },
});

describe('KyIgnoreSizeHitTestBehavior', () => {
  const own: KyRect = { x: 100, y: 100, width: 100, height: 100 };
  // A toe region 20 to the left of the area.
  const toe: KyRect = { x: 70, y: 120, width: 20, height: 20 };

  // The area covers 100 to 200 on both axes and the toe 70 to 90 by 120 to 140. The point (80,
  // 130) is thus in the toe but outside the area, and (150, 150) is in the area. In the last row a
  // rectangle is present but the ref is empty, and the empty ref decides.
  it.each([
    ['a listed region outside the bounds', [target(toe)], [toe], 80, 130, { kind: 'overflow', index: 0 }],
    ['outside the bounds, not listed', [], [], 80, 130, { kind: 'miss' }],
    ['inside the bounds', [target(toe)], [toe], 150, 150, { kind: 'inside' }],
    ['a region that is not mounted', [{ current: null }], [toe], 80, 130, { kind: 'miss' }],
  ])('%s', (_name, keys, rects, x, y, result) => {
    const behavior = new KyIgnoreSizeHitTestBehavior();
    behavior.keys = keys as RefObject<KyHitTestTarget | null>[];
    expect(behavior.hitTest(x, y, own, rects)).toEqual(result);
  });

  it('does not repaint for an equal list', () => {
    const behavior = new KyIgnoreSizeHitTestBehavior();
    const a = target(toe);
    const b = target(toe);
    behavior.keys = [a, b];
    // A new array with the same refs in the same order counts as equal, so there is one repaint so
    // far. The refs are compared, not their rectangles: a and b share one, yet swapping them
    // repaints, as does dropping one, which makes three.
    behavior.keys = [a, b];
    expect(behavior.repaints).toBe(1);
    behavior.keys = [b, a];
    behavior.keys = [a];
    expect(behavior.repaints).toBe(3);
  });
});

describe('KyIgnoreSizeHitTest', () => {
  it('takes taps inside its bounds on its regions as usual', () => {
    const onTap = jest.fn();
    renderKit(
      <KyIgnoreSizeHitTest keys={[]}>
        <KyHitRegion testID="toe" onTap={onTap} accessibilityLabel="Toe" />
      </KyIgnoreSizeHitTest>,
    );
    fireEvent(screen.getByTestId('toe'), 'responderRelease');
    // The region answers a screen reader's activation like a touch, hence two taps in all.
    fireEvent(screen.getByTestId('toe'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('hands a tap outside its bounds to the listed region under it', () => {
    const onTap = jest.fn();
    // Spans -20 to 0 by 10 to 30, so the point (-10, 20) hits it and (50, 50) does not.
    const region = target({ x: -20, y: 10, width: 20, height: 20 }, onTap);
    renderKit(
      <KyIgnoreSizeHitTest keys={[region]}>
        <Text>foot</Text>
      </KyIgnoreSizeHitTest>,
    );
    const area = screen.getByTestId('ky_ignore_size_hit_test');
    const touch = (pageX: number, pageY: number) => {
      // The handler is called directly because its return value is the answer of interest. The
      // release follows only when the touch was claimed, as a view that did not become the
      // responder gets none.
      const claimed = area.props.onStartShouldSetResponderCapture({ nativeEvent: { pageX, pageY } }) as boolean;
      if (claimed) fireEvent(area, 'responderRelease');
      return claimed;
    };
    // The test renderer measures nothing: the area's own rect stays unknown, so only the region counts.
    expect(touch(-10, 20)).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(touch(50, 50)).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('skips a region that is gone', () => {
    // The ref is never attached, so its current is null, just as after the region has unmounted.
    const gone = createRef<KyHitTestTarget>();
    renderKit(<KyIgnoreSizeHitTest keys={[gone]} />);
    const area = screen.getByTestId('ky_ignore_size_hit_test');
    expect(area.props.onStartShouldSetResponderCapture({ nativeEvent: { pageX: 0, pageY: 0 } })).toBe(false);
  });
});

describe('KyMdmIndicator', () => {
  it.each([
    ['en', 'MDM active'],
    ['de', 'MDM aktiv'],
  ] as const)('says it in %s', (locale, text) => {
    renderKit(<KyMdmIndicator />, { locale });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('ky_icon.0xF7D9')).toBeOnTheScreen();
  });
});

describe('useLayoutSize', () => {
  const drawn = { width: 390, height: 844 };
  // Hands the size of every render to onRender, so the mock's calls tell both how often it was
  // drawn and with what.
  function Sized({ fallback, onRender }: { fallback?: { width: number; height: number }; onRender: (size: unknown) => void }) {
    const [size, onLayout] = useLayoutSize(fallback);
    onRender(size);
    return <View testID="sized" onLayout={onLayout} />;
  }
  const mount = (fallback?: { width: number; height: number }) => {
    const onRender = jest.fn();
    renderKit(<Sized fallback={fallback} onRender={onRender} />);
    return onRender;
  };

  it('redraws nothing for a layout at the size drawn', () => {
    const onRender = mount(drawn);
    // The layout equals the fallback already in use, so the first render has to remain the only
    // one.
    layout(screen.getByTestId('sized'), 390, 844);
    expect(onRender.mock.calls).toEqual([[drawn]]);
  });

  // shown starts with the size before any layout, which is null without a fallback. The second
  // case turns the screen and turns it back: the return to the fallback size must be followed as
  // well, not taken for the initial state.
  it.each([
    [
      'no drawn size',
      undefined,
      [
        [390, 844],
        [390, 844],
      ],
      [null, drawn],
    ],
    [
      'a drawn size',
      drawn,
      [
        [844, 390],
        [844, 390],
        [390, 844],
      ],
      [drawn, { width: 844, height: 390 }, drawn],
    ],
  ])('with %s, follows every layout that changes what is shown', (_name, fallback, layouts, shown) => {
    const onRender = mount(fallback);
    for (const [width, height] of layouts) layout(screen.getByTestId('sized'), width!, height!);
    // A repeated size may run the component again, but shows nothing new.
    const sizes = onRender.mock.calls.map((c) => JSON.stringify(c[0]));
    // Drops a size only when it equals the one just before it, so the drawn size may appear again
    // after the turned one. At index 0 the predecessor is undefined, which keeps the first entry.
    expect(sizes.filter((s, i) => s !== sizes[i - 1]).map((s) => JSON.parse(s) as unknown)).toEqual(shown);
  });
});
