/*
 * Feeds hand-built push messages to `PushManager` and checks what the user would meet: the page
 * stack, the requested overview, the toast or the reported error. The navigator, the page requests
 * and the toast are the real ones, while the overview page and the error handler are replaced by
 * recorders. `PushManager` and `PageRequests` keep state between calls, so both are reset before
 * each test. The first group covers opening a message, the second one that arrives in the
 * foreground.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyColors } from '#/common/ky_colors';
import type { VekError } from '#/common/vek_error';
import { PushManager, pushToastDurationMs } from '#/manager/push/push_manager';
import type { PushMessage } from '#/platform/push_messaging_types';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { fulfilExistingPageRequests } from '#/ui/module/page_request_pages';
import { TopicExecution } from '#/ui/module/topic/topic_execution';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { type PageRequestOf, PageRequests } from '#/ui/navigation/page_requests';
import { pushFake } from '#test/links_fakes';
import { flush, german, mountNavigator, stackNames } from '#test/navigation_harness';
import { topicExecutionTestProps } from '#test/topic_page_props';

jest.useFakeTimers();

/**
 * `data` is unknown on purpose, so that the malformed payloads further down need no casts.
 */
const message = (data: unknown, notification: PushMessage['notification'] = null): PushMessage => ({ data, notification });
/**
 * The ids travel as JSON text and not as an array: `ids(12, 15)` gives `executionIds: '[12,15]'`.
 */
const ids = (...values: number[]) => ({ type: 'trainingwarn', executionIds: JSON.stringify(values) });

