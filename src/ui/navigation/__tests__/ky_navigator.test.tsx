/*
 * Exercises the static KyNavigator against a mounted host: pushing, replacing and popping pages,
 * going home, removing duplicate home pages, dialogs, page views and failing pages. Most tests
 * mount a navigator, start a push without awaiting it, flush, and then compare the names on the
 * route stack. Time is faked, so slides and the delayed removal of duplicates happen only when a
 * test advances the clock. Console errors are captured for each test, which lets several of them
 * assert that the navigator's own stack and the recorded one still agree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, createElement, Profiler, useContext } from 'react';
import { Animated, Dimensions, Easing, Text } from 'react-native';

import { ErrorHandler } from '#/common/error_handler';
import { getLogger } from '#/common/logger';
import { BackButton } from '#/platform/back_button';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { Dashboard } from '#/ui/module/dashboard/dashboard';
import { LoginSelection } from '#/ui/module/login/login_selection';
import { TopicComment } from '#/ui/module/topic/topic_comment';
import { TopicExecution } from '#/ui/module/topic/topic_execution';
import { TopicInfo } from '#/ui/module/topic/topic_info';
import { KyRoutePageViewChild } from '#/ui/navigation/ky_base_route';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { KyDialogRoute, KyModalRoute } from '#/ui/navigation/modal_route';
import { definePage, pageTypeName } from '#/ui/navigation/page_type';
import { KyRoute, SlideDirection, slideTransitions } from '#/ui/transition/ky_route';
import { TransparentRoute } from '#/ui/transition/transparent_route';
import { advance, english, flush, mountNavigator, navigator, stackNames } from '#test/navigation_harness';
import { topicCommentTestProps, topicExecutionTestProps } from '#test/topic_page_props';

// Any page named "TopicInfo" serves; the real one would load from a server.
jest.mock('#/ui/module/topic/topic_info', () => jest.requireActual('#test/topic_info_stand_in'));

// With real timers the checks around 16, 200 and 300 ms would depend on the speed of the machine.
jest.useFakeTimers();

/**
 * The id tells two pages of the same type apart where only the type name shows on the stack.
 */
const topicInfo = (executionId = 1) => <TopicInfo executionId={executionId} isGroupTraining={false} />;
const dashboard = () => <Dashboard updateUserInfo showUserInfo={false} dashboardEntryCount={20} sortMethodId={2} />;

// A page frame like the kit's: the navigator looks into its body.
const KyScaffold = definePage('KyScaffold', ({ body }: { body: React.ReactElement; landscapeBody?: React.ReactElement }) => body);

/**
 * A session whose sort method was never stored: the null must turn into sort method 2 in the
 * popToHome tests.
 */
const loggedIn = { isLoggedIn: () => true, getDashboardCount: async () => 20, readDashboardSortMethod: async () => null };

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Silenced and recorded at once; inconsistencyReports reads the recorded calls. Restoring it
  // after each test makes every count start at zero.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errorLog.mockRestore();
});

/**
 * Filters by the first argument, so unrelated console errors don't disturb the counts.
 */
const inconsistencyReports = () => errorLog.mock.calls.filter((c) => String(c[0]).includes('Inconsistent route stack'));

