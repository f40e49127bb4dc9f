/*
 * Drives the topic execution page through a fake topic view: tests feed it messages as the
 * embedded page would send them, then look at the screen, the messages posted back and the route
 * stack. A test starts the page above a plain home, so a stack of two means it is open and a stack
 * of one means it has closed. The remaining tests cover the page dots as a pure function and the
 * countdown notifier on its own. Many cases feed bad input or failing platform calls and then
 * check that the user can still get out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { TopicTimerObjectNotifier } from '#/models/topic/execution/topic_page_object_model';
import { TopicType } from '#/models/topic/topic_type';
import { Documents } from '#/platform/documents.web';
import { ScreenOrientationAdapter } from '#/platform/screen_orientation';
import { SystemUi } from '#/platform/system_ui';
import { AppNotifiersRegistry, createAppNotifiers } from '#/provider/app_providers';
import * as documentOverlay from '#/ui/module/topic/execution/document_info_overlay';
import { dotAhead, dotCurrent, dotDone, maxPageDots, pageDotsOf } from '#/ui/module/topic/execution/page_dots';
import { TopicExecution } from '#/ui/module/topic/topic_execution';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { flush, mountNavigator } from '#test/navigation_harness';
import { topicExecutionTestProps } from '#test/topic_page_props';
import { topicViewFake } from '#test/topic_view_fake';

/**
 * Page objects reach the page as JSON text, so the tests serialize them instead of passing
 * objects.
 */
const object = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * Builds a valid page object out of five pages: page(2) has id 102 and allows back, page(1) has id
 * 101 and does not. Extra fields replace whole top-level entries, so a test that passes times has
 * to give both of its values.
 */
const page = (current: number, extra: Record<string, unknown> = {}) =>
  object({
    page: { current, total: 5, id: 100 + current },
    buttons: { forward: true, back: current > 1 },
    times: { maxTopicTime: 300, minPageTime: 0 },
    ...extra,
  });

/**
 * Registers fresh notifiers and resets the fake before the page mounts, so no state or posted
 * message of an earlier test is seen. The push is not awaited; waiting for the topic view's test
 * id tells that the page is up. The notifiers are returned for tests that check the flags set on
 * closing.
 */
const start = async (props: Partial<typeof topicExecutionTestProps> = {}) => {
  const notifiers = createAppNotifiers();
  AppNotifiersRegistry.set(notifiers);
  topicViewFake.reset();
  // A plain home: the page under test is all there is, with no timers of a home page beside it.
  mountNavigator({ home: <View testID="home" /> });
  await flush();
  void KyNavigator.push(<TopicExecution {...topicExecutionTestProps} {...props} />);
  await screen.findByTestId('topic_execution.topic_view');
  return notifiers;
};

/**
 * Sends one message from the view to the page. With an id the sender expects an answer, which then
 * names that id in replyTo; null stands for a message without one.
 */
const call = async (method: string, argument: unknown = null, id: number | null = null) => {
  act(() => topicViewFake.call(method, argument, id));
  await flush();
};

/** The user leaves through the close button and the cancel dialog. */
const cancelByUser = async () => {
  fireEvent.press(screen.getByTestId('topic_execution.close'));
  await flush();
  fireEvent.press(screen.getByTestId('topic_execution.cancel_dialog.cancel'));
  for (let i = 0; i < 6; i++) await flush();
};

/**
 * Lists the component type of each route's widget; the tests use its length to tell whether the
 * page is still open.
 */
const stack = () => KyNavigator.observer.routeStack.map((r) => r.getWidget()?.type);

// The tests share one document store, so files written by one test must not show up in the listing
// of another.
afterEach(() => {
  Documents.reset();
});

