/*
 * Exercises the header and panel widgets by rendering a component, moving a fake clock to a chosen
 * moment of its animation and reading the styles, callbacks and notifiers there. Sizes arrive
 * through layout events that the tests send by hand, so they have to come before the animation
 * that uses them. Panels are shown and hidden by rerendering the same element with another
 * isVisible, since the change, not the value, starts a sequence. The panels share state with their
 * surroundings, namely the bottom bar notifier and the wizard provider, and the tests check that
 * it is switched off on showing and given back on hiding.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { createAppNotifiers } from '#/provider/app_providers';
import { KyAnimatedContainer, type KyAnimatedContainerProps } from '#/ui/ky_widget/ky_animated_container';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { expandableHeaderDrag, KyExpandableHeader, type KyExpandableHeaderState } from '#/ui/ky_widget/ky_expandable_header';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyRoundedHeader } from '#/ui/ky_widget/ky_rounded_header';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { advance, fadeInside, layout, renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

// The heights and call counts below are tied to exact moments, so time may move only through
// advance.
runOnFakeTimers();

/**
 * The bold markup makes "person" a text of its own, which lets a query for that single word match.
 */
const roundedHeader = (isVisible: boolean, square = false) => (
  <KyRoundedHeader text="Which <b>person</b>?" isVisible={isVisible} isFilledWithSameColor={false} squareCornersWhenHidden={square} />
);

describe('KyRoundedHeader', () => {
  it('takes no space when created hidden and slides in over 400 ms', () => {
    const view = renderKit(roundedHeader(false));
    expect(styleOf(screen.getByTestId('ky_rounded_header')).height).toBe(0);
    // Gives the content a height of 80 while it is still hidden. This is the value the slide runs
    // towards, so it must be known before isVisible turns true.
    layout(screen.getByTestId('ky_rounded_header').children[0] as never, 390, 80);
    view.rerender(roundedHeader(true));
    // Half of the 400 ms brings half of the 80, so about 40; toBeCloseTo with 0 digits accepts a
    // difference below 0.5.
    advance(200);
    expect(styleOf(screen.getByTestId('ky_rounded_header')).height).toBeCloseTo(40, 0);
    // 200 + 250 = 450 ms lies past the end of the slide, so the height must now be exactly 80.
    advance(250);
    expect(styleOf(screen.getByTestId('ky_rounded_header')).height).toBe(80);
  });

  it('shows a visible header at its full height in the first frame', () => {
    renderKit(roundedHeader(true));
    // No layout event has been sent yet. An undefined height leaves the header at its natural
    // size, whereas a header waiting to be measured would be missing from the first frame.
    expect(styleOf(screen.getByTestId('ky_rounded_header')).height).toBeUndefined();
    // The word occurs twice in the tree, so getByText would throw here on more than one match.
    expect(screen.getAllByText('person')).toHaveLength(2);
  });

  // Only the row that is both square and hidden gives radius 0. Either a visible header or the
  // flag being off keeps 40.
  it.each([
    [false, false, 40],
    [true, false, 0],
    [true, true, 40],
  ])('squares its corners at once while hidden (square %s, visible %s)', (square, visible, radius) => {
    renderKit(roundedHeader(visible, square));
    expect(styleOf(screen.getByTestId('ky_rounded_header.front')).borderBottomLeftRadius).toBe(radius);
  });

  // The same-colour flag alone changes nothing: without a colour the fill stays white. With one,
  // the alpha byte moves from the front to the end, so 0xff7a5caa is expected as #7A5CAAFF.
  it.each([
    [false, undefined, '#FFFFFFFF'],
    [true, undefined, '#FFFFFFFF'],
    [true, 0xff7a5caa, '#7A5CAAFF'],
  ])('fills behind the corners (filled %s, colour %s)', (isFilledWithSameColor, color, fill) => {
    renderKit(<KyRoundedHeader text="Q" color={color} isVisible isFilledWithSameColor={isFilledWithSameColor} squareCornersWhenHidden={false} />);
    expect(styleOf(screen.getByTestId('ky_rounded_header.background')).backgroundColor).toBe(fill);
  });
});

describe('KyHeader', () => {
  it.each([
    ['with a leading picture', <View key="l" />, { padding: 5 }],
    ['without', undefined, { paddingHorizontal: 20, paddingVertical: 15 }],
  ])('pads %s', (_name, leading, padding) => {
    renderKit(<KyHeader text="Section" leading={leading} />);
    expect(styleOf(screen.getByTestId('ky_header'))).toMatchObject({ ...padding, borderRadius: 12, backgroundColor: '#234D76FF' });
  });
});