describe('push and pop', () => {
  it('pushes a page and settles its promise with the result of the pop', async () => {
    mountNavigator();
    // The promise settles only when the page is popped, so it is kept here and awaited after the
    // pop; awaiting it now would hang the test.
    const result = KyNavigator.push<string>(topicInfo());
    await flush();
    expect(stackNames()).toEqual(['LoginSelection', 'TopicInfo']);
    // 200 ms is the length of the default slide, after which the new page covers the old one.
    advance(200);
    expect(screen.getByTestId('topic_info.page')).toBeTruthy();
    // The page below is kept, hidden from accessibility.
    expect(screen.queryByTestId('login_selection.page')).toBeNull();
    // The value travels from pop to the promise returned by the push of that same page.
    KyNavigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(stackNames()).toEqual(['LoginSelection']);
  });

  it.each([
    [SlideDirection.rightToLeft, 200],
    [SlideDirection.leftToRight, 200],
    [SlideDirection.bottomToTop, 400],
  ])('animates %s for %d ms each way, linearly', async (direction, ms) => {
    mountNavigator();
    // Spied on after mounting, so only the push and the pop are recorded: one animation to 1 and
    // one back to 0, each with the full duration of its direction.
    const timing = jest.spyOn(Animated, 'timing');
    void KyNavigator.push(topicInfo(), { direction });
    await flush();
    KyNavigator.pop();
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs).toEqual([
      expect.objectContaining({ toValue: 1, duration: ms, easing: Easing.linear }),
      expect.objectContaining({ toValue: 0, duration: ms, easing: Easing.linear }),
    ]);
    timing.mockRestore();
  });

  it('keeps the slide offsets of the table', () => {
    expect(slideTransitions.bottomToTop.enterFrom).toEqual({ x: 0, y: 1 });
    expect(slideTransitions.leftToRight.previousPageTo).toEqual({ x: 1, y: 0 });
  });

  // Passing the option at all selects TransparentRoute, even with false; only leaving it undefined
  // gives the ordinary KyRoute.
  it.each([
    [undefined, KyRoute],
    [false, TransparentRoute],
    [true, TransparentRoute],
  ])('with transparent %s uses %p', async (transparent, routeClass) => {
    mountNavigator();
    void KyNavigator.push(topicInfo(), { transparent });
    await flush();
    expect(KyNavigator.getLast()).toBeInstanceOf(routeClass);
    if (transparent !== undefined) expect((KyNavigator.getLast() as TransparentRoute).transitionDuration).toBe(650);
  });

  it('never pops the first page', () => {
    mountNavigator();
    KyNavigator.pop();
    expect(stackNames()).toEqual(['LoginSelection']);
  });

  // The push resolves to undefined without any pop, which is why it can be awaited directly here.
  it('does nothing for a component that has gone', async () => {
    mountNavigator();
    const result = await KyNavigator.push(topicInfo(), { context: { mounted: false } });
    expect(result).toBeUndefined();
    expect(stackNames()).toEqual(['LoginSelection']);
  });

  it('takes the hardware back press as a pop, and leaves the first page to the platform', async () => {
    // The spy must exist before mounting, because the host registers its back listener while it
    // mounts and the test takes the callback from that first call.
    const listen = jest.spyOn(BackButton, 'addListener');
    mountNavigator();
    const pressBack = listen.mock.calls[0]![0];
    void KyNavigator.push(topicInfo());
    await flush();
    // True means the press was used up by a pop. With only the first page left the answer is false
    // and the platform handles the press.
    expect(pressBack()).toBe(true);
    expect(stackNames()).toEqual(['LoginSelection']);
    expect(pressBack()).toBe(false);
    listen.mockRestore();
  });

  // Here true doesn't mean a pop: the press is consumed, yet the dialog is still on top.
  it('swallows the back press while a dialog refuses it', async () => {
    mountNavigator();
    void KyNavigator.showRoute(new KyDialogRoute(() => <Text>question</Text>, { backBehaviour: 'block' }));
    expect(navigator().handleBack()).toBe(true);
    expect(KyNavigator.isDialogOnTop()).toBe(true);
  });
});

describe('replace', () => {
  it('puts the new page in place of the old one, on the stack too', async () => {
    mountNavigator();
    const first = KyNavigator.push(<TopicExecution {...topicExecutionTestProps} />);
    await flush();
    // Replacing settles the replaced page's promise with undefined, so its caller doesn't wait for
    // ever; the new page gets a promise of its own, which receives the 7 below.
    const second = KyNavigator.replace(<TopicComment {...topicCommentTestProps} />);
    await flush();
    await expect(first).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['LoginSelection', 'TopicComment']);
    expect(KyNavigator.isTopicExecutionInStack()).toBe(false);
    expect(KyNavigator.isOnTop(TopicComment)).toBe(true);
    advance(200);
    expect(screen.getByTestId('topic_comment.page')).toBeTruthy();
    // Hidden elements are included to show that the old page is unmounted, not merely covered.
    expect(screen.queryByTestId('topic_execution.page', { includeHiddenElements: true })).toBeNull();
    KyNavigator.pop(7);
    await expect(second).resolves.toBe(7);
    expect(inconsistencyReports()).toHaveLength(0);
  });

  it('forgets a removed page', async () => {
    mountNavigator();
    void KyNavigator.push(<TopicExecution {...topicExecutionTestProps} />);
    await flush();
    // Keeps the route while it is on top, so it can be removed later from the middle of the stack,
    // under TopicInfo.
    const execution = navigator().topRoute!;
    void KyNavigator.push(topicInfo());
    await flush();
    KyNavigator.removeRoute(execution);
    expect(stackNames()).toEqual(['LoginSelection', 'TopicInfo']);
    expect(KyNavigator.isTopicExecutionInStack()).toBe(false);
  });
});