describe('the execution page', () => {
  it('hands the view the start address and its parameters in order, the token only in the body', async () => {
    // An execution id of 0 marks an optional topic: it selects the start-optional address and sets
    // isOptional to 'true'.
    await start({ executionId: 0 });
    const props = topicViewFake.props!;
    expect(props.startUrl).toBe('https://demo.vek.de/api/app/training/start-optional');
    expect(props.allowedOrigin).toBe('https://demo.vek.de');
    // The keys are compared as an array because their order matters here; the values are checked
    // afterwards without regard to order. The exact match on the start address above also proves
    // that the token is not appended to it.
    expect(props.formFields.map(([k]) => k)).toEqual(['url', 'uuid', 'token', 'appVersion', 'topicId', 'certHost', 'restart', 'isOptional', 'isGroup']);
    expect(Object.fromEntries(props.formFields)).toMatchObject({ topicId: '17', certHost: '', isOptional: 'true', token: 'token' });
  });

  it('follows page objects and keeps its page for a mistyped one, which is answered as an error', async () => {
    await start();
    await call('objectUpdatedReceived', page(2));
    fireEvent.press(screen.getByTestId('topic_execution.details'));
    expect(screen.getByTestId('topic_execution.page_counter')).toHaveTextContent('Page 2 of 5');
    // The field finished holds a string where a boolean belongs. Were it taken as truthy, the page
    // would close; instead the sender gets an error under its id 7 and page 2 stays.
    await call('objectUpdatedReceived', object({ finished: 'yes' }), 7);
    expect(topicViewFake.posted.at(-1)).toEqual({ vekTopicView: 1, replyTo: 7, error: 'awv_object_update_parse_failed' });
    expect(screen.getByTestId('topic_execution.page_counter')).toHaveTextContent('Page 2 of 5');
    expect(stack()).toHaveLength(2);
  });

  it('sends next and back only where the page object allows it', async () => {
    // On page 1 back is not allowed, so of the two presses just the one on forward posts a
    // message.
    await start();
    await call('objectUpdatedReceived', page(1));
    fireEvent.press(screen.getByTestId('topic_execution.back'));
    fireEvent.press(screen.getByTestId('topic_execution.forward'));
    expect(topicViewFake.posted).toEqual([{ vekTopicView: 1, method: 'next' }]);
  });

  it('closes once for two finished page objects, pops itself only and sets the dashboard flag', async () => {
    const notifiers = await start();
    // One file is named like a topic plan and one is not. Closing removes the first and keeps the
    // second, so the clean-up must not delete every plan in the store.
    await Documents.write('/documents/topic_plan_3.pdf', new Uint8Array([1]));
    await Documents.write('/documents/plan_-1.png', new Uint8Array([1]));
    await call('objectUpdatedReceived', object({ finished: true }));
    // The second message arrives for a page that is already finishing. Handled again, it could pop
    // the home route as well, which the stack length of one rules out.
    await call('objectUpdatedReceived', object({ finished: true }));
    for (let i = 0; i < 4; i++) await flush();
    expect(stack()).toHaveLength(1);
    expect(notifiers.topicOverview.reloadDashboard).toBe(true);
    expect(notifiers.topicOverview.reload).toBe(false);
    expect((await Documents.list()).map((e) => e.name)).toEqual(['plan_-1.png']);
    // A late message of the closed view reaches nobody.
    await call('canceledReceived');
    expect(stack()).toHaveLength(1);
  });

  it('closes before it sends cancel, and the following cancel notice does nothing', async () => {
    await start();
    await call('objectUpdatedReceived', page(1));
    await cancelByUser();
    expect(stack()).toHaveLength(1);
    // The view confirms the cancellation after the page has gone. A second pop at this point would
    // take the home route off the stack.
    await call('canceledReceived');
    expect(stack()).toHaveLength(1);
  });

  it('handles one error at a time: without a dialog every later one is ignored', async () => {
    await start();
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    // The first error asks for no dialog, the second does. The second still produces neither a
    // report nor a dialog, so an error without a dialog also blocks those that follow it.
    await call('onError', { errorMessage: 'a', showDialog: false, errorCode: 'awv_auth_failed' });
    await call('onError', { errorMessage: 'b', showDialog: true, errorCode: 'awv_post_exception' });
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle.mock.calls[0]![1]).toEqual({ showDialog: false });
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    handle.mockRestore();
  });

  it('a view whose page process ended for good shows the coded error, and the cancel button still leads out', async () => {
    await start();
    await call('objectUpdatedReceived', page(2));
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    // Calls the handler that the page gave to the view, as happens when the view's process has
    // ended and will not come back.
    act(() => topicViewFake.props?.onProcessGone('renderProcessGone'));
    await flush();
    expect(handle.mock.calls.map(([error]) => error.errorCode)).toEqual([ErrorCode.awvUnknown]);
    // The error dialog lies over the page and has to be dismissed before the close button can be
    // used.
    fireEvent.press(await screen.findByTestId('error_dialog.okay'));
    await flush();
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    await cancelByUser();
    expect(stack()).toHaveLength(1);
    handle.mockRestore();
  });

  it('hides the time box while the current page object has no topic time', async () => {
    await start();
    await call('objectUpdatedReceived', page(1));
    fireEvent.press(screen.getByTestId('topic_execution.details'));
    expect(screen.getByTestId('topic_execution.time_box')).toBeTruthy();
    // This page object also lacks an id and buttons, and it is still accepted. The time of 300
    // from page 1 must not linger once the new object says 0.
    await call('objectUpdatedReceived', object({ page: { current: 2, total: 5 }, times: { maxTopicTime: 0 } }));
    expect(screen.queryByTestId('topic_execution.time_box')).toBeNull();
  });
});

