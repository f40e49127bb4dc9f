/*
 * Checks KyAppBar along two routes. The title-size and subtitle-layout functions are called
 * directly with numbers, while the rest is rendered through renderKit and read back by test id.
 * The bar takes input from props and from its KyAppBarState ref, and several tests play the two
 * against each other: a subtitle set through the ref, an icon switched by the page, an animation
 * played forward or back. Time moves only through advance, so each wait is chosen to land inside a
 * transition or just past its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { KyColors } from '#/common/ky_colors';
import { faSolid } from '#/common/ky_icon_data';
import {
  KyAppBar,
  type KyAppBarProps,
  type KyAppBarState,
  kyAppBarSubTitleLayout,
  kyAppBarTitleFontSizeFor,
  kyAppBarTitleMinFontSize,
  kyArrowLeftIcon,
  kyHouseIcon,
} from '#/ui/ky_widget/ky_app_bar';
import { kyIconTestId } from '#/ui/ky_widget/ky_icon';
import { menuToCloseAsset } from '#/ui/ky_widget/ky_vector_animation';
import { advance, renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

const xmark = faSolid(0xf00d);
const bars = faSolid(0xf0c9);

/**
 * Spreads props last, so a test can override any default here, including with null. The ref is a
 * separate argument because only tests that drive the bar from code need one.
 */
const bar = (props: Partial<KyAppBarProps> = {}, ref?: React.Ref<KyAppBarState>) => (
  <KyAppBar ref={ref} title="Title" onLeadingTap={() => undefined} centerTitle={false} {...props} />
);

runOnFakeTimers();