describe('pushOrReplace', () => {
  it('replaces a page of the same type on top', async () => {
    mountNavigator();
    void KyNavigator.push(topicInfo(1));
    await flush();
    void KyNavigator.pushOrReplace(topicInfo(2));
    await flush();
    expect(stackNames()).toEqual(['LoginSelection', 'TopicInfo']);
    // The stack names would be the same if nothing had happened; the id 2 proves that the new page
    // took the place of the old one.
    expect((KyNavigator.getLast()!.getWidget().props as { executionId: number }).executionId).toBe(2);
  });

  it('pushes over a page that is no scaffold', async () => {
    mountNavigator();
    void KyNavigator.pushOrReplace(topicInfo());
    await flush();
    expect(stackNames()).toEqual(['LoginSelection', 'TopicInfo']);
  });

  // A scaffold counts as the type of its body or its landscape body. With TopicInfo in either one,
  // the scaffold itself is replaced and two entries remain; with TopicComment alone there is no
  // match, and TopicInfo goes on top as a third entry.
  it.each([
    ['its body', { body: topicInfo(1) }, ['LoginSelection', 'TopicInfo']],
    ['its landscape body', { body: <TopicComment {...topicCommentTestProps} />, landscapeBody: topicInfo(1) }, ['LoginSelection', 'TopicInfo']],
    ['neither', { body: <TopicComment {...topicCommentTestProps} /> }, ['LoginSelection', 'KyScaffold', 'TopicInfo']],
  ])('looks into a scaffold on top: same type as %s', async (_case, props, expected) => {
    mountNavigator();
    void KyNavigator.push(createElement(KyScaffold, props));
    await flush();
    void KyNavigator.pushOrReplace(topicInfo(2));
    await flush();
    expect(stackNames()).toEqual(expected);
  });
});

