/*
 * Exercises the floating button, the container that holds two of them and the quick access menu,
 * through rendered styles, test IDs and refs. The test renderer computes no layout, so sizes are
 * fed in with layout events, and fades and delayed removals are driven by advancing fake time. A
 * fade is checked in two steps: its target and duration right after the change, and whether the
 * view is still mounted once the time has passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { faSolid } from '#/common/ky_icon_data';
import { KyFloatingButton, type KyFloatingButtonProps, type KyFloatingButtonState } from '#/ui/ky_widget/ky_floating_button';
import { floatingButtonsOverlap, KyFloatingButtonContainer } from '#/ui/ky_widget/ky_floating_button_container';
import { KyQuickAccessMenu, KyQuickAccessMenuAlignment, type KyQuickAccessMenuItem } from '#/ui/ky_widget/ky_quick_access_menu';
import { keyboardFake } from '#test/keyboard_fake';
import { advance, fadeInside, layout, renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

const check = faSolid(0xf00c);
/**
 * A rerender replaces all props, so a test that changes one of them has to pass the others, such
 * as onPressed, again.
 */
const button = (props: Partial<KyFloatingButtonProps> = {}) => <KyFloatingButton icon={check} {...props} />;
const fill = () => styleOf(screen.getByTestId('ky_floating_button.button')).backgroundColor;

// Called at the top level, outside the describe blocks, so that it covers all three of them.
runOnFakeTimers();