describe('KyAppBar', () => {
  // The size scales by room over natural width, capped at 20 and floored at the minimum. A title
  // 250 wide in 225 gives 20 × 225 / 250 = 18; one 600 wide in 200 would give about 6.7, so the
  // floor applies. A null width means not yet measured and must keep 20.
  it.each([
    ['fits at full size', 200, 250, 20],
    ['shrinks a title a little too long', 250, 225, 18],
    ['stops at the floor and leaves the rest to the ellipsis', 600, 200, kyAppBarTitleMinFontSize],
    ['keeps the full size before anything is measured', null, 200, 20],
  ])('sizes the title: %s', (_case, natural, room, size) => {
    expect(kyAppBarTitleFontSizeFor(natural, room)).toBe(size);
  });

  it.each([
    ['a 20-point title', 20, false],
    ['a shrunk title', 16, false],
    ['a tall subtitle', 20, true],
  ])('keeps the subtitle under %s and inside the bar', (_case, fontSize, tall) => {
    const { top, maxLines } = kyAppBarSubTitleLayout(fontSize, tall);
    // The subtitle starts below both a fixed offset and the title's own line of 1.2 × font size.
    // For 20 points that is max(18, 24) = 24, for 16 points max(18, 19.2) = 19.2, and for a tall
    // subtitle max(25, 24) = 25.
    expect(top).toBeGreaterThanOrEqual(Math.max(tall ? 25 : 18, fontSize * 1.2));
    expect(maxLines).toBeGreaterThanOrEqual(1);
    // Each subtitle line takes 12 × 1.3 = 15.6 of the 56 high bar, with half a point of tolerance.
    // From a top of 24 two lines end at 55.2; a third would overflow, so maxLines has to stay at 2
    // or less there.
    expect(top + maxLines * 12 * 1.3).toBeLessThanOrEqual(56 + 0.5);
  });

  it('shrinks a title that does not fit its line', () => {
    renderKit(bar({ title: 'Unfallschnellerfassung Arbeitssicherheit' }));
    act(() => {
      // The test renderer computes no layout, so both widths are delivered by hand. The measuring
      // text is hidden from accessibility, and the query finds it only with includeHiddenElements.
      // It reports the natural width, 440, while the visible title reports the room, 400.
      fireEvent(screen.getByTestId('ky_app_bar.title_measure', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 440, height: 24 } },
      });
      fireEvent(screen.getByTestId('ky_app_bar.title'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 24 } } });
    });
    const style = styleOf(screen.getByTestId('ky_app_bar.title_text'));
    // 20 × 400 / 440 is about 18.2, and the title takes the whole size 18. Its line of 18 × 1.2 =
    // 21.6 becomes 22.
    expect(style.fontSize).toBe(18);
    expect(style.lineHeight).toBe(22);
  });

  it('shows an empty title and no subtitle space without texts', () => {
    renderKit(bar({ title: null }));
    expect(screen.getByTestId('ky_app_bar.title_text')).toHaveTextContent('');
    expect(styleOf(screen.getByTestId('ky_app_bar.title')).paddingBottom).toBe(0);
    expect(screen.queryByTestId('ky_app_bar.subtitle')).toBeNull();
    expect(styleOf(screen.getByTestId('ky_app_bar')).backgroundColor).toBe('#5FB437FF');
  });

  it('fades a subtitle set later in and moves the title up over 500 ms', () => {
    const ref = createRef<KyAppBarState>();
    renderKit(bar({}, ref));
    act(() => ref.current?.setSubTitle('A'));
    expect(screen.getByTestId('ky_app_bar.subtitle')).toHaveTextContent('A');
    expect(ref.current?.subTitle).toBe('A');
    // 250 ms is half of the 500 ms move, so the padding must lie strictly between 0 and 20. The
    // 300 ms that follow bring the total to 550, past the end, where it must rest at exactly 20.
    advance(250);
    const halfway = styleOf(screen.getByTestId('ky_app_bar.title')).paddingBottom as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(20);
    advance(300);
    expect(styleOf(screen.getByTestId('ky_app_bar.title')).paddingBottom).toBe(20);
  });

  it('cross-fades a new subtitle over 300 ms', () => {
    const view = renderKit(bar({ subTitle: 'Old' }));
    view.rerender(bar({ subTitle: 'New' }));
    // Both texts are mounted during the fade, the outgoing one first. After 350 ms the old one
    // must be gone from the tree, not merely transparent, or the query would still find two.
    expect(screen.getAllByTestId('ky_app_bar.subtitle').map((t) => t.props.children)).toEqual(['Old', 'New']);
    advance(350);
    expect(screen.getAllByTestId('ky_app_bar.subtitle').map((t) => t.props.children)).toEqual(['New']);
  });

  it('keeps a set subtitle until the page passes another one', () => {
    const ref = createRef<KyAppBarState>();
    const view = renderKit(bar({ subTitle: 'page' }, ref));
    act(() => ref.current?.setSubTitle('loaded'));
    // Passing the same prop again must not undo a subtitle set through the ref. Only a changed
    // prop wins, so an unrelated rebuild of the page keeps 'loaded', while 'next' replaces it.
    view.rerender(bar({ subTitle: 'page' }, ref));
    expect(ref.current?.subTitle).toBe('loaded');
    view.rerender(bar({ subTitle: 'next' }, ref));
    expect(ref.current?.subTitle).toBe('next');
  });

  it('sets the frame notifier before a leading tap runs', () => {
    const order: string[] = [];
    // The callback reads the notifier at the moment of the tap, so the recorded string shows what
    // was already set when the page's handler began.
    const { notifiers } = renderKit(bar({ onLeadingTap: () => order.push(`tap:${String(notifiers?.scaffold.isResizeOnKeyboardOpen)}`) }));
    // Starts from false, so a recorded 'tap:true' can only come from the bar setting the value
    // before it calls onLeadingTap.
    act(() => notifiers?.scaffold.setResizeOnKeyboardOpen(false));
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    expect(order).toEqual(['tap:true']);
  });

  it('runs a leading tap without the app notifiers', () => {
    const onLeadingTap = jest.fn();
    renderKit(bar({ onLeadingTap }), { notifiers: null });
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the back arrow by default', null, kyArrowLeftIcon],
    ['the house icon when given', kyHouseIcon, kyHouseIcon],
  ])('shows %s as leading icon', (_name, leadingIcon, shown) => {
    renderKit(bar({ leadingIcon }));
    expect(screen.getByTestId(kyIconTestId(shown))).toBeOnTheScreen();
  });

  it('shows neither icon nor animation without the back button', () => {
    const onLeadingTap = jest.fn();
    renderKit(bar({ backButtonEnabled: false, onLeadingTap }));
    renderKit(bar({ backButtonEnabled: false, animationAsset: menuToCloseAsset, onLeadingTap }));
    expect(screen.queryByTestId('testKeyAppBarLeadingIconButton')).toBeNull();
    expect(screen.queryByTestId('ky_app_bar.leading_animation')).toBeNull();
  });

  it('runs the right tap without switching the icon; the page switches it', () => {
    const ref = createRef<KyAppBarState>();
    const onRightIconTap = jest.fn();
    renderKit(bar({ rightIcon: bars, secondRightIcon: xmark, switchableRightIcon: true, onRightIconTap }, ref));
    // A tap only reports to the page. The page decides whether the icon changes and calls
    // switchRightIcon itself, which is why the state is still false after the press.
    fireEvent.press(screen.getByTestId('ky_app_bar.right_icon_first'));
    expect(onRightIconTap).toHaveBeenCalledTimes(1);
    expect(ref.current?.isRightIconSwitched).toBe(false);
    act(() => ref.current?.switchRightIcon());
    advance(400);
    expect(styleOf(screen.getByTestId('ky_app_bar.right_fade_second')).opacity).toBe(1);
    // The faded icon is gone for screen readers too.
    expect(screen.queryByTestId('ky_app_bar.right_fade_first')).toBeNull();
    // The faded icon stays mounted at opacity 0, so it takes includeHiddenElements to reach it.
    // Both icons share one onRightIconTap, hence the second call counted below.
    expect(styleOf(screen.getByTestId('ky_app_bar.right_fade_first', { includeHiddenElements: true })).opacity).toBe(0);
    fireEvent.press(screen.getByTestId('ky_app_bar.right_icon_second'));
    expect(onRightIconTap).toHaveBeenCalledTimes(2);
  });

  it('keys only the plain right icon and shows none without one', () => {
    const view = renderKit(bar({ rightIcon: bars, onRightIconTap: () => undefined }));
    expect(screen.getByTestId('testKeyAppBarRightIconButton')).toBeOnTheScreen();
    view.rerender(bar({}));
    expect(screen.queryByTestId('testKeyAppBarRightIconButton')).toBeNull();
  });

  it('uses the bar colour given', () => {
    renderKit(bar({ backgroundColor: KyColors.secondary }));
    expect(styleOf(screen.getByTestId('ky_app_bar')).backgroundColor).toBe('#234D76FF');
  });
});

