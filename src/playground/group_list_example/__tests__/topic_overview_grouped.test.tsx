import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KyResponse } from '#/api/ky_response';
import { TopicApiManager } from '#/api/topic_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { TopicOverviewGroupedManager } from '#/manager/topic/topic_overview_grouped_manager';
import { TopicAssignedOverviewRootModel } from '#/models/topic/topic_assigned_overview_model';
import { calculateLayoutDimensions, TopicOverviewGrouped } from '#/playground/group_list_example/topic_overview_grouped';
import { KySnackBar } from '#/ui/ky_widget/lists/ky_snack_bar';
import { layout } from '#test/kit_render';
import { flush } from '#test/navigation_harness';
import { mountPage } from '#test/playground_pages';
import { topicEntry } from '#test/topic_fixtures';

const year = new Date().getFullYear();
const topics = [
  topicEntry({ id: 1, title: 'Brandschutz', specialStatus: 'open', endDate: `${year}-11-30T12:00:00` }),
  topicEntry({ id: 2, title: 'Erste Hilfe', specialStatus: 'done', endDate: `${year - 1}-03-01T12:00:00` }),
  topicEntry({ id: 3, title: 'Gabelstapler', specialStatus: 'closed', pages: 0, endDate: `${year - 1}-05-01T12:00:00` }),
];

const answer = (entries: readonly Record<string, unknown>[]) => {
  const response = new KyResponse<TopicAssignedOverviewRootModel>({});
  response.data = TopicAssignedOverviewRootModel.fromJson({ total: entries.length, topics: entries });
  return response;
};

let load: jest.SpyInstance;
beforeEach(() => {
  TopicOverviewGroupedManager.resetAlternation();
  KySnackBar.hide();
  load = jest.spyOn(TopicApiManager.prototype, 'loadAssignedOverview').mockResolvedValue(answer(topics));
});
afterEach(() => jest.restoreAllMocks());

const headers = () => screen.queryAllByTestId(/^topic_group\.header\./).map((h) => String(h.props.testID).replace('topic_group.header.', ''));

const pullToRefresh = async () => {
  await act(async () => {
    screen.getByTestId('topic_overview_grouped.list.scroll').props.refreshControl.props.onRefresh();
  });
  await flush();
};

const open = async () => {
  const view = mountPage(<TopicOverviewGrouped />);
  await flush();
  return view;
};

describe('the grouped topic list', () => {
  it('switches between status and year groups on every pull-to-refresh', async () => {
    await open();
    expect(headers()).toEqual(['Offen', 'Abgeschlossen', 'Gesperrt']);
    expect(screen.getByText('Group example')).toBeTruthy();
    expect(screen.getByText('Pull to refresh to change filter')).toBeTruthy();
    await pullToRefresh();
    expect(headers()).toEqual([String(year), String(year - 1)]);
    await pullToRefresh();
    expect(headers()).toEqual(['Offen', 'Abgeschlossen', 'Gesperrt']);
    expect(load).toHaveBeenCalledTimes(3);
    expect(load.mock.calls[0]?.[0]).toMatchObject({ filter: 'all', start: 0, limit: 0, moderated: false });
  });

  it('carries the turn over to the next opening', async () => {
    const first = await open();
    expect(headers()[0]).toBe('Offen');
    first.unmount();
    await open();
    expect(headers()[0]).toBe(String(year));
  });

  it('opens the start dialog of a tapped topic', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Gabelstapler'));
    await flush();
    expect(screen.getByTestId('alert_dialog.single_button')).toBeTruthy();
    expect(screen.getByText('Gabelstapler')).toBeTruthy();
  });

  it('shows the hint a third of the list height down when nothing is assigned', async () => {
    load.mockResolvedValue(answer([]));
    await open();
    layout(screen.getByTestId('topic_overview_grouped.page'), 390, 680);
    await flush();
    expect(screen.getByTestId('empty_list.completed')).toBeTruthy();
    expect(screen.getByTestId('topic_overview_grouped.empty').props.style).toEqual({ paddingTop: 200 });
  });

  it('shows a failed load with a retry that loads again', async () => {
    load.mockRejectedValueOnce(new VekError(ErrorCode.requestTopicOverviewFailed));
    await open();
    expect(screen.getByTestId('empty_list.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('empty_list.retry'));
    await flush();
    expect(headers()).toEqual(['Offen', 'Abgeschlossen', 'Gesperrt']);
  });

  it.each([
    ['ab', true],
    ['Bra', false],
  ])('a search for "%s" hints at a short text: %p, and loads nothing', async (text, hint) => {
    await open();
    fireEvent.changeText(screen.getByTestId('topic_overview_grouped.search.input'), text);
    fireEvent(screen.getByTestId('topic_overview_grouped.search.input'), 'submitEditing', { nativeEvent: { text } });
    await flush();
    expect(KySnackBar.current !== null).toBe(hint);
    expect(load).toHaveBeenCalledTimes(1);
    expect(headers()).toEqual(['Offen', 'Abgeschlossen', 'Gesperrt']);
  });

  it('reloads when the topic lists are asked to, clearing the flag without a notice', async () => {
    const { notifiers } = await open();
    const listener = jest.fn();
    notifiers.topicOverview.addListener(listener);
    act(() => notifiers.topicOverview.setReload(true));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(notifiers.topicOverview.reload).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the measurement of the list area', () => {
  const portrait = { width: 390, height: 700 };
  const landscape = { width: 700, height: 390 };
  it.each([
    ['nothing measured yet', null, portrait, { listHeight: 620, listWidth: 390, isLandscape: false }],
    [
      'a redraw in the same orientation',
      { listHeight: 500, listWidth: 300, isLandscape: false },
      portrait,
      { listHeight: 500, listWidth: 300, isLandscape: false },
    ],
    ['a turn of the device', { listHeight: 620, listWidth: 390, isLandscape: false }, landscape, { listHeight: 310, listWidth: 700, isLandscape: true }],
    ['a height of 0 measured before', { listHeight: 0, listWidth: 390, isLandscape: false }, portrait, { listHeight: 620, listWidth: 390, isLandscape: false }],
    ['an area lower than the search bar', null, { width: 390, height: 50 }, { listHeight: 0, listWidth: 390, isLandscape: true }],
  ])('%s', (_case, previous, constraints, expected) => {
    expect(calculateLayoutDimensions(previous, constraints)).toEqual(expected);
  });
});