describe('KyFloatingButton', () => {
  // Colours go in as alpha, red, green, blue and come out with alpha last: 0xff7a5caa becomes
  // #7A5CAAFF. A disabled button drops its own colour for the grey and lets no tap through.
  it.each([
    ['enabled, default green', {}, '#28A745FF', 1],
    ['enabled, own colour', { color: 0xff7a5caa }, '#7A5CAAFF', 1],
    ['disabled', { isEnabled: false, color: 0xff7a5caa }, '#CFD5E2FF', 0],
  ])('%s: colour and taps', (_name, props, color, taps) => {
    const onPressed = jest.fn();
    renderKit(button({ ...props, onPressed }));
    expect(fill()).toBe(color);
    fireEvent.press(screen.getByTestId('ky_floating_button.button'));
    expect(onPressed).toHaveBeenCalledTimes(taps);
  });

  it('ignores taps while it fades out over 500 ms, then leaves the layout; comes back at once to fade in', () => {
    const onPressed = jest.fn();
    const view = renderKit(button({ onPressed }));
    view.rerender(button({ onPressed, isVisible: false }));
    expect(fadeInside(screen.getByTestId('ky_floating_button'))).toEqual({ opacity: 0, durationMs: 500 });
    expect(screen.getByTestId('testKeyFloatingButtonVisibility')).toBeOnTheScreen();
    // The button is still mounted during the fade, so the tap has something to hit and must be
    // refused by the button itself.
    fireEvent.press(screen.getByTestId('ky_floating_button.button'));
    expect(onPressed).not.toHaveBeenCalled();
    // A little more than the 500 ms of the fade, after which the view is taken out of the tree.
    advance(550);
    expect(screen.queryByTestId('testKeyFloatingButtonVisibility')).toBeNull();
    view.rerender(button({ onPressed, isVisible: true }));
    expect(screen.getByTestId('testKeyFloatingButtonVisibility')).toBeOnTheScreen();
    expect(fadeInside(screen.getByTestId('ky_floating_button')).opacity).toBe(1);
    // Waits a second time after the button has come back, because a removal still pending from the
    // fade-out would make it vanish here.
    advance(550);
    expect(screen.getByTestId('testKeyFloatingButtonVisibility')).toBeOnTheScreen();
  });

  it('fades over 1 ms without the fade animation', () => {
    const view = renderKit(button({ disableFadeAnimation: true }));
    view.rerender(button({ disableFadeAnimation: true, isVisible: false }));
    expect(fadeInside(screen.getByTestId('ky_floating_button')).durationMs).toBe(1);
    // Even the 1 ms fade removes the view through a timer, so some time has to pass before it is
    // gone.
    advance(20);
    expect(screen.queryByTestId('testKeyFloatingButtonVisibility')).toBeNull();
  });

  it('gives way to the keyboard and comes back when it closes', () => {
    renderKit(button());
    // The isVisible prop is never touched in this test: the keyboard alone hides the button and
    // brings it back. The fake calls its listeners outside a React event, so act is needed to
    // apply the state change.
    act(() => keyboardFake.setVisible(true));
    expect(fadeInside(screen.getByTestId('ky_floating_button')).opacity).toBe(0);
    advance(520);
    expect(screen.queryByTestId('testKeyFloatingButtonVisibility')).toBeNull();
    act(() => keyboardFake.setVisible(false));
    expect(fadeInside(screen.getByTestId('ky_floating_button')).opacity).toBe(1);
    expect(screen.getByTestId('testKeyFloatingButtonVisibility')).toBeOnTheScreen();
  });

  it('stops listening to the keyboard when it goes', () => {
    const view = renderKit(button());
    // The exact count also relies on the buttons of earlier tests being unmounted, since they
    // share the same fake keyboard.
    expect(keyboardFake.listenerCount).toBe(1);
    view.unmount();
    expect(keyboardFake.listenerCount).toBe(0);
  });

  it.each([
    ['with a badge', '2', true],
    ['without', null, false],
  ])('shows the amber badge %s', (_name, badgeText, shown) => {
    renderKit(button({ badgeText }));
    const badge = screen.queryByTestId('ky_floating_button.badge');
    expect(badge !== null).toBe(shown);
    // The row without a badge ends here, as there is no style to look at.
    if (badge !== null) {
      expect(styleOf(badge)).toMatchObject({ backgroundColor: '#FFC107FF', top: 2, right: 0, minWidth: 20, minHeight: 20 });
      expect(screen.getByText('2')).toBeOnTheScreen();
    }
  });

  it('shows its label until told not to, and reports its size with its side padding', () => {
    const ref = createRef<KyFloatingButtonState>();
    renderKit(button({ label: 'Save', paddingLeft: 20, paddingRight: 10, ref }));
    // Before the first layout event the size is unknown and null is returned, so callers have to
    // handle that case.
    expect(ref.current?.getSize()).toBeNull();
    layout(screen.getByTestId('ky_floating_button.button'), 120, 50);
    // The side paddings are added to the measured width, 120 + 20 + 10 = 150, while the height
    // stays as measured.
    expect(ref.current?.getSize()).toEqual({ width: 150, height: 50 });
    expect(screen.getByText('Save')).toBeOnTheScreen();
    // Hides the label although the label prop still says "Save". The container test below sees
    // labels go and return in the same way, without new props.
    act(() => ref.current?.setShowLabel(false));
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('keys its icon and sits bottom right by default with 10 below', () => {
    renderKit(button());
    expect(screen.getByTestId('testKeyFloatingButtonIcon')).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('ky_floating_button'))).toMatchObject({ justifyContent: 'flex-end', alignItems: 'flex-end' });
    // The distance to the bottom edge sits on the inner view that is removed after a fade, not on
    // the outer one that aligns the button.
    expect(styleOf(screen.getByTestId('testKeyFloatingButtonVisibility')).paddingBottom).toBe(10);
  });
});

describe('KyFloatingButtonContainer', () => {
  // The two widths are added and compared with the space: 200 fits into 250, 260 does not.
  it.each([
    [100, 100, 250, false],
    [130, 130, 250, true],
  ])('buttons of %i and %i in %i overlap: %s', (a, b, width, overlap) => {
    expect(floatingButtonsOverlap(a, b, width)).toBe(overlap);
  });

  it('drops both labels when they do not fit and brings them back after a turn where they do', () => {
    renderKit(
      <KyFloatingButtonContainer
        firstButton={<KyFloatingButton testID="reset" alignment="bottomLeft" icon={check} label="Reset" />}
        secondButton={<KyFloatingButton testID="apply" icon={check} label="Apply" />}
      />,
    );
    // Both buttons report their width before the container reports its own. 200 + 200 = 400
    // exceeds 390, so both labels go, not just one.
    layout(screen.getByTestId('reset.button'), 200, 50);
    layout(screen.getByTestId('apply.button'), 200, 50);
    layout(screen.getByTestId('ky_floating_button_container'), 390, 700);
    advance(20);
    expect(screen.queryByText('Reset')).toBeNull();
    expect(screen.queryByText('Apply')).toBeNull();
    // Without labels the buttons are narrower and report 50 each. After the turn 844 is wide
    // enough for these 100 and also for the 400 needed with labels.
    layout(screen.getByTestId('reset.button'), 50, 50);
    layout(screen.getByTestId('apply.button'), 50, 50);
    layout(screen.getByTestId('ky_floating_button_container'), 844, 350);
    advance(20);
    expect(screen.getByText('Reset')).toBeOnTheScreen();
    expect(screen.getByText('Apply')).toBeOnTheScreen();
  });
});