let handled: { error: VekError; dialog: boolean }[];
let overviews: PageRequestOf<'pushTopicOverview'>[];
beforeEach(() => {
  PushManager.resetForTest();
  PageRequests.resetForTest();
  fulfilExistingPageRequests();
  overviews = [];
  // Only records the request, so a test compares the ids and the subtitle and needs no rendered
  // overview page.
  PageRequests.fulfil('pushTopicOverview', (request) => {
    overviews.push(request);
  });
  handled = [];
  // A call without `showDialog` is recorded as false, so the tests can tell a shown error from a
  // silent one.
  jest.spyOn(ErrorHandler, 'handleError').mockImplementation((error, options) => {
    handled.push({ error, dialog: options?.showDialog ?? false });
    return '';
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `act` covers the call itself; the flush afterwards lets the navigation it started settle before
 * the stack is read.
 */
const open = async (pushed: PushMessage) => {
  await act(() => new PushManager().openMessage(pushed));
  await flush();
};

describe('opening a push message', () => {
  it('opens the information page of a single execution', async () => {
    mountNavigator();
    await open(message(ids(42)));
    expect(stackNames()).toEqual(['LoginSelection', 'TopicInfo']);
    expect(KyNavigator.getLast()?.getWidget().props).toEqual({ executionId: 42, topicId: null, isGroupTraining: false });
  });

  // Exactly one id leads to the information page; several ids, and also an empty list, lead to the
  // overview. Without a notification part the subtitle is an empty string.
  it.each([
    [[12, 15, 99], 'Drei Unterweisungen sind fällig', 'Drei Unterweisungen sind fällig'],
    [[], null, ''],
  ])('opens the overview of the executions %p with the body as subtitle', async (executionIds, body, subtitle) => {
    mountNavigator();
    await open(message(ids(...executionIds), body === null ? null : { title: 'Fällig', body }));
    expect(overviews).toEqual([{ kind: 'pushTopicOverview', executionIds, subtitle }]);
  });

  it('opens nothing while a topic is executed or a dialog is on top', async () => {
    mountNavigator();
    void KyNavigator.push(<TopicExecution {...topicExecutionTestProps} />);
    await flush();
    await open(message(ids(7)));
    expect(stackNames()).toEqual(['LoginSelection', 'TopicExecution']);

    mountNavigator();
    act(() => {
      void showAlertDialogSingleButton('Hinweis');
    });
    await flush();
    // Makes sure the dialog really is on top; otherwise the check for the missing page would not
    // show what held it back.
    expect(KyNavigator.isDialogOnTop()).toBe(true);
    await open(message(ids(7)));
    expect(stackNames()).not.toContain('TopicInfo');
    // Holding a message back is no failure, so nothing may be reported in either case.
    expect(handled).toEqual([]);
  });

  // Each row breaks one thing. The last two ids are valid JSON and fail only by their content:
  // `[1.5, "2"]` is a list without integers, and `{"id":1}` is no list.
  it.each([
    ['no map', 'trainingwarn'],
    ['no type', { executionIds: '[1]' }],
    ['a type that is no string', { type: 3, executionIds: '[1]' }],
    ['ids that are no string', { type: 'trainingwarn', executionIds: [1] }],
    ['ids that are no JSON', { type: 'trainingwarn', executionIds: '[1,' }],
    ['ids that are no integers', { type: 'trainingwarn', executionIds: '[1.5, "2"]' }],
    ['ids that are no list', { type: 'trainingwarn', executionIds: '{"id":1}' }],
  ])('shows a bad payload (%s) as a parsing error and keeps push on', async (_case, data) => {
    mountNavigator();
    await open(message(data));
    expect(handled.map((h) => [h.error.errorCode, h.dialog])).toEqual([[ErrorCode.parsingPushDataFailed, true]]);
    expect(stackNames()).toEqual(['LoginSelection']);
    // A bad message must not cost the device its registration, so no token may have been deleted.
    expect(pushFake.deletedTokens).toBe(0);
  });

  it('opens the message that started the app when push starts', async () => {
    mountNavigator();
    // Must be set before `initialize`, which picks up the message that started the app. Token
    // registration is stubbed, as it plays no part here.
    pushFake.initialMessage = message(ids(5));
    jest.spyOn(PushManager.prototype, 'registerToken').mockResolvedValue();
    await act(() => new PushManager().initialize());
    await flush();
    expect(stackNames()).toEqual(['LoginSelection', 'TopicInfo']);
  });
});

describe('a message in the foreground', () => {
  const show = async (pushed: PushMessage) => {
    await act(() => new PushManager().showForegroundMessage(pushed));
  };

  // The last row is a type without a colour of its own; it falls back to the one of
  // `trainingwarn`.
  it.each([
    ['trainingwarn', KyColors.toastWarning],
    ['traininglastwarn', KyColors.toastStrongWarning],
    ['trainingoverdue', KyColors.toastNegative],
    ['trainingsomething', KyColors.toastWarning],
  ])('of type %s shows its toast', async (type, color) => {
    mountNavigator();
    await show(message({ type, executionIds: '[1]' }, { title: 'Unterweisung fällig', body: 'Brandschutz' }));
    expect(screen.getByTestId('ky_toast')).toHaveStyle({ backgroundColor: rnColor(color) });
    expect(screen.getByText('Unterweisung fällig')).toBeOnTheScreen();
    expect(screen.getByText(/Brandschutz/)).toBeOnTheScreen();
  });

  it('stays until tapped, and the tap opens the training', async () => {
    mountNavigator();
    // The spy calls through, so the toast is still rendered and can be pressed while its arguments
    // are recorded; the options are the third one.
    const toast = jest.spyOn(jest.requireActual('#/ui/ky_widget/ky_toast').KyToast, 'show');
    await show(message(ids(9), { title: 'Fällig', body: 'Heute' }));
    expect(toast.mock.calls[0]?.[2]).toMatchObject({ duration: pushToastDurationMs });
    // Advances the fake clock by 86,400,000 ms, a whole day. The press on the next line fails if
    // the toast has gone by then.
    act(() => jest.advanceTimersByTime(24 * 60 * 60 * 1000));
    fireEvent.press(screen.getByTestId('ky_toast.content'));
    await flush();
    expect(stackNames()).toEqual(['LoginSelection', 'TopicInfo']);
  });

  // Without localizations the text is the English one.
  it.each([
    ['English', undefined, 'Training course information'],
    ['German', german, 'Unterweisungsinformationen'],
  ])('without a notification part shows the %s information text', async (_language, localizations, text) => {
    mountNavigator({ localizations });
    await show(message(ids(1)));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The body holds a closing tag without its opening one and a bare ampersand; both must appear
  // literally, which they would not if the text were parsed as markup.
  it('shows the title and body as text, never as markup', async () => {
    mountNavigator();
    await show(message(ids(1), { title: '<i>Achtung</i>', body: 'A & B </b> <u>C</u>' }));
    expect(screen.getByText('<i>Achtung</i>')).toBeOnTheScreen();
    expect(screen.getByText(/A & B <\/b> <u>C<\/u>/)).toBeOnTheScreen();
  });

  it('shows a bad payload as its error without switching push off', async () => {
    mountNavigator();
    // The notification part is complete and only `executionIds` is missing, so this shows that the
    // payload is checked before a toast appears, not first on the tap.
    await show(message({ type: 'trainingwarn' }, { title: 'x', body: 'y' }));
    expect(handled.map((h) => [h.error.errorCode, h.dialog])).toEqual([[ErrorCode.parsingPushDataFailed, true]]);
    expect(screen.queryByTestId('ky_toast')).toBeNull();
  });
});
