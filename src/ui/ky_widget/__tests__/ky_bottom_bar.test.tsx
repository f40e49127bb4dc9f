/*
 * Exercises the bottom bar together with the notifier that shows and hides it. Visibility flows
 * from BottomBarProvider into the bar, which animates its height; the entries come from props, and
 * each may carry its own visibility notifier. bottomBarRow and bottomBarLabelColor are also called
 * directly, so row order and label colour can be compared with what is rendered. Positions, for
 * selection as well as for taps, count only the entries currently shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { contrastRatio, kyContrastAa, rnColor } from '#/common/ky_color_extension';
import { ValueNotifier } from '#/common/value_notifier';
import { BottomBarProvider } from '#/provider/bottom_bar_provider';
import {
  bottomBarLabelColor,
  bottomBarRow,
  KyBottomBar,
  type KyBottomBarItemProps,
  kyBottomBarLabelFloor,
  type KyBottomBarProps,
  kyBottomBarRowScale,
} from '#/ui/ky_widget/ky_bottom_bar';
import { advance, fadeInside, renderKit, runOnFakeTimers, scaleInside, styleOf } from '#test/kit_render';

const screenWidth = Dimensions.get('window').width;
/**
 * The icon is a Text with the same string as the label, so an entry's text normally occurs twice
 * on screen. Tests that want the label alone search within its test id.
 */
const entry = (label: string, extra: Partial<KyBottomBarItemProps> = {}): KyBottomBarItemProps => ({
  icon: <Text>{label}</Text>,
  label,
  hasArrow: true,
  ...extra,
});
const bar = (props: Partial<KyBottomBarProps> = {}) => (
  <KyBottomBar backgroundColor={0xff7a5caa} items={[entry('a'), entry('b'), entry('c')]} selectedIndex={0} {...props} />
);
const cellWidth = (id: string) => styleOf(screen.getByTestId(`${id}.cell`)).width as number;

runOnFakeTimers();

describe('BottomBarProvider', () => {
  // All three assignments must notify, including the second false in a row. The bar relies on this
  // to rebuild even when the value stays the same.
  it('notifies on every assignment, also of the value it has', () => {
    const provider = new BottomBarProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.isVisible = true;
    provider.isVisible = false;
    provider.isVisible = false;
    expect(listener).toHaveBeenCalledTimes(3);
    expect(provider.isVisible).toBe(false);
  });
});

