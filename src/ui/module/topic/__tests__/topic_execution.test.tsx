import { act, fireEvent, screen } from '@testing-library/react-native';

import { topicExecutionTestProps } from '../../../../../test/topic_page_props';
import { flush, mountNavigator } from '../../../../../test/navigation_harness';
import { topicViewFake } from '../../../../../test/topic_view_fake';
import { ErrorHandler } from '../../../../common/error_handler';
import { createAppNotifiers, AppNotifiersRegistry } from '../../../../provider/app_providers';
import { Documents } from '../../../../platform/documents.web';
import { KyNavigator } from '../../../navigation/ky_navigator';
import { TopicExecution } from '../topic_execution';

const object = (fields: Record<string, unknown>) => JSON.stringify(fields);
const page = (current: number, extra: Record<string, unknown> = {}) =>
  object({ page: { current, total: 5, id: 100 + current }, buttons: { forward: true, back: current > 1 }, times: { maxTopicTime: 300, minPageTime: 0 }, ...extra });

const start = async (props: Partial<typeof topicExecutionTestProps> = {}) => {
  const notifiers = createAppNotifiers();
  AppNotifiersRegistry.set(notifiers);
  topicViewFake.reset();
  mountNavigator();
  await flush();
  void KyNavigator.push(<TopicExecution {...topicExecutionTestProps} {...props} />);
  await screen.findByTestId('topic_execution.topic_view');
  return notifiers;
};

const call = async (method: string, argument: unknown = null, id: number | null = null) => {
  act(() => topicViewFake.call(method, argument, id));
  await flush();
};

const stack = () => KyNavigator.observer.routeStack.map((r) => r.getWidget()?.type);

afterEach(() => {
  Documents.reset();
});

describe('the execution page', () => {
  it('hands the view the start address and its parameters in order, the token only in the body', async () => {
    await start({ executionId: 0 });
    const props = topicViewFake.props!;
    expect(props.startUrl).toBe('https://demo.vek.de/api/app/training/start-optional');
    expect(props.allowedOrigin).toBe('https://demo.vek.de');
    expect(props.formFields.map(([k]) => k)).toEqual(['url', 'uuid', 'token', 'appVersion', 'topicId', 'certHost', 'restart', 'isOptional', 'isGroup']);
    expect(Object.fromEntries(props.formFields)).toMatchObject({ topicId: '17', certHost: '', isOptional: 'true', token: 'token' });
  });

  it('follows page objects and keeps its page for a mistyped one, which is answered as an error', async () => {
    await start();
    await call('objectUpdatedReceived', page(2));
    fireEvent.press(screen.getByTestId('topic_execution.details'));
    expect(screen.getByTestId('topic_execution.page_counter')).toHaveTextContent('Page 2 of 5');
    await call('objectUpdatedReceived', object({ finished: 'yes' }), 7);
    expect(topicViewFake.posted.at(-1)).toEqual({ vekTopicView: 1, replyTo: 7, error: 'awv_object_update_parse_failed' });
    expect(screen.getByTestId('topic_execution.page_counter')).toHaveTextContent('Page 2 of 5');
    expect(stack()).toHaveLength(2);
  });

  it('sends next and back only where the page object allows it', async () => {
    await start();
    await call('objectUpdatedReceived', page(1));
    fireEvent.press(screen.getByTestId('topic_execution.back'));
    fireEvent.press(screen.getByTestId('topic_execution.forward'));
    expect(topicViewFake.posted).toEqual([{ vekTopicView: 1, method: 'next' }]);
  });

  it('closes once for two finished page objects, pops itself only and sets the dashboard flag', async () => {
    const notifiers = await start();
    await Documents.write('/documents/topic_plan_3.pdf', new Uint8Array([1]));
    await Documents.write('/documents/plan_-1.png', new Uint8Array([1]));
    await call('objectUpdatedReceived', object({ finished: true }));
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
    fireEvent.press(screen.getByTestId('topic_execution.close'));
    await flush();
    fireEvent.press(screen.getByTestId('topic_execution.cancel_dialog.cancel'));
    for (let i = 0; i < 6; i++) await flush();
    expect(stack()).toHaveLength(1);
    await call('canceledReceived');
    expect(stack()).toHaveLength(1);
  });

  it('handles one error at a time: without a dialog every later one is ignored', async () => {
    await start();
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    await call('onError', { errorMessage: 'a', showDialog: false, errorCode: 'awv_auth_failed' });
    await call('onError', { errorMessage: 'b', showDialog: true, errorCode: 'awv_post_exception' });
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle.mock.calls[0]![1]).toEqual({ showDialog: false });
    expect(screen.queryByTestId('error_dialog')).toBeNull();
    handle.mockRestore();
  });

  it('hides the time box while the current page object has no topic time', async () => {
    await start();
    await call('objectUpdatedReceived', page(1));
    fireEvent.press(screen.getByTestId('topic_execution.details'));
    expect(screen.getByTestId('topic_execution.time_box')).toBeTruthy();
    await call('objectUpdatedReceived', object({ page: { current: 2, total: 5 }, times: { maxTopicTime: 0 } }));
    expect(screen.queryByTestId('topic_execution.time_box')).toBeNull();
  });
});