describe('KyAppBar leading animation', () => {
  // Opacity of the middle stroke, used as the playback position: 1 on the first frame, 0 once the
  // animation has run forward. It queries anew on each call, so it can be read before and after a
  // wait.
  const middle = () => styleOf(screen.getByTestId('ky_vector_animation.menu_to_close.middle')).opacity as number;

  it('ignores forward and reverse before the animation has loaded', () => {
    const ref = createRef<KyAppBarState>();
    // No animation loads for this path, so a page that calls forward too early or with such an
    // asset must get a call without effect rather than an exception.
    renderKit(bar({ animationAsset: 'assets/animations/unknown.json' }, ref));
    expect(ref.current?.isAnimationLoaded).toBe(false);
    expect(() => act(() => ref.current?.forwardLottieAnimation())).not.toThrow();
  });

  it('plays forward once on load over the composition duration', () => {
    const ref = createRef<KyAppBarState>();
    renderKit(bar({ animationAsset: menuToCloseAsset }, ref));
    expect(ref.current?.isAnimationLoaded).toBe(true);
    advance(650);
    expect(middle()).toBe(0);
    act(() => ref.current?.reverseLottieAnimation());
    advance(650);
    expect(middle()).toBe(1);
  });

  it('stays on its first frame without play on load until the page plays it', () => {
    const ref = createRef<KyAppBarState>();
    renderKit(bar({ animationAsset: menuToCloseAsset, playAnimationOnLoad: false }, ref));
    // Waits longer than the 650 ms that a full run gets in these tests, so an animation started by
    // mistake would have reached opacity 0 by now.
    advance(1000);
    expect(middle()).toBe(1);
    act(() => ref.current?.forwardLottieAnimation());
    advance(650);
    expect(middle()).toBe(0);
  });

  it('runs the leading tap from the animation', () => {
    const onLeadingTap = jest.fn();
    renderKit(bar({ animationAsset: menuToCloseAsset, onLeadingTap }));
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
  });
});