describe('KyExpandableHeader', () => {
  // The columns are the current height, the step and the expanded flag. 30 + 20 = 50 expands and
  // puts the height back to 30, while 30 + 10 = 40 merely grows. 30 - 10 = 20 collapses, again
  // back to 30. When already expanded, 45 + 20 = 65 is cut to 50 without an action. A height that
  // already stands at 50 ignores the step, so -5 does not make it 45.
  it.each([
    ['collapsed, down 20: expands', 30, 20, false, { dragHeight: 30, action: 'expand' }],
    ['collapsed, down 10: grows', 30, 10, false, { dragHeight: 40, action: null }],
    ['expanded, up 10: collapses', 30, -10, true, { dragHeight: 30, action: 'collapse' }],
    ['expanded, down: clamps at 50', 45, 20, true, { dragHeight: 50, action: null }],
    ['at a bound: ignored', 50, -5, true, { dragHeight: 50, action: null }],
  ])('drag rule: %s', (_name, height, dy, expanded, result) => {
    expect(expandableHeaderDrag(height, dy, expanded)).toEqual(result);
  });

  const header = (ref: React.Ref<KyExpandableHeaderState>) => (
    <KyExpandableHeader
      ref={ref}
      color={0xff7a5caa}
      indicatorColor={0xffbaabd3}
      initiallyExpanded={false}
      expandedContent={<Text>expanded</Text>}
      collapsedContent={<Text>collapsed</Text>}
      maxHeight={600}
    />
  );

  // The moves are relative, but the events carry page positions, so y accumulates from 100: [12,
  // 8] sends 112 and then 120. No release is sent, which leaves the gesture open until the caller
  // ends it.
  const drag = (moves: number[]) => {
    const panel = screen.getByTestId('ky_expandable_header');
    fireEvent(panel, 'responderGrant', { nativeEvent: { pageX: 0, pageY: 100 } });
    let y = 100;
    for (const dy of moves) {
      y += dy;
      fireEvent(panel, 'responderMove', { nativeEvent: { pageX: 0, pageY: y } });
    }
  };

  it('expands on a drag down by 20 and collapses on a drag up by 10', () => {
    const ref = createRef<KyExpandableHeaderState>();
    renderKit(header(ref));
    // 30 + 12 = 42 is still between the bounds, then 42 + 8 = 50 expands. Steps therefore add up
    // across moves instead of being measured from 30 each time.
    drag([12, 8]);
    expect(ref.current?.isExpanded).toBe(true);
    // Ends the first gesture before the next grant. Expanding has put the height back to 30, so
    // the following -10 gives 20 and collapses.
    fireEvent(screen.getByTestId('ky_expandable_header'), 'responderRelease');
    drag([-10]);
    expect(ref.current?.isExpanded).toBe(false);
  });

  it('snaps the drag area back to 30 when a short drag ends', () => {
    const ref = createRef<KyExpandableHeaderState>();
    renderKit(header(ref));
    drag([10]);
    // The height drawn follows the drag with an animation, so it needs time to arrive at 30 + 10 =
    // 40.
    advance(150);
    expect(styleOf(screen.getByTestId('ky_expandable_header.drag_area')).height).toBe(40);
    // A release between the bounds only returns the area to 30; it does not toggle the state, as
    // the last expectation shows.
    fireEvent(screen.getByTestId('ky_expandable_header'), 'responderRelease');
    advance(150);
    expect(styleOf(screen.getByTestId('ky_expandable_header.drag_area')).height).toBe(30);
    expect(ref.current?.isExpanded).toBe(false);
  });

  it('pulses its handle four times, then stays at 8', () => {
    renderKit(header(createRef()));
    // A function, so that the height is read anew from the tree after every step of the clock.
    const handle = () => styleOf(screen.getByTestId('ky_expandable_header.handle')).height;
    expect(handle()).toBe(4);
    advance(600);
    expect(handle()).toBe(8);
    advance(600);
    expect(handle()).toBe(4);
    // One phase lasts 600 ms and goes either up to 8 or down to 4. At 1200 + 3000 = 4200 ms seven
    // phases are over, four up and three down, which ends at 8.
    advance(600 * 5);
    expect(handle()).toBe(8);
    // 3000 ms are five phases, an odd number, so a pulse that was still running would stand at 4
    // here.
    advance(3000);
    expect(handle()).toBe(8);
  });

  it('switches, expands and collapses on the page’s call', () => {
    const ref = createRef<KyExpandableHeaderState>();
    renderKit(header(ref));
    // The methods on the ref change state from outside an event, so act has to flush the update
    // before isExpanded is read.
    act(() => ref.current?.switchState());
    expect(ref.current?.isExpanded).toBe(true);
    act(() => ref.current?.collapseContent());
    expect(ref.current?.isExpanded).toBe(false);
    act(() => ref.current?.expandContent());
    expect(ref.current?.isExpanded).toBe(true);
  });
});

