/*
 * Drives the wizard through its buttons, its bottom bar and swipes, and checks which page it lands
 * on. Page visibility and validity live in notifiers created with the pages, and buttons, header
 * and app bar in a provider, so a test can change either after rendering. Navigation takes time,
 * so a step is a tap or swipe followed by settle, and only then are title, entries and callbacks
 * read. The two page rules and the provider are also tested on their own, without a rendered
 * wizard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { faSolid } from '#/common/ky_icon_data';
import { ValueNotifier } from '#/common/value_notifier';
import { kyHouseIcon } from '#/ui/ky_widget/ky_app_bar';
import { kyIconTestId } from '#/ui/ky_widget/ky_icon';
import {
  bottomBarPageIndices,
  KyMultiPageScaffold,
  type KyMultiPageScaffoldChild,
  type KyMultiPageScaffoldProps,
  landingPage,
} from '#/ui/ky_widget/ky_multi_page_scaffold';
import {
  KyMultiPageScaffoldProvider,
  KyMultiPageScaffoldProviderHost,
  type KyMultiPageScaffoldProviderOptions,
} from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { advanceAsync, fadeInside, renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

const share = faSolid(0xf064);
/**
 * Swipes are given as fractions of this width, so they mean the same on a window of any size.
 */
const width = Dimensions.get('window').width;

/**
 * headerText distinguishes undefined, which gives a numbered default question, from null, which
 * makes a page without a question.
 */
interface PageSetup {
  hidden?: boolean;
  invalid?: boolean;
  headerText?: string | null;
}

const makePages = (setups: PageSetup[]) =>
  setups.map((setup, i) => {
    // A visible page gets null rather than true: only an explicit false hides it.
    const isVisible = new ValueNotifier<boolean | null>(setup.hidden === true ? false : null);
    const isValid = new ValueNotifier<boolean | null>(setup.invalid === true ? false : true);
    const child: KyMultiPageScaffoldChild = {
      title: `Page ${i + 1}`,
      subTitle: `Step ${i + 1}`,
      headerText: setup.headerText === undefined ? `Question <b>${i + 1}</b>` : setup.headerText,
      page: <Text testID={`content.${i + 1}`}>content {i + 1}</Text>,
      bottomBarIcon: <Text>icon {i + 1}</Text>,
      bottomBarLabel: `P${i + 1}`,
      isVisible,
      isValid,
      hasLeftPadding: true,
      hasRightPadding: true,
      hasTopPadding: true,
      hasBottomPadding: true,
    };
    // The notifiers are returned next to the child so that a test can invalidate a page while the
    // wizard is on screen.
    return { child, isVisible, isValid };
  });

/**
 * Defaults to five visible, valid pages with swiping off. props is spread after the wizard's own
 * settings and so overrides them, and the provider is returned for changes from outside.
 */
const renderWizard = (
  setups: PageSetup[] = [{}, {}, {}, {}, {}],
  options: KyMultiPageScaffoldProviderOptions = {},
  props: Partial<KyMultiPageScaffoldProps> = {},
) => {
  const pages = makePages(setups);
  const provider = new KyMultiPageScaffoldProvider(options);
  const calls = { onSubmit: jest.fn(), onNavigateBack: jest.fn(), onPageChange: jest.fn() };
  const view = renderKit(
    <KyMultiPageScaffoldProviderHost provider={provider}>
      <KyMultiPageScaffold
        color={0xfff44a52}
        submitIcon={share}
        submitLabel="Submit"
        isBottomBarNavigationEnabled
        isSwipeEnabled={false}
        onSubmit={calls.onSubmit}
        onNavigateBack={calls.onNavigateBack}
        onPageChange={calls.onPageChange}
        {...props}
      >
        {pages.map((p) => p.child)}
      </KyMultiPageScaffold>
    </KyMultiPageScaffoldProviderHost>,
  );
  return { ...view, pages, provider, calls };
};

const title = () => screen.getByTestId('ky_app_bar.title_text').props.children as string;
/**
 * The pattern is anchored at both ends, so it matches the entries themselves and no id that merely
 * begins like one.
 */