describe('KyQuickAccessMenu', () => {
  // Only the first entry records taps. Its text carries markup, which the accessibility label must
  // not contain.
  const items = (onTap: () => void): KyQuickAccessMenuItem[] => [
    { icon: check, iconColor: 0xffffffff, backgroundColor: 0xff28a745, text: '<b>Dialogs</b>', isBold: true, onTap },
    { icon: check, iconColor: 0xffffffff, backgroundColor: 0xff52afd8, text: 'Toasts', isBold: false, onTap: () => undefined },
  ];
  const menu = (onTap: () => void) => (
    <KyQuickAccessMenu
      color={0xfff9d369}
      menuIcon={faSolid(0xf141)}
      closeIcon={faSolid(0xf00d)}
      alignment={KyQuickAccessMenuAlignment.bottomLeft}
      items={items(onTap)}
      badgeText="2"
    />
  );

  it('opens to entries of 60 under a white veil, runs an entry and stays open, closes from the veil', () => {
    const onTap = jest.fn();
    renderKit(menu(onTap));
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The closed veil is not removed but shrunk to a sliver, so it can be queried in both states.
    expect(styleOf(screen.getByTestId('ky_quick_access_menu.veil')).width).toBe('0.1%');
    fireEvent.press(screen.getByTestId('ky_quick_access_menu.button.button'));
    advance(220);
    const veil = styleOf(screen.getByTestId('ky_quick_access_menu.veil'));
    expect(veil.width).toBe('100%');
    // Takes the last number before the closing bracket, so rgba(255, 255, 255, 0.9) yields 0.9.
    // Comparing to two digits allows for rounding in the animation.
    expect(Number(/, ([\d.]+)\)$/.exec(String(veil.backgroundColor))?.[1])).toBeCloseTo(0.9, 2);
    expect(styleOf(screen.getByTestId('ky_quick_access_menu.item.0.row')).height).toBe(60);
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByTestId('ky_quick_access_menu.item.0').props.accessibilityLabel).toBe('Dialogs');
    fireEvent.press(screen.getByTestId('ky_quick_access_menu.item.0'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Running an entry does not close the menu; that takes a tap on the veil.
    expect(styleOf(screen.getByTestId('ky_quick_access_menu.item.0.row')).height).toBe(60);
    fireEvent.press(screen.getByTestId('ky_quick_access_menu.veil_tap'));
    advance(220);
    // Closed entries stay mounted at height 0 but count as hidden, so the query has to ask for
    // hidden elements.
    expect(styleOf(screen.getByTestId('ky_quick_access_menu.item.0.row', { includeHiddenElements: true })).height).toBe(0);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('ignores the veil and the entries while closed', () => {
    const onTap = jest.fn();
    renderKit(menu(onTap));
    fireEvent.press(screen.getByTestId('ky_quick_access_menu.item.0', { includeHiddenElements: true }));
    expect(onTap).not.toHaveBeenCalled();
    expect(styleOf(screen.getByTestId('ky_quick_access_menu.item.0.row', { includeHiddenElements: true })).height).toBe(0);
    // With pointerEvents set to none, touches pass through the closed veil to the content under
    // it.
    expect(screen.getByTestId('ky_quick_access_menu.veil').props.pointerEvents).toBe('none');
  });
});