describe('KyAnimatedContainer', () => {
  const callbacks = () => ({
    onVisibilityChanged: jest.fn(),
    onForwardStarted: jest.fn(),
    onForwardCompleted: jest.fn(),
    onReverseStarted: jest.fn(),
    onReverseCompleted: jest.fn(),
  });
  // extra is spread last and so overrides both the defaults and the callbacks. The wizard test
  // relies on this to turn hidesBottomBar off.
  const panel = (isVisible: boolean, cb: ReturnType<typeof callbacks>, extra: Partial<KyAnimatedContainerProps> = {}) => (
    <KyAnimatedContainer
      isVisible={isVisible}
      hiddenTop={800}
      visibleTop={30}
      durationMs={400}
      hidesBottomBar
      isInMultiPageScaffold={false}
      safeAreaBottom={false}
      safeAreaLeft={false}
      safeAreaRight={false}
      {...cb}
      {...extra}
    >
      <Text>panel</Text>
    </KyAnimatedContainer>
  );

  it('does nothing on its first build', () => {
    const cb = callbacks();
    renderKit(panel(true, cb));
    // Well over the duration of 400 ms, so a sequence started by mounting would have reported by
    // now.
    advance(1000);
    expect(cb.onVisibilityChanged).not.toHaveBeenCalled();
    expect(screen.getByText('panel')).toBeOnTheScreen();
  });

  it('shows, hides the bottom bar, and hides again restoring it, with its callbacks in order', () => {
    const cb = callbacks();
    const view = renderKit(panel(false, cb));
    const bottomBar = view.notifiers?.bottomBar;
    view.rerender(panel(true, cb));
    // At 20 of 400 ms the bar is already gone and the child is mounted, but the completion
    // callback is outstanding: these belong to the start of the sequence.
    advance(20);
    expect(cb.onVisibilityChanged).toHaveBeenLastCalledWith(true);
    expect(bottomBar?.isVisible).toBe(false);
    expect(screen.getByText('panel')).toBeOnTheScreen();
    expect(cb.onForwardCompleted).not.toHaveBeenCalled();
    advance(400);
    expect(cb.onForwardCompleted).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('ky_animated_container')).top).toBe(30);
    view.rerender(panel(false, cb));
    // On the way down the child has to stay mounted, or the panel would slide away empty. It is
    // removed, and the bar restored, only once the slide is over.
    advance(20);
    expect(cb.onReverseStarted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('panel')).toBeOnTheScreen();
    advance(400);
    expect(bottomBar?.isVisible).toBe(true);
    expect(cb.onVisibilityChanged).toHaveBeenLastCalledWith(false);
    expect(cb.onReverseCompleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('panel')).toBeNull();
  });

  it('runs one sequence per change, however often it is rebuilt', () => {
    const cb = callbacks();
    const view = renderKit(panel(true, cb));
    view.rerender(panel(false, cb));
    // The rerenders fall at 50 to 250 ms, all within the 400 ms slide, and repeat the same value.
    // Starting a sequence on each build would raise the counts below above one.
    for (let i = 0; i < 5; i++) {
      advance(50);
      view.rerender(panel(false, cb));
    }
    advance(1000);
    expect(cb.onReverseStarted).toHaveBeenCalledTimes(1);
    expect(cb.onReverseCompleted).toHaveBeenCalledTimes(1);
    expect(cb.onVisibilityChanged).toHaveBeenCalledTimes(1);
  });

  it('lets a newer change cancel the rest of an older sequence', () => {
    const cb = callbacks();
    const view = renderKit(panel(false, cb));
    view.rerender(panel(true, cb));
    // At 100 of 400 ms the showing is a quarter done, so its completion is still pending when the
    // reversal arrives.
    advance(100);
    view.rerender(panel(false, cb));
    advance(1000);
    expect(cb.onForwardCompleted).not.toHaveBeenCalled();
    expect(cb.onReverseCompleted).toHaveBeenCalledTimes(1);
    // The whole call list is compared, which fixes the order and also rules out a late report from
    // the cancelled sequence.
    expect(cb.onVisibilityChanged.mock.calls).toEqual([[true], [false]]);
    expect(view.notifiers?.bottomBar.isVisible).toBe(true);
  });

  it('in a wizard hides header, buttons and bottom bar and restores exactly what was shown', () => {
    const notifiers = createAppNotifiers();
    // The left button starts hidden and the attachment button shown, so a restore that simply
    // switched everything on would bring up a left button that was not there before.
    const wizard = new KyMultiPageScaffoldProvider({ isLeftNavigationButtonVisible: false });
    wizard.isAttachmentButtonVisible = true;
    const cb = callbacks();
    // hidesBottomBar is off, yet the bottom bar is expected to go: inside the wizard the container
    // hides it regardless.
    const inWizard = (visible: boolean) => (
      <KyMultiPageScaffoldProviderHost provider={wizard}>
        {panel(visible, cb, { isInMultiPageScaffold: true, hidesBottomBar: false })}
      </KyMultiPageScaffoldProviderHost>
    );
    const view = renderKit(inWizard(false), { notifiers });
    view.rerender(inWizard(true));
    advance(500);
    expect([wizard.isHeaderVisible, wizard.isLeftNavigationButtonVisible, wizard.isRightNavigationButtonVisible, wizard.isAttachmentButtonVisible]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(notifiers.bottomBar.isVisible).toBe(false);
    view.rerender(inWizard(false));
    // The header returns as soon as the hiding starts, the buttons only when the panel is down.
    // Hence one look at 20 ms and another after the slide.
    advance(20);
    expect(wizard.isHeaderVisible).toBe(true);
    expect(wizard.isRightNavigationButtonVisible).toBe(false);
    advance(400);
    expect([wizard.isHeaderVisible, wizard.isLeftNavigationButtonVisible, wizard.isRightNavigationButtonVisible, wizard.isAttachmentButtonVisible]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(notifiers.bottomBar.isVisible).toBe(true);
  });

  it('restores nothing when it is gone before the hide ends', () => {
    const cb = callbacks();
    const view = renderKit(panel(true, cb));
    // Set by hand, because a panel that is visible on its first build runs no sequence and so has
    // hidden nothing itself.
    view.notifiers!.bottomBar.isVisible = false;
    view.rerender(panel(false, cb));
    advance(100);
    view.unmount();
    advance(1000);
    expect(cb.onReverseCompleted).not.toHaveBeenCalled();
  });
});