const entryLabels = () => screen.queryAllByTestId(/^ky_bottom_bar\.entry\.\d+$/).map((e) => e.props.accessibilityLabel as string);
const tapRight = () => fireEvent.press(screen.getByTestId('ky_multi_page_scaffold.right_button.button'));
const tapLeft = () => fireEvent.press(screen.getByTestId('ky_multi_page_scaffold.left_button.button'));
/**
 * Positions count from 0: without hidden pages, 3 is the entry P4.
 */
const tapEntry = (position: number) => fireEvent.press(screen.getByTestId(`ky_bottom_bar.entry.${position}`));
/**
 * Twice the 200 ms of a slide, which leaves time for the steps that follow it.
 */
const settle = () => advanceAsync(400);
/**
 * Judged by opacity, because the button's wrapper stays in the tree while it is hidden.
 */
const leftShown = () => fadeInside(screen.getByTestId('ky_multi_page_scaffold.left_button')).opacity === 1;

runOnFakeTimers();

describe('wizard page rules', () => {
  const children = makePages([{}, {}, { hidden: true }, {}, { hidden: true }]).map((p) => p.child);

  // The bar offers the visible pages up to the furthest one reached plus the next visible one.
  // Reaching 1 gives 0, 1 and 3, as 2 is hidden; reaching 3 adds nothing, since 4 is hidden too.
  it.each([
    [0, [0, 1]],
    [1, [0, 1, 3]],
    [3, [0, 1, 3]],
  ])('bottom-bar pages after reaching %i: %j', (reached, indices) => {
    expect(bottomBarPageIndices(children, reached)).toEqual(indices);
  });

  // A hidden target is passed in the direction of travel: from 1 towards 2 lands on 3, from 3
  // towards 2 on 1. With no visible page further on, or a target before the first page, the result
  // is null.
  it.each([
    [1, 2, 3],
    [3, 2, 1],
    [3, 4, null],
    [0, -1, null],
  ])('from %i towards %i lands on %p', (from, to, landing) => {
    expect(landingPage(children, from, to)).toBe(landing);
  });
});

