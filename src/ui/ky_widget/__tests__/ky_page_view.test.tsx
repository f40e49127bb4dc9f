/*
 * Exercises the page view and the tab switcher by acting on a controller, a faked drag or a tap,
 * letting fake time pass and then reading where things ended up. The results are read from the
 * controller, from the navigator's route stack and from what a screen reader could find. Moves are
 * animated, so a check straight after a gesture would come too early; each one waits 400 ms of
 * fake time first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { KyPageController, KyPageView } from '#/ui/ky_widget/ky_page_view';
import { KyTabController, KyTabSwitcher } from '#/ui/ky_widget/ky_tab_switcher';
import { KyRoutePageViewChild } from '#/ui/navigation/ky_base_route';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { advanceAsync, renderKit } from '#test/kit_render';

const width = Dimensions.get('window').width;
const pages = ['home', 'list', 'settings'].map((name) => <Text key={name}>{name}</Text>);
/**
 * Plays one slow horizontal drag as the four responder events of a touch, from x = 400 by dx
 * within 1000 ms. A positive dx pulls the content right and so goes to the page before; the
 * callers use 0.6 of the window width, which is past the middle.
 */
const swipe = (id: string, dx: number) => {
  const pager = screen.getByTestId(id);
  fireEvent(pager, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 400, pageY: 300, timestamp: 0 } });
  fireEvent(pager, 'responderGrant', { nativeEvent: { pageX: 400, pageY: 300, timestamp: 0 } });
  fireEvent(pager, 'responderMove', { nativeEvent: { pageX: 400 + dx, pageY: 300, timestamp: 1000 } });
  fireEvent(pager, 'responderRelease', { nativeEvent: { pageX: 400 + dx, pageY: 300, timestamp: 1000 } });
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('KyPageView', () => {
  const recorded = () =>
    KyNavigator.observer.routeStack.map((entry) => {
      const page = entry.getWidget() as { props: { children: string } };
      return `${entry instanceof KyRoutePageViewChild ? 'page view' : 'route'}: ${page.props.children}`;
    });

  it('keeps its visible page as the one page-view entry of the route stack', async () => {
    // The route stack hangs on the navigator itself and outlives a test, so it is emptied before
    // its whole content is compared.
    KyNavigator.resetForTest();
    const controller = new KyPageController(1);
    const onPageChanged = jest.fn();
    renderKit(
      <KyPageView controller={controller} onPageChanged={onPageChanged}>
        {pages}
      </KyPageView>,
    );
    expect(recorded()).toEqual(['page view: list']);
    await act(async () => {
      // The result is dropped rather than awaited, because the 300 ms move needs the fake time
      // that is advanced afterwards.
      void controller.animateToPage(2, 300);
    });
    await advanceAsync(400);
    expect(recorded()).toEqual(['page view: settings']);
    swipe('ky_page_view', width * 0.6);
    await advanceAsync(400);
    expect(recorded()).toEqual(['page view: list']);
    expect(KyNavigator.observer.routeStack).toHaveLength(1);
    // The initial page 1 is not reported; the callback gets one call per move, first 2 and then 1.
    expect(onPageChanged.mock.calls).toEqual([[2], [1]]);
    expect(controller.page).toBe(1);
  });

  it('does not swipe with never-scrollable physics', async () => {
    const controller = new KyPageController();
    renderKit(
      <KyPageView controller={controller} physics="never">
        {pages}
      </KyPageView>,
    );
    // Drags towards page 1, which exists, so staying on page 0 comes from the physics and not from
    // the end of the pages.
    swipe('ky_page_view', -width * 0.6);
    await advanceAsync(400);
    expect(controller.page).toBe(0);
  });

  it('keeps every page mounted and hides the others from screen readers', () => {
    renderKit(<KyPageView controller={new KyPageController()}>{pages}</KyPageView>);
    expect(screen.getByText('home')).toBeOnTheScreen();
    // The default query skips elements hidden from accessibility. Null here together with a hit in
    // the next query shows a page that is mounted but hidden.
    expect(screen.queryByText('list')).toBeNull();
    expect(screen.getByText('list', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('KyTabSwitcher', () => {
  it('shows a single tab without a second label', () => {
    renderKit(<KyTabSwitcher firstTabLabel="Search" firstTabContent={<Text>results</Text>} controller={new KyTabController(1)} />);
    expect(screen.getByTestId('ky_tab_switcher.tab.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('ky_tab_switcher.tab.1')).toBeNull();
  });

  it('moves to the tapped tab and marks it selected', async () => {
    const controller = new KyTabController(2);
    renderKit(
      <KyTabSwitcher
        firstTabLabel="Folders"
        secondTabLabel="Elements"
        firstTabContent={<Text>folders</Text>}
        secondTabContent={<Text>elements</Text>}
        controller={controller}
      />,
    );
    fireEvent.press(screen.getByTestId('ky_tab_switcher.tab.1'));
    await advanceAsync(400);
    expect(controller.index).toBe(1);
    expect(screen.getByTestId('ky_tab_switcher.tab.1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('elements')).toBeOnTheScreen();
    expect(screen.queryByText('folders')).toBeNull();
  });
});
