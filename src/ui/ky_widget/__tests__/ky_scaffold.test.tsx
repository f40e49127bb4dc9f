/*
 * Covers the page scaffold and the pieces that work with it: the provider for keyboard resizing,
 * the scroll view, the refresh indicator and the check for taps on text fields. Nothing is
 * measured in a test, so sizes are handed in as layout events and safe areas as insets, and the
 * resulting styles are read back. Timers are faked for the file, and the keyboard is a fake that
 * counts how often it was dismissed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text, View } from 'react-native';

import { KyColors } from '#/common/ky_colors';
import { ScaffoldProvider } from '#/provider/scaffold_provider';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { isTextFieldTap, KyScaffold, type KyScaffoldProps } from '#/ui/ky_widget/ky_scaffold';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { pageTypeName, type ScaffoldPageProps, scaffoldRouteName } from '#/ui/navigation/page_type';
import { keyboardFake } from '#test/keyboard_fake';
import { advance, layout, renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

const portrait = <Text testID="page.portrait">portrait</Text>;
const landscape = <Text testID="page.landscape">landscape</Text>;
const insets = { top: 0, left: 8, right: 8, bottom: 30 };

/**
 * The given props are spread last, so a test can replace the app bar or the body as well as add to
 * them.
 */
const scaffold = (props: Partial<KyScaffoldProps> = {}) => <KyScaffold appBar={<View testID="bar" />} body={portrait} {...props} />;

runOnFakeTimers();

describe('KyScaffold', () => {
  // Landscape needs both a landscape body and a width greater than the height. A square of 600 by
  // 600 therefore stays portrait, and so does 800 by 400 without a landscape body.
  it.each([
    ['wider than high with a landscape body', 800, 400, true, 'page.landscape'],
    ['wider than high without one', 800, 400, false, 'page.portrait'],
    ['square', 600, 600, true, 'page.portrait'],
    ['higher than wide', 400, 800, true, 'page.portrait'],
  ])('chooses the content by its area: %s', (_name, width, height, withLandscape, shown) => {
    renderKit(scaffold({ landscapeBody: withLandscape ? landscape : null }));
    layout(screen.getByTestId('ky_scaffold.content'), width, height);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    // The pattern matches both bodies, so a length of one shows that the other is not mounted at
    // all.
    expect(screen.queryAllByTestId(/^page\./)).toHaveLength(1);
  });

  it('swaps the content at once when the area turns, building it anew', () => {
    renderKit(scaffold({ landscapeBody: landscape }));
    const area = screen.getByTestId('ky_scaffold.content');
    layout(area, 400, 800);
    expect(screen.getByTestId('ky_scaffold.portrait')).toBeOnTheScreen();
    layout(area, 800, 400);
    expect(screen.getByTestId('ky_scaffold.landscape')).toBeOnTheScreen();
    expect(screen.queryByTestId('page.portrait')).toBeNull();
  });

  // Null and the empty text give no header, but the text is not trimmed: three blanks still count
  // as a header.
  it.each([
    ['null', null, false],
    ['empty', '', false],
    ['blanks', '   ', true],
    ['a question', 'Which person?', true],
  ])('has a rounded header only for a text that is not empty: %s', (_name, headerText, has) => {
    renderKit(scaffold({ headerText }));
    expect(screen.queryByTestId('ky_rounded_header') !== null).toBe(has);
  });

  // The strip takes its own colour if given, otherwise the header colour, otherwise the primary
  // colour.
  it.each([
    ['no header colour', {}, KyColors.primary],
    ['a purple header', { headerColor: 0xff7a5caa }, 0xff7a5caa],
    ['a purple header over a white strip', { headerColor: 0xff7a5caa, bottomSafeAreaColor: 0xffffffff }, 0xffffffff],
  ])('paints the bottom safe area: %s', (_name, colors, expected) => {
    renderKit(scaffold({ headerText: 'Q', ...colors }), { insets });
    const strip = styleOf(screen.getByTestId('ky_scaffold.bottom_safe_area'));
    expect(strip.height).toBe(30);
    // Turns an alpha-first number into the alpha-last string of the style. For 0xff7a5caa the hex
    // text is ff7a5caa; slice drops the leading ff, and the result is #7A5CAAFF.
    expect(strip.backgroundColor).toBe(`#${(expected >>> 0).toString(16).slice(2).toUpperCase()}FF`);
  });

  it('keeps clear of the side insets in white and leaves the bottom to a bottom bar', () => {
    renderKit(scaffold({ bottomBar: <View testID="bottom" /> }), { insets });
    expect(styleOf(screen.getByTestId('ky_scaffold.left_safe_area')).width).toBe(8);
    expect(styleOf(screen.getByTestId('ky_scaffold.right_safe_area')).width).toBe(8);
    // The bottom inset is 30 here, yet the strip has no height, since with a bottom bar that space
    // is the bar's to fill.
    expect(styleOf(screen.getByTestId('ky_scaffold.bottom_safe_area')).height).toBe(0);
  });

  // Without flags the sides are padded and top and bottom are not; the second case turns each of
  // the four round.
  it.each([
    [{}, { paddingTop: 0, paddingBottom: 0, paddingLeft: 20, paddingRight: 20 }],
    [
      { hasTopPadding: true, hasBottomPadding: true, hasLeftPadding: false, hasRightPadding: false },
      { paddingTop: 20, paddingBottom: 20, paddingLeft: 0, paddingRight: 0 },
    ],
  ])('pads the body 20 per side that is on: %j', (flags, expected) => {
    renderKit(scaffold(flags));
    expect(styleOf(screen.getByTestId('ky_scaffold.body'))).toMatchObject(expected);
  });

  it('closes the keyboard on a tap that no control takes, and still runs a tapped button', () => {
    const onPress = jest.fn();
    renderKit(
      scaffold({
        body: (
          <Pressable testID="button" onPress={onPress} accessibilityLabel="Go">
            <Text>Go</Text>
          </Pressable>
        ),
      }),
    );
    keyboardFake.setVisible(true);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(keyboardFake.dismissCount).toBe(0);
    // Sent straight to the scaffold, this release stands for a tap that no child claimed. The
    // button's press before it ran its handler and left the dismiss count at 0.
    fireEvent(screen.getByTestId('ky_scaffold'), 'responderRelease');
    expect(keyboardFake.dismissCount).toBe(1);
  });
});