describe('KyMultiPageScaffold', () => {
  it('starts on the first page with its header, title and two bottom-bar entries joined by an arrow', async () => {
    renderWizard();
    await advanceAsync(50);
    expect(title()).toBe('Page 1');
    expect(screen.getByTestId('ky_app_bar.subtitle')).toHaveTextContent('Step 1');
    expect(screen.getAllByText('1')).not.toHaveLength(0);
    expect(entryLabels()).toEqual(['P1', 'P2']);
    expect(screen.getByTestId('ky_bottom_bar.arrow.1')).toBeOnTheScreen();
    expect(leftShown()).toBe(false);
  });

  it('goes on and back with the buttons, the bottom bar growing with the pages reached', async () => {
    const { calls } = renderWizard();
    tapRight();
    await settle();
    expect(title()).toBe('Page 2');
    expect(calls.onPageChange).toHaveBeenCalledWith(0, expect.objectContaining({ title: 'Page 1' }), 1, expect.objectContaining({ title: 'Page 2' }));
    tapRight();
    await settle();
    expect(title()).toBe('Page 3');
    expect(entryLabels()).toEqual(['P1', 'P2', 'P3', 'P4']);
    expect(leftShown()).toBe(true);
    tapLeft();
    await settle();
    tapLeft();
    await settle();
    expect(title()).toBe('Page 1');
    // The entries follow the furthest page reached and not the current one, so going back to page
    // 1 keeps all four.
    expect(entryLabels()).toEqual(['P1', 'P2', 'P3', 'P4']);
  });

  it('ignores a tap while a change is running', async () => {
    const { calls } = renderWizard();
    tapRight();
    // Pressed again before the clock moves, so the first change is still under way. A queued
    // second tap would end on page 3.
    tapRight();
    await settle();
    expect(title()).toBe('Page 2');
    expect(calls.onPageChange).toHaveBeenCalledTimes(1);
  });

  it('skips a hidden page both ways and gives it no entry', async () => {
    renderWizard([{}, {}, { hidden: true }, {}, {}]);
    tapRight();
    await settle();
    tapRight();
    await settle();
    expect(title()).toBe('Page 4');
    expect(entryLabels()).toEqual(['P1', 'P2', 'P4', 'P5']);
    tapLeft();
    await settle();
    expect(title()).toBe('Page 2');
  });

  it('submits from the last visible page in green with the submit label, even with hidden pages after it', async () => {
    // With page 3 hidden, page 2 is the last one visible, so the right button there submits
    // instead of going on.
    const { calls } = renderWizard([{}, {}, { hidden: true }]);
    tapRight();
    await settle();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(screen.getByTestId(kyIconTestId(share))).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('ky_multi_page_scaffold.right_button.button')).backgroundColor).toBe('#28A745FF');
    tapRight();
    expect(calls.onSubmit).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Page 2');
  });

  it('disables the right button on an invalid page and sends later jumps to the first invalid page', async () => {
    // Walks to page 4 first, so that its entry exists and can be tapped again later, and returns
    // to page 1 before page 2 is made invalid.
    const { pages, calls } = renderWizard([{}, {}, {}, {}, {}]);
    tapRight();
    await settle();
    tapRight();
    await settle();
    tapRight();
    await settle();
    expect(title()).toBe('Page 4');
    tapEntry(0);
    await settle();
    act(() => {
      pages[1]!.isValid.value = false;
    });
    // The jump aims at page 4 but page 2 lies in between and is invalid, so it ends there.
    tapEntry(3);
    await settle();
    expect(title()).toBe('Page 2');
    expect(styleOf(screen.getByTestId('ky_multi_page_scaffold.right_button.button')).backgroundColor).toBe('#CFD5E2FF');
    // Forgets the changes made on the way here; otherwise the last expectation would fail on them.
    calls.onPageChange.mockClear();
    tapRight();
    await settle();
    expect(title()).toBe('Page 2');
    expect(calls.onPageChange).not.toHaveBeenCalled();
  });

  it('jumps forward only with the right button enabled, and back always', async () => {
    const { provider } = renderWizard();
    tapRight();
    await settle();
    act(() => {
      provider.enableRightNavigationButton = false;
    });
    // The entry for page 3 is there, being the next page, but a jump forward needs the right
    // button enabled. The jump back to page 1 does not.
    tapEntry(2);
    await settle();
    expect(title()).toBe('Page 2');
    tapEntry(0);
    await settle();
    expect(title()).toBe('Page 1');
  });

  it('lands on a far page in one slide of 200 ms and reports the change', async () => {
    const { calls } = renderWizard();
    tapRight();
    await settle();
    // Reaching page 3 makes the entry for page 4 appear, which the long jump from page 1 needs.
    tapRight();
    await settle();
    tapEntry(0);
    await settle();
    calls.onPageChange.mockClear();
    tapEntry(3);
    // Enough for a single slide of 200 ms, but not for three in a row, which would take 600 ms.
    // The callback likewise names pages 0 and 3 with no stop in between.
    await advanceAsync(250);
    expect(title()).toBe('Page 4');
    expect(calls.onPageChange).toHaveBeenCalledWith(0, expect.objectContaining({ title: 'Page 1' }), 3, expect.objectContaining({ title: 'Page 4' }));
    expect(screen.getByTestId('content.4')).toBeOnTheScreen();
  });

  it('does not jump by the bottom bar when bottom-bar navigation is off', async () => {
    renderWizard(undefined, {}, { isBottomBarNavigationEnabled: false });
    tapEntry(1);
    await settle();
    expect(title()).toBe('Page 1');
  });

  it('moves the attachment button 60 to the right on the pages after the first', async () => {
    const { provider } = renderWizard();
    act(() => {
      provider.isAttachmentButtonVisible = true;
    });
    const shift = () => (styleOf(screen.getByTestId('ky_multi_page_scaffold.attachment')).transform as { translateX: number }[])[0]?.translateX;
    expect(shift()).toBe(0);
    tapRight();
    await advanceAsync(600);
    expect(shift()).toBe(60);
  });

  it('hides and brings back buttons and header together', async () => {
    const { provider } = renderWizard();
    // Moves off the first page, where the left button is not shown, so that all three buttons can
    // come back.
    tapRight();
    await settle();
    act(() => provider.showAllButtonsAndHeader(false));
    await advanceAsync(600);
    expect(screen.queryAllByTestId('testKeyFloatingButtonVisibility')).toHaveLength(0);
    expect(styleOf(screen.getByTestId('ky_rounded_header')).height).toBe(0);
    act(() => provider.showAllButtonsAndHeader(true));
    await advanceAsync(600);
    // The three are left, right and attachment: showing everything also turns on the attachment
    // button, which was hidden at the start.
    expect(screen.getAllByTestId('testKeyFloatingButtonVisibility')).toHaveLength(3);
  });

  it('takes subtitle and leading icon from the provider, and the back tap from the page', async () => {
    const { provider, calls } = renderWizard();
    await advanceAsync(50);
    act(() => {
      provider.appBarSubTitle = 'Add incident location';
      provider.appBarLeadingIcon = kyHouseIcon;
    });
    expect(screen.getByText('Add incident location')).toBeOnTheScreen();
    expect(screen.getByTestId(kyIconTestId(kyHouseIcon))).toBeOnTheScreen();
    await advanceAsync(350);
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    expect(calls.onNavigateBack).toHaveBeenCalledTimes(1);
    // A page change clears both overrides, so a subtitle or icon set for one page does not remain
    // on the next.
    tapRight();
    await settle();
    expect(provider.appBarSubTitle).toBeNull();
    expect(provider.appBarLeadingIcon).toBeNull();
  });

  it('hides the header on a page without a question', async () => {
    const { provider } = renderWizard([{}, { headerText: null }]);
    tapRight();
    await settle();
    expect(provider.isHeaderVisible).toBe(false);
    // The header leaves the tree altogether here, unlike one hidden through the provider, which
    // stays mounted at height 0.
    expect(screen.queryByTestId('ky_rounded_header')).toBeNull();
  });
});