describe('KyAnimatedHeaderContainer', () => {
  const sheet = (isVisible: boolean, onCancel?: () => void) => (
    <KyAnimatedHeaderContainer color={0xfff44a52} isVisible={isVisible} content={<Text>picker</Text>} onCancel={onCancel} hidesBottomBar />
  );

  it('shows its cancel button only after the sheet is up and drops it when it goes down', () => {
    const onCancel = jest.fn();
    const view = renderKit(sheet(false, onCancel));
    // Reports the available height, from which the sheet's height follows: 700 - 30 = 670.
    layout(screen.getByTestId('ky_animated_header_container'), 390, 700);
    expect(screen.queryByTestId('testKeyFloatingButtonVisibility')).toBeNull();
    view.rerender(sheet(true, onCancel));
    // The sheet is on its way and its content mounted, but the button waits until it has arrived.
    advance(200);
    expect(screen.getByText('picker')).toBeOnTheScreen();
    expect(screen.queryByTestId('testKeyFloatingButtonVisibility')).toBeNull();
    expect(view.notifiers?.bottomBar.isVisible).toBe(false);
    advance(800);
    expect(fadeInside(screen.getByTestId('ky_animated_header_container.cancel')).opacity).toBe(1);
    expect(screen.getByTestId('testKeyFloatingButtonVisibility')).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('ky_animated_header_container.strip')).height).toBe(60);
    expect(styleOf(screen.getByTestId('ky_animated_header_container.sheet'))).toMatchObject({ height: 670, borderTopLeftRadius: 30 });
    fireEvent.press(screen.getByTestId('ky_animated_header_container.cancel.button'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    view.rerender(sheet(false, onCancel));
    // Going down, the order is reversed: the button leaves first and the content stays until the
    // slide ends.
    advance(40);
    expect(screen.queryByTestId('testKeyFloatingButtonVisibility')).toBeNull();
    expect(screen.getByText('picker')).toBeOnTheScreen();
    advance(500);
    expect(screen.queryByText('picker')).toBeNull();
    expect(view.notifiers?.bottomBar.isVisible).toBe(true);
  });

  it('has no cancel button without a cancel action', () => {
    renderKit(sheet(true));
    expect(screen.queryByTestId('ky_animated_header_container.cancel')).toBeNull();
  });
});
