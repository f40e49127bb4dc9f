/*
 * Opens the group start dialog on a mounted navigator, presses its buttons and checks which page
 * ends up on top of the stack and with which props. open and press drive the dialog under fake
 * timers, and lastProps reads the result from KyNavigator. The loads behind the information pages
 * are replaced by promises that never settle, so the tests depend on navigation alone. Store,
 * navigator and mocks are set up before each test, and the mocks and store are reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TopicApiManager } from '#/api/topic_api_manager';
import type { GroupTopicDialogInput } from '#/manager/topic/group_topic_dialog_plan';
import { TopicInfoManager } from '#/manager/topic/topic_info_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { TopicType } from '#/models/topic/topic_type';
import { showGroupTopicStartDialog } from '#/ui/module/topic/alert_dialog/group_topic_dialog';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { advance, english, flush, mountNavigator, stackNames } from '#test/navigation_harness';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';

jest.useFakeTimers();

const context = { mounted: true };
/**
 * A licence-free topic with content and without an execution id; the tests spread changes over it
 * to reach the other cases.
 */
const treeTopic: GroupTopicDialogInput = { topicId: 8057, title: 'Brandschutz: Überblick 1', type: TopicType.standard, isLicensed: false, pages: 3 };
const both = { canExecute: true, canDocument: true };

/**
 * The dialog call is started but not awaited, since the test still has to press a button in it.
 * With fake timers nothing timed moves by itself, so the clock is advanced by hand after the
 * flush.
 */
const open = async (input: GroupTopicDialogInput = treeTopic, permissions = both) => {
  act(() => {
    void showGroupTopicStartDialog(context, input, english, permissions);
  });
  await flush();
  advance(400);
};

/**
 * Flush and advance run twice so that work started by the first round's timers is settled too. A
 * missing button fails here already, because getByTestId throws.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
  advance(400);
  await flush();
  advance(400);
};

/**
 * Reads the props of the topmost stack entry's element, so call it after press has let the
 * navigation finish.
 */
const lastProps = () => KyNavigator.getLast()!.getWidget().props as Record<string, unknown>;

beforeEach(async () => {
  await openAppStore();
  mountNavigator();
  // The group sheet's load stays pending; only which page opens counts here.
  jest.spyOn(TopicApiManager.prototype, 'downloadTopicGroupInfo').mockReturnValue(new Promise(() => {}));
  // The same for the page of an assigned execution, which is opened with an execution id.
  jest.spyOn(TopicInfoManager, 'loadTopicInfo').mockReturnValue(new Promise(() => {}));
});
// Restoring also undoes the getter spied on in the last test, which would otherwise stay replaced
// on the prototype.
afterEach(() => {
  jest.restoreAllMocks();
  resetStore();
});

describe('the group start dialog', () => {
  // The input carries execution id 1003 and status done, yet the page must receive 0: the group
  // start does not take over the assigned id. url and token have to match the session stored
  // before the dialog opens.
  it('starts a group execution with execution id 0, also for an assigned moderated one', async () => {
    storeSession({ url: 'https://vek.example', token: 'tok-1' });
    await open({ ...treeTopic, executionId: 1003, status: 'done' });
    await press('group_topic_dialog.start');
    expect(stackNames().at(-1)).toBe('TopicExecution');
    expect(lastProps()).toMatchObject({
      topicId: 8057,
      executionId: 0,
      isGroup: true,
      isPreview: false,
      restart: false,
      url: 'https://vek.example',
      token: 'tok-1',
    });
  });

  it('without a stored token opens no execution and says why', async () => {
    storeSession({ url: null, token: null });
    await open();
    await press('group_topic_dialog.start');
    // The whole stack is compared, so an execution page anywhere in it would fail the test.
    expect(stackNames()).toEqual(['LoginSelection', 'AlertDialog']);
  });

  // The execution id decides the target: with 1003 the button leads to TopicInfo, without one to
  // GroupTopicInfo. The props are compared with toEqual, so an additional defined prop fails as
  // well.
  it.each([
    ['an assigned execution', { executionId: 1003, status: 'open' }, 'TopicInfo', { executionId: 1003, topicId: 8057, isGroupTraining: true }],
    ['a tree topic', {}, 'GroupTopicInfo', { topicId: 8057, title: 'Brandschutz: Überblick 1', startable: true, type: TopicType.standard }],
  ])('opens the information of %s', async (_, change, page, props) => {
    await open({ ...treeTopic, ...change });
    await press('group_topic_dialog.information');
    expect(stackNames().at(-1)).toBe(page);
    expect(lastProps()).toEqual(props);
  });

  // With pages 0 the start and log buttons are both missing, while the information button stays
  // usable and passes startable false on.
  it('hands the final startable value to the group sheet: no content means not startable', async () => {
    await open({ ...treeTopic, pages: 0 });
    expect(screen.queryByTestId('group_topic_dialog.start')).toBeNull();
    expect(screen.queryByTestId('group_topic_dialog.log')).toBeNull();
    await press('group_topic_dialog.information');
    expect(lastProps()).toMatchObject({ startable: false });
    expect(screen.queryByTestId('group_topic_start_floating_button')).toBeNull();
  });

  it('opens the group-training log by its name', async () => {
    await open();
    await press('group_topic_dialog.log');
    expect(stackNames().at(-1)).toBe('GroupTopicLogRootPage');
    expect(lastProps()).toMatchObject({ topicId: 8057, title: 'Brandschutz: Überblick 1' });
  });

  // The permission is a getter, hence the spy with 'get'. The pending load from beforeEach keeps
  // the loading view up while the button is checked.
  it('shows the group sheet with its floating buttons before its data has come', async () => {
    jest.spyOn(UserInfoManager.prototype, 'canExecuteGroupTrainingTR7', 'get').mockReturnValue(true);
    await open();
    await press('group_topic_dialog.information');
    expect(screen.getByTestId('group_topic_info.loading')).toBeTruthy();
    expect(screen.getByTestId('group_topic_start_floating_button')).toBeTruthy();
  });
});