describe('KyMultiPageScaffold swipes', () => {
  // Plays one complete gesture. A negative dx moves the finger left, which goes forward. The
  // timestamps carry the duration, so dx and ms together set the speed.
  const swipe = (dx: number, ms = 400) => {
    const pager = screen.getByTestId('ky_multi_page_scaffold.pager');
    fireEvent(pager, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 400, pageY: 300, timestamp: 0 } });
    fireEvent(pager, 'responderGrant', { nativeEvent: { pageX: 400, pageY: 300, timestamp: 0 } });
    fireEvent(pager, 'responderMove', { nativeEvent: { pageX: 400 + dx, pageY: 300, timestamp: ms } });
    fireEvent(pager, 'responderRelease', { nativeEvent: { pageX: 400 + dx, pageY: 300, timestamp: ms } });
  };
  // Bottom-bar navigation is off, so a page change in these tests can only come from the swipe or
  // the buttons.
  const log = (setups?: PageSetup[]) =>
    renderWizard(setups, { isHeaderFilledWithSameColor: true }, { isSwipeEnabled: true, isBottomBarNavigationEnabled: false });

  it('runs the page-changed steps after a swipe: title, header, entries and left button follow', async () => {
    const { calls, provider } = log();
    await advanceAsync(50);
    swipe(-width * 0.6);
    await advanceAsync(600);
    expect(title()).toBe('Page 2');
    // A swipe moves the pager first and the page state has to follow, so the header, entries and
    // left button are checked along with the title.
    expect(provider.headerText).toBe('Question <b>2</b>');
    expect(entryLabels()).toEqual(['P1', 'P2', 'P3']);
    expect(leftShown()).toBe(true);
    expect(calls.onPageChange).toHaveBeenCalledWith(0, expect.anything(), 1, expect.anything());
    swipe(width * 0.6);
    await settle();
    expect(title()).toBe('Page 1');
  });

  it('goes on after a short fling', async () => {
    log();
    // The same distance as in the next test but in 100 instead of 2000 ms, twenty times as fast:
    // speed alone turns a short swipe into a page change.
    swipe(-width * 0.2, 100);
    await settle();
    expect(title()).toBe('Page 2');
  });

  it('springs back from a short slow swipe', async () => {
    const { calls } = log();
    swipe(-width * 0.2, 2000);
    await settle();
    expect(title()).toBe('Page 1');
    expect(calls.onPageChange).not.toHaveBeenCalled();
  });

  it('swipes over a hidden page to the next visible one', async () => {
    log([{}, { hidden: true }, {}]);
    swipe(-width * 0.6);
    await settle();
    expect(title()).toBe('Page 3');
  });

  // The two conditions are tested apart: the first row has an invalid page with the button
  // enabled, the second valid pages with the button disabled after rendering.
  it.each<[string, PageSetup[], boolean]>([
    ['an invalid page', [{ invalid: true }, {}], true],
    ['the right button disabled', [{}, {}], false],
  ])('does not swipe forward from %s', async (_name, setups, enable) => {
    const { provider } = log(setups);
    if (!enable) {
      act(() => {
        provider.enableRightNavigationButton = false;
      });
    }
    swipe(-width * 0.6);
    await settle();
    expect(title()).toBe('Page 1');
  });

  it('does not swipe past the last visible page', async () => {
    const { calls } = log([{}, {}]);
    swipe(-width * 0.6);
    await settle();
    // Starts on the last page. The right button would submit here, but a swipe must neither move
    // nor submit.
    swipe(-width * 0.6);
    await settle();
    expect(title()).toBe('Page 2');
    expect(calls.onSubmit).not.toHaveBeenCalled();
  });

  it('does not swipe when swiping is off', async () => {
    renderWizard();
    swipe(-width * 0.6);
    await settle();
    expect(title()).toBe('Page 1');
  });
});