describe('KyScaffold as a page', () => {
  it('is the page type the navigator looks into for push-or-replace', () => {
    expect(pageTypeName(scaffold())).toBe(scaffoldRouteName);
    // The landscape body can be read from the element's props without rendering it, which lets
    // code holding just the element look inside.
    expect((scaffold({ landscapeBody: landscape }).props as ScaffoldPageProps).landscapeBody).toBe(landscape);
  });
});

describe('ScaffoldProvider', () => {
  // The provider starts at true, which the counts show: setting true twice notifies nobody, false
  // twice notifies once, and false, true, true notifies twice.
  it.each([
    [[true, true], 0],
    [[false, false], 1],
    [[false, true, true], 2],
  ])('notifies only on a change: %j', (values, notifications) => {
    const provider = new ScaffoldProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    values.forEach((v) => provider.setResizeOnKeyboardOpen(v));
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});

describe('KyScrollView', () => {
  // Zero or fewer rows leave the plain padding of 20. From one row on, the room is 70 per row in
  // place of the 20, so two rows give 140.
  it.each([
    [0, 20],
    [-1, 20],
    [1, 70],
    [2, 140],
  ])('keeps room for %i rows of floating buttons: %i', (rows, bottom) => {
    renderKit(
      <KyScrollView floatingButtonRows={rows}>
        <Text>content</Text>
      </KyScrollView>,
    );
    expect(screen.getByTestId('ky_scroll_view').props.contentContainerStyle).toMatchObject({ paddingTop: 20, paddingBottom: bottom });
  });
});

describe('KyRefreshIndicator', () => {
  it('shows its spinner until the refresh has settled', async () => {
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 3000)));
    renderKit(
      <KyRefreshIndicator
        onRefresh={onRefresh}
        child={
          <KyScrollView>
            <Text>list</Text>
          </KyScrollView>
        }
      />,
    );
    // Looks the control up afresh on each call, because a render replaces the props and a kept
    // copy would go on showing the old refreshing value.
    const control = () => screen.getByTestId('ky_scroll_view').props.refreshControl;
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(control().props.colors).toEqual(['#5FB437FF']);
    advance(2900);
    expect(control().props.refreshing).toBe(true);
    // This completes the 3000 ms of the refresh. The async act also lets the promise's follow-up
    // run, which is what turns the spinner off; advancing timers alone would not wait for it.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(control().props.refreshing).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on the page in a browser', () => {
  // Imitates the one DOM method that is needed: closest finds something only for a target in a
  // field and a selector that names textarea.
  const target = (inField: boolean) => ({ closest: (selector: string) => (inField && selector.includes('textarea') ? {} : null) });
  it.each([
    ['web', true, true],
    ['web', false, false],
    ['android', true, false],
  ] as const)('on %s, in a field %s: left to the field %s', (os, inField, leftToField) => {
    // The platform is swapped for this case and put back below, so that later tests see the real
    // value. On android even a target inside a field gives false.
    const restore = jest.replaceProperty(Platform, 'OS', os);
    expect(isTextFieldTap(target(inField))).toBe(leftToField);
    restore.restore();
  });
});