describe('KyBottomBar', () => {
  it('shrinks to 0 over 200 ms when the notifier hides it and grows back when it shows it', () => {
    const { notifiers } = renderKit(bar());
    const height = () => styleOf(screen.getByTestId('ky_bottom_bar.box')).height;
    expect(height()).toBe(56);
    act(() => {
      if (notifiers) notifiers.bottomBar.isVisible = false;
    });
    // 96 ms falls inside the 200 ms shrink, so the height is between the ends. Another 120 ms
    // makes 216, just past the end, where the height must be exactly 0.
    advance(96);
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(56);
    advance(120);
    expect(height()).toBe(0);
    act(() => {
      if (notifiers) notifiers.bottomBar.isVisible = true;
    });
    advance(220);
    expect(height()).toBe(56);
  });

  it('rebuilds on an assignment of the value it already has', () => {
    const item = entry('b');
    const { notifiers } = renderKit(bar({ items: [entry('a'), item] }));
    // A plain value change outside the notifiers shows only once the bar rebuilds.
    item.label = 'changed';
    act(() => {
      if (notifiers) notifiers.bottomBar.isVisible = true;
    });
    expect(screen.getByText('changed')).toBeOnTheScreen();
  });

  it('stays shown and works without the app notifiers', () => {
    const onTap = jest.fn();
    renderKit(bar({ onTap }), { notifiers: null });
    expect(styleOf(screen.getByTestId('ky_bottom_bar.box')).height).toBe(56);
    fireEvent.press(screen.getByTestId('ky_bottom_bar.entry.2'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  // Three entries give five children with the two arrows between them, or three without. Every
  // child gets an equal share of the width less 10: in a window 750 wide that is 740 / 5 = 148
  // with arrows and about 246.7 without.
  it.each([
    ['arrows between every entry', true, 5],
    ['no arrows', false, 3],
  ])('lays out %s, each cell (width - 10) / children wide', (_name, showArrows, children) => {
    renderKit(bar({ showArrows }));
    const row = bottomBarRow([entry('a'), entry('b'), entry('c')], showArrows);
    expect(row).toHaveLength(children);
    expect(cellWidth('ky_bottom_bar.entry.0')).toBeCloseTo((screenWidth - 10) / children);
    // The pattern is anchored at both ends, so only ids that finish with the arrow's number are
    // counted, not longer ids beginning the same way.
    expect(screen.queryAllByTestId(/^ky_bottom_bar\.arrow\.\d+$/)).toHaveLength(showArrows ? 2 : 0);
  });

  it('draws every label at the floor at least, in whichever state, cut with an ellipsis to its cell', () => {
    const labels = ['Type', 'Person', 'Place', 'Injury', 'Summary', 'Witness', 'Doctor', 'Aid', 'Send'];
    renderKit(bar({ items: labels.map((l) => entry(l)), selectedIndex: 4 }));
    // Nine children, not seventeen: showArrows is not passed, so no arrows are laid out although
    // every entry has hasArrow set.
    const cell = (screenWidth - 10) / 9;
    labels.forEach((text, i) => {
      const inEntry = within(screen.getByTestId(`ky_bottom_bar.entry.${i}`));
      const label = inEntry.getByTestId('ky_bottom_bar.label');
      // Only the icon shrinks and fades with a dimmed entry; the label keeps its size.
      expect(within(label).queryByTestId('ky_bottom_bar.icon')).toBeNull();
      expect(scaleInside(screen.getByTestId(`ky_bottom_bar.entry.${i}`))).toBe(i === 4 ? 1 : 0.75);
      const shown = within(label).getByText(text);
      // The row is drawn scaled, so the style's font size is not what the user sees. The floor has
      // to hold for the product of both; lowering either one alone can break it.
      expect((styleOf(shown).fontSize as number) * kyBottomBarRowScale).toBeGreaterThanOrEqual(kyBottomBarLabelFloor);
      expect(styleOf(shown).fontWeight).toBe(i === 4 ? '700' : '400');
      expect(shown.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
      expect(styleOf(label).width).toBeCloseTo(cell - 4);
    });
  });

  // The label is black or white, whichever contrasts enough with the background. On the green
  // 0xff5fb437 white reaches only about 2.6:1, below the 4.5:1 that WCAG AA asks of normal text,
  // while black reaches about 8:1.
  it.each([
    ['the gatekeeper violet', 0xff7a5caa, 0xffffffff],
    ['the training green', 0xff5fb437, 0xff000000],
    ['the quick entry red', 0xfff44a52, 0xff000000],
    ['a dark blue', 0xff1f3a93, 0xffffffff],
    ['a pale yellow', 0xfffff3b0, 0xff000000],
  ])('writes the labels on %s in the colour that reads at WCAG AA', (_name, background, expected) => {
    renderKit(bar({ backgroundColor: background }));
    expect(bottomBarLabelColor(background)).toBe(expected);
    expect(contrastRatio(expected, background)).toBeGreaterThanOrEqual(kyContrastAa);
    // Entry 1 is not selected, so this also shows that a dimmed entry keeps the full label colour.
    const label = within(screen.getByTestId('ky_bottom_bar.entry.1')).getByTestId('ky_bottom_bar.label');
    expect(styleOf(within(label).getByText('b')).color).toBe(rnColor(expected));
  });

  it('puts arrows only before entries that ask for one, never before the first', () => {
    // The first entry asks for an arrow and gets none, since nothing stands before it. The second
    // declines one, so the only arrow sits ahead of the third.
    const row = bottomBarRow([entry('a'), entry('b', { hasArrow: false }), entry('c')], true);
    expect(row.map((c) => c.kind)).toEqual(['entry', 'entry', 'arrow', 'entry']);
  });

  it('drops an entry whose notifier turns false and counts positions among the shown ones', () => {
    const hidden = new ValueNotifier<boolean | null>(true);
    const onTap = jest.fn();
    renderKit(bar({ items: [entry('a'), entry('b', { isVisible: hidden }), entry('c')], selectedIndex: 1, onTap }));
    expect(cellWidth('ky_bottom_bar.entry.0')).toBeCloseTo((screenWidth - 10) / 3);
    act(() => {
      hidden.value = false;
    });
    // The entry leaves after a transition, so the remaining two reach their final width, (width -
    // 10) / 2, only once this time has passed.
    advance(220);
    expect(screen.queryByText('b')).toBeNull();
    expect(cellWidth('ky_bottom_bar.entry.0')).toBeCloseTo((screenWidth - 10) / 2);
    // "c" is now at position 1: selected, and tapped as 1.
    expect(fadeInside(screen.getByTestId('ky_bottom_bar.entry.1')).opacity).toBe(1);
    fireEvent.press(screen.getByTestId('ky_bottom_bar.entry.1'));
    expect(onTap).toHaveBeenCalledWith(1);
    act(() => {
      // Null counts as visible; only false hides an entry. The text is then found twice, once as
      // icon and once as label.
      hidden.value = null;
    });
    expect(screen.getAllByText('b')).toHaveLength(2);
  });

  it('shows the selected entry full size and the others dimmed and small; -1 dims all', () => {
    const view = renderKit(bar({ selectedIndex: 1 }));
    const look = (i: number) => {
      const cell = screen.getByTestId(`ky_bottom_bar.entry.${i}`);
      return [fadeInside(cell).opacity, scaleInside(cell)];
    };
    expect([look(0), look(1), look(2)]).toEqual([
      [0.5, 0.75],
      [1, 1],
      [0.5, 0.75],
    ]);
    expect(fadeInside(screen.getByTestId('ky_bottom_bar.entry.0')).durationMs).toBe(200);
    // -1 matches no position, so every entry takes the unselected look of half opacity and
    // three-quarter scale.
    view.rerender(bar({ selectedIndex: -1 }));
    expect([look(0), look(1), look(2)]).toEqual([
      [0.5, 0.75],
      [0.5, 0.75],
      [0.5, 0.75],
    ]);
  });

  it('does nothing on an arrow tap', () => {
    const onTap = jest.fn();
    renderKit(bar({ showArrows: true, onTap }));
    fireEvent.press(screen.getByTestId('ky_bottom_bar.arrow.1'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the bar again after the frame in which it goes', () => {
    const view = renderKit(bar());
    // The provider outlives the bar and is read after unmount, so it is held separately here.
    const provider = view.notifiers?.bottomBar;
    act(() => {
      if (provider) provider.isVisible = false;
    });
    view.unmount();
    // The reset must not happen during unmount itself. It comes a frame later, and the 20 ms below
    // cover one frame of about 16 ms. Without it the next page would inherit a hidden bar.
    expect(provider?.isVisible).toBe(false);
    advance(20);
    expect(provider?.isVisible).toBe(true);
  });

  it('paints the strip in its colour under the system inset', () => {
    // The inset becomes padding inside the coloured strip, so the colour reaches the screen's
    // edge. The colour itself is given as ARGB and read back with alpha last: 0xff7a5caa turns
    // into #7A5CAAFF.
    renderKit(bar(), { insets: { top: 0, left: 0, right: 0, bottom: 34 } });
    expect(styleOf(screen.getByTestId('testKeyBottomBarContainer'))).toMatchObject({ backgroundColor: '#7A5CAAFF', paddingBottom: 34 });
  });
});