describe('popToHome', () => {
  it('opens the dashboard with the stored count, or 20 and sort 2 without preferences', async () => {
    mountNavigator({ session: loggedIn });
    void KyNavigator.push(topicInfo());
    void KyNavigator.push(<TopicComment {...topicCommentTestProps} />);
    await flush();
    // Going home clears the whole stack: the login selection and both pushed pages give way to a
    // single Dashboard.
    await KyNavigator.popToHome();
    await flush();
    expect(stackNames()).toEqual(['Dashboard']);
    expect(KyNavigator.getLast()!.getWidget().props).toEqual({
      updateUserInfo: true,
      showUserInfo: false,
      dashboardEntryCount: 20,
      sortMethodId: 2,
    });
    // One frame later the duplicate check has had its chance to run, and the new dashboard must
    // survive it.
    advance(16);
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('passes the stored count and sort method on', async () => {
    // A stored 0 is a real value and must arrive as 0; a fallback that tested for falsy values
    // would turn it into 20.
    mountNavigator({ session: { ...loggedIn, getDashboardCount: async () => 0, readDashboardSortMethod: async () => 5 } });
    await KyNavigator.popToHome();
    await flush();
    expect(KyNavigator.getLast()!.getWidget().props).toMatchObject({ dashboardEntryCount: 0, sortMethodId: 5 });
  });

  it('opens the login selection when nobody is logged in', async () => {
    mountNavigator({ session: { isLoggedIn: () => false } });
    void KyNavigator.push(topicInfo());
    await flush();
    await KyNavigator.popToHome();
    await flush();
    // The login selection is opened anew instead of being uncovered: its props are those of
    // popToHome, with the animation switched on.
    expect(stackNames()).toEqual(['LoginSelection']);
    expect(KyNavigator.getLast()!.getWidget().props).toEqual({ animateLoginPage: true });
  });
});

describe('duplicate home pages', () => {
  it('removes a dashboard pushed while nobody is logged in, after it was built once', async () => {
    mountNavigator();
    void KyNavigator.push(dashboard());
    await flush();
    // The duplicate is on the stack and rendered at first; it is removed only in the next frame,
    // which the 16 ms stand for.
    expect(stackNames()).toEqual(['LoginSelection', 'Dashboard']);
    expect(screen.getByTestId('dashboard.page', { includeHiddenElements: true })).toBeTruthy();
    advance(16);
    expect(stackNames()).toEqual(['LoginSelection']);
  });

  it('removes a second dashboard of a logged-in user', async () => {
    // Here the dashboard is the first page, so the one pushed over TopicInfo is the second. The
    // later one goes, and the original at the bottom stays with TopicInfo above it.
    mountNavigator({ home: dashboard(), session: loggedIn });
    void KyNavigator.push(topicInfo());
    void KyNavigator.push(dashboard());
    await flush();
    advance(16);
    expect(stackNames()).toEqual(['Dashboard', 'TopicInfo']);
    expect(inconsistencyReports()).toHaveLength(0);
  });

  // A login selection below doesn't make the dashboard a duplicate; only another dashboard would.
  it('keeps the first dashboard of a logged-in user', async () => {
    mountNavigator({ session: loggedIn });
    void KyNavigator.push(dashboard());
    await flush();
    advance(16);
    expect(stackNames()).toEqual(['LoginSelection', 'Dashboard']);
  });

  // The removed page sits directly on one of its own type, and the recorded stack must still match
  // the navigator's afterwards.
  it('removes a second login selection without a consistency report', async () => {
    mountNavigator();
    void KyNavigator.push(<LoginSelection animateLoginPage={false} />);
    await flush();
    advance(16);
    expect(stackNames()).toEqual(['LoginSelection']);
    expect(inconsistencyReports()).toHaveLength(0);
  });
});

describe('the page below', () => {
  it('moves aside for a page pushed over it, not for a dialog', async () => {
    mountNavigator();
    // Spied on at the prototype because the routes are created inside push, out of the test's
    // reach.
    const transitions = jest.spyOn(KyRoute.prototype, 'buildTransition');
    void KyNavigator.push(topicInfo(1), { animatePreviousPage: true });
    await flush();
    advance(200);
    const below = KyNavigator.getLast();
    // The spy records calls of every route, so they are filtered by the instance they ran on. The
    // last one counts, since each rebuild adds a call with the animation valid at that time.
    const secondaryOfBelow = () => transitions.mock.calls.filter((_, i) => transitions.mock.contexts[i] === below).at(-1)?.[0].secondaryAnimation;

    // The alert's promise waits for its button, so it isn't awaited; the press below closes it.
    void showAlertDialogSingleButton('Title');
    await flush();
    // Null means the page stays where it is under the dialog; once a page is pushed over it, it
    // receives an animated value to move with.
    expect(secondaryOfBelow()).toBeNull();

    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    // Lets the dialog finish closing before the next page is pushed.
    advance(300);
    void KyNavigator.push(topicInfo(2));
    await flush();
    expect(secondaryOfBelow()).toBeInstanceOf(Animated.Value);
    transitions.mockRestore();
  });
});

describe('stack queries', () => {
  it('sees a dialog on top until it is closed, but not a popup', async () => {
    mountNavigator();
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    void showAlertDialogSingleButton('Title');
    await flush();
    expect(KyNavigator.isDialogOnTop()).toBe(true);
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    // Checked without advancing the clock: the dialog stops counting as soon as it is closed, not
    // when its animation ends.
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    // A modal route that is no dialog doesn't count as one, and its widget goes by the name
    // EmptyContainer.
    void KyNavigator.showRoute(new KyModalRoute(() => <Text>sheet</Text>));
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    expect(pageTypeName(KyNavigator.getLast()!.getWidget())).toBe('EmptyContainer');
  });

  it('answers for an empty stack', () => {
    // No navigator is mounted here, so each query has to cope with a missing top route.
    KyNavigator.resetForTest();
    expect(KyNavigator.isRouteStackEmpty()).toBe(true);
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    expect(KyNavigator.isOnTop(TopicInfo)).toBe(false);
    expect(KyNavigator.getLast()).toBeUndefined();
  });

  it('counts the current page of a page view, below and on top', async () => {
    mountNavigator();
    const PageOne = definePage('PageOne', () => null);
    const PageTwo = definePage('PageTwo', () => null);
    void KyNavigator.push(topicInfo());
    await flush();
    // The child is stacked as an entry of its own over the page that holds it, so isOnTop answers
    // true for both PageOne and TopicInfo.
    KyNavigator.pushPageViewChild(<PageOne />);
    expect(KyNavigator.isOnTop(PageOne)).toBe(true);
    expect(KyNavigator.isOnTop(TopicInfo)).toBe(true);
    // Turning a page is a pop of the old child followed by a push of the new one; without the pop
    // PageOne would still be found in the stack.
    KyNavigator.popPageViewChild();
    KyNavigator.pushPageViewChild(<PageTwo />);
    expect(KyNavigator.isOnTop(PageTwo)).toBe(true);
    expect(KyNavigator.isTypeInStack(PageOne)).toBe(false);
    expect(KyNavigator.getLast()).toBeInstanceOf(KyRoutePageViewChild);

    // A single pop takes TopicInfo and its current child together. Only the login selection is
    // left in both lists, so no inconsistency is reported.
    KyNavigator.pop();
    expect(stackNames()).toEqual(['LoginSelection']);
    expect(KyNavigator.observer.navigatorRoutes).toHaveLength(1);
    expect(inconsistencyReports()).toHaveLength(0);
  });

  it('reports a stack that differs from the navigator', async () => {
    mountNavigator();
    // Spying on the class's prototype catches the report whichever logger instance writes it.
    const logger = jest.spyOn(getLogger().constructor.prototype, 'e');
    // Adds the top route a second time to the observer's list, which is then one entry longer than
    // the real stack; the next push compares the two and reports.
    KyNavigator.observer.navigatorRoutes.push(navigator().topRoute!);
    void KyNavigator.push(topicInfo());
    await flush();
    expect(logger).toHaveBeenCalledWith(expect.stringContaining('last pushed route: KyRoute'));
    logger.mockRestore();
  });
});

describe('page types', () => {
  // The name given to definePage wins over the function's own name x. A component not made by
  // definePage is 'unknown', and a name of blanks alone is rejected.
  it('names pages by their route name, whatever the function is called', () => {
    const Renamed = definePage('TopicOverview', function x() {
      return null;
    });
    expect(pageTypeName(<Renamed />)).toBe('TopicOverview');
    expect(pageTypeName(<Text />)).toBe('unknown');
    expect(() => definePage(' ', () => null)).toThrow();
  });
});

describe('host', () => {
  it('lets providers above it reach every page and dialog', async () => {
    const Theme = createContext('none');
    const Reader = definePage('Reader', () => <Text>{`theme ${useContext(Theme)}`}</Text>);
    // This test renders the host itself to put a provider above it, so it has to clear the static
    // navigator first.
    KyNavigator.resetForTest();
    render(
      <Theme.Provider value="dark">
        <KyNavigatorHost home={<Reader />} localizations={english} />
      </Theme.Provider>,
    );
    expect(screen.getByText('theme dark')).toBeOnTheScreen();
    // The dialog is opened inside act so that its state updates are rendered before the lookup.
    await act(async () => {
      void showAlertDialogSingleButton('Titel', { message: 'x' });
    });
    expect(screen.getByTestId('alert_dialog.single_button')).toBeOnTheScreen();
  });

  it('draws the first page in its first commit and redraws nothing for a layout at the size drawn', async () => {
    const Home = definePage('Home', () => <Text>home</Text>);
    KyNavigator.resetForTest();
    // The profiler adds one phase for each commit, so the list shows both the first draw and any
    // needless redraw.
    const commits: string[] = [];
    render(
      <Profiler id="navigator" onRender={(_id, phase) => commits.push(phase)}>
        <KyNavigatorHost home={<Home />} localizations={english} />
      </Profiler>,
    );
    await flush();
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Home']);
    // A single mount means the first page was drawn at once, without an update after a
    // measurement.
    expect(commits).toEqual(['mount']);

    const host = screen.getByTestId('ky_navigator.host');
    const { width, height } = Dimensions.get('window');
    // The reported size equals the window size that was already used, so nothing may be redrawn.
    // The next layout is 40 lower and must cause exactly one update.
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(commits).toEqual(['mount']);
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: height - 40 } } });
    expect(commits).toEqual(['mount', 'update']);
  });

  it('shows a page that fails to render as empty and hands its error on once', async () => {
    mountNavigator();
    // Spied on after mounting and before the push, so the one call counted comes from the page
    // that throws.
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    const Broken = definePage('Broken', () => {
      throw new TypeError('x is undefined');
    });
    void KyNavigator.push(<Broken />);
    await flush();
    expect(screen.getByTestId('ky_navigator.page_failed')).toBeOnTheScreen();
    expect(handle).toHaveBeenCalledTimes(1);
    // The TypeError arrives wrapped: the outer error carries the code 'unknown' and keeps the
    // original as its exception. The options ask for a dialog, while the page itself is replaced
    // by the empty failure view.
    const [error, options] = handle.mock.calls[0]!;
    expect(error.errorCode.name).toBe('unknown');
    expect(error.exception).toBeInstanceOf(TypeError);
    expect(options).toEqual({ showDialog: true });
    handle.mockRestore();
  });
});