describe('page dots of hostile page objects', () => {
  // Totals come from outside, so a value that is no positive whole number gives no dots at all,
  // and a huge one gives a position instead of an array with millions of entries. A current page
  // of NaN keeps the row but marks no dot as done or current.
  it.each([
    ['no total', 2, null, { kind: 'none' }],
    ['a total of 0', 1, 0, { kind: 'none' }],
    ['a negative total', 1, -1, { kind: 'none' }],
    ['a total that is no number', 1, NaN, { kind: 'none' }],
    ['a fractional total', 1, 2.5, { kind: 'none' }],
    ['an infinite total', 1, Infinity, { kind: 'none' }],
    ['five million pages', 3, 5_000_000, { kind: 'position', current: 3, total: 5_000_000 }],
    ['2^53 - 1 pages', 7, Number.MAX_SAFE_INTEGER, { kind: 'position', current: 7, total: Number.MAX_SAFE_INTEGER }],
    ['a current page that is no number', NaN, 3, { kind: 'dots', colours: [dotAhead, dotAhead, dotAhead] }],
    ['three pages, the second current', 2, 3, { kind: 'dots', colours: [dotDone, dotCurrent, dotAhead] }],
  ])('%s', (_case, current, total, dots) => {
    expect(pageDotsOf(current, total)).toEqual(dots);
  });

  it('draws a row up to the bound and the position in words beyond it', () => {
    // Checks both sides of the bound: a total equal to maxPageDots still gives one colour per
    // page, and one more switches to the position.
    expect(pageDotsOf(1, maxPageDots)).toMatchObject({ kind: 'dots', colours: { length: maxPageDots } });
    expect(pageDotsOf(1, maxPageDots + 1).kind).toBe('position');
  });

  // Runs the same huge totals through the mounted page, since drawing one element per page would
  // stall it.
  it.each([5_000_000, Number.MAX_SAFE_INTEGER])('shows a page of %s pages with its position, and the page still closes', async (total) => {
    await start();
    await call('objectUpdatedReceived', object({ page: { current: 4, total, id: 9 }, buttons: { forward: true, back: true } }));
    expect(screen.getByTestId('topic_execution.dots_position')).toHaveTextContent(`Page 4 of ${total}`);
    expect(screen.queryByTestId('topic_execution.dots')).toBeNull();
    await cancelByUser();
    expect(stack()).toHaveLength(1);
  });
});

describe('a page object the page cannot draw', () => {
  it('leaves the topic view and the buttons, reports the failure, and the page still closes', async () => {
    // Makes a part of the page throw while it is being drawn, which for a document topic happens
    // as soon as the page opens.
    const overlay = jest.spyOn(documentOverlay, 'DocumentInfoOverlay').mockImplementation(() => {
      throw new Error('cannot draw');
    });
    const handled = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    // React writes render errors to the console as well; silencing it keeps the expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await start({ type: TopicType.document });
    expect(handled).toHaveBeenCalledWith(expect.objectContaining({ errorCode: ErrorCode.unknown }), { showDialog: true });
    expect(screen.getByTestId('topic_execution.topic_view')).toBeTruthy();
    // The overlay draws normally again before the page is closed. Its failure has been checked by
    // now, along with the survival of the topic view.
    overlay.mockRestore();
    await cancelByUser();
    expect(stack()).toHaveLength(1);
    jest.restoreAllMocks();
  });
});

describe('a refused orientation lock', () => {
  // The table holds functions that create the spies, not the spies themselves. Jest builds the
  // table while collecting tests, so a spy made there would be in place for other tests too.
  it.each([
    ['the orientation', () => jest.spyOn(ScreenOrientationAdapter, 'request')],
    ['the system bars', () => jest.spyOn(SystemUi, 'setImmersive')],
  ])('of %s is logged, and the page opens and closes all the same', async (_case, spy) => {
    // Each call to the platform is rejected. The close must not depend on its success, or the user
    // would be stuck on the page.
    spy().mockRejectedValue(new Error('refused by the platform'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start();
    await call('objectUpdatedReceived', object({ finished: true }));
    for (let i = 0; i < 6; i++) await flush();
    expect(stack()).toHaveLength(1);
    // Refused at the opening and again at the close.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('refused')).length).toBeGreaterThanOrEqual(2);
    jest.restoreAllMocks();
  });
});

describe('the countdowns', () => {
  it('stop for good when the page closes, the page countdown too', () => {
    // Fake timers are switched on for this test alone; the finally block restores the real ones
    // even when an expectation fails, because later tests rely on them.
    jest.useFakeTimers();
    try {
      const timer = new TopicTimerObjectNotifier();
      const ticks = jest.fn();
      timer.addListener(ticks);
      timer.initTimer(300, 30, false, false, false, false);
      jest.advanceTimersByTime(2000);
      // Proves that the timers were really running, without which the silence after disposal would
      // mean nothing.
      expect(ticks).toHaveBeenCalled();
      timer.disposeTimer();
      ticks.mockClear();
      jest.advanceTimersByTime(60_000);
      expect(ticks).not.toHaveBeenCalled();
      // Silent listeners are not enough: a timer that was still scheduled would be counted here,
      // even if it no longer notified anyone.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows one "Time expired!" dialog for five notices, and its button closes the page', async () => {
    await start();
    await call('objectUpdatedReceived', page(2, { times: { maxTopicTime: 300, minPageTime: 20 } }));
    // Five notices in a row must not stack five dialogs, or the user would have to dismiss each of
    // them.
    for (let i = 0; i < 5; i++) await call('noTimeLeft');
    expect(screen.getAllByTestId('alert_dialog.single_button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Back to training course overview'));
    for (let i = 0; i < 6; i++) await flush();
    expect(stack()).toHaveLength(1);
    expect(screen.queryByTestId('alert_dialog.single_button')).toBeNull();
  });
});