describe('KyMultiPageScaffoldProvider', () => {
  // Every value differs from the field's default, so the first assignment notifies and the second,
  // being equal, must not.
  it.each([
    ['headerText', 'Q', 'Q'],
    ['isHeaderVisible', false, false],
    ['isAttachmentButtonVisible', true, true],
    ['appBarSubTitle', 'A', 'A'],
    ['enableRightNavigationButton', false, false],
  ] as const)('notifies once for %s set twice to the same value', (field, first, second) => {
    const provider = new KyMultiPageScaffoldProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    // The cast allows setting a field by its name. The assignment still runs the setter, which is
    // where the comparison and the notification happen.
    (provider as unknown as Record<string, unknown>)[field] = first;
    (provider as unknown as Record<string, unknown>)[field] = second;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('compares icons by value', () => {
    const provider = new KyMultiPageScaffoldProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.appBarLeadingIcon = faSolid(0xf015);
    // Two separate calls with the same code point must count as the same icon, even if they return
    // different objects.
    provider.appBarLeadingIcon = faSolid(0xf015);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes its defaults from the constructor', () => {
    const incident = new KyMultiPageScaffoldProvider({
      isBottomBarVisible: false,
      isLeftNavigationButtonVisible: false,
      isRightNavigationButtonVisible: false,
    });
    // The right button may be hidden and still enabled: the two flags are independent, and only
    // visibility was passed in.
    expect([
      incident.isBottomBarVisible,
      incident.isLeftNavigationButtonVisible,
      incident.isRightNavigationButtonVisible,
      incident.enableRightNavigationButton,
    ]).toEqual([false, false, false, true]);
    const plain = new KyMultiPageScaffoldProvider();
    expect([plain.headerText, plain.isHeaderVisible, plain.isAttachmentButtonVisible, plain.appBarLeadingIcon]).toEqual([null, true, false, null]);
  });

  it('shows all buttons and the header in order, each notifying only on a change', () => {
    const provider = new KyMultiPageScaffoldProvider({ isLeftNavigationButtonVisible: false });
    const listener = jest.fn();
    provider.addListener(listener);
    provider.showAllButtonsAndHeader(false);
    // The left and attachment buttons are already hidden, so just the header and the right button
    // change, which makes two.
    expect(listener).toHaveBeenCalledTimes(2);
    provider.showAllButtonsAndHeader(true);
    // All four fields now turn on, so 2 + 4 = 6. The reset that follows finds nothing set in the
    // app bar and adds none.
    expect(listener).toHaveBeenCalledTimes(6);
    provider.resetAppBar();
    expect(listener).toHaveBeenCalledTimes(6);
  });

  it('is required above the wizard', () => {
    // React logs errors thrown while rendering, and this one is expected, so the console is
    // silenced.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The message has to name the missing host, which tells a developer what to put around the
    // wizard.
    expect(() =>
      renderKit(
        <KyMultiPageScaffold
          color={0}
          submitIcon={share}
          submitLabel=""
          isBottomBarNavigationEnabled
          isSwipeEnabled={false}
          onSubmit={jest.fn()}
          onNavigateBack={jest.fn()}
        >
          {makePages([{}]).map((p) => p.child)}
        </KyMultiPageScaffold>,
      ),
    ).toThrow(/KyMultiPageScaffoldProviderHost/);
  });
});
