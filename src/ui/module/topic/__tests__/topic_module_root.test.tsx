import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TopicModuleInitialView } from '#/manager/topic/topic_module_filter';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { TopicModuleRoot } from '#/ui/module/topic/module/topic_module_root';
import { renderKit } from '#test/kit_render';

// The tabs stand in for the real lists; they report what the root hands them.
type Loading = (loading: boolean) => void;
const tabs: { assigned?: { filter: string; sortMethodId: number; onLoadingChanged: Loading }; group?: { showTree: boolean } } = {};

jest.mock('#/ui/module/topic/assigned/topic_assigned_overview', () => ({
  TopicAssignedOverview: (props: { filter: string; sortMethodId: number; onLoadingChanged: Loading }) => {
    tabs.assigned = props;
    return null;
  },
}));
jest.mock('#/ui/module/topic/group/group_topic_overview', () => ({
  GroupTopicOverview: (props: { showTree: boolean }) => {
    tabs.group = props;
    return null;
  },
}));
jest.mock('#/ui/module/topic/optional/topic_optional_overview', () => ({ TopicOptionalOverview: () => null }));

/**
 * The status label has to be one of the chosen language, so its default follows the locale: 'Alle'
 * for German, 'All' for English.
 */
const open = (
  view = TopicModuleInitialView.overview,
  isGroupTrainingEnabled = true,
  locale: 'en' | 'de' = 'en',
  status = locale === 'de' ? 'Alle' : 'All',
  sort = 'Status',
) =>
  renderKit(<TopicModuleRoot initialView={view} isGroupTrainingEnabled={isGroupTrainingEnabled} initialStatusFilterLabel={status} initialSortLabel={sort} />, {
    locale,
  });

/**
 * The query throws when nothing matches, so a missing title fails the test at this point with the
 * query's own message.
 */
const title = (text: string) => screen.getAllByText(text).length > 0;

// The recorded props live outside the tests; deleting them keeps a test from reading what an
// earlier one left behind.
beforeEach(() => {
  jest.useFakeTimers();
  delete tabs.assigned;
  delete tabs.group;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the topic module root', () => {
  // The optional tab is opened both with and without the group tab, because its position in the
  // bar moves when the group tab is missing. The title has to follow the view and not a fixed
  // index.
  it.each([
    [TopicModuleInitialView.overview, true, 'Overview training courses'],
    [TopicModuleInitialView.group, true, 'Group training'],
    [TopicModuleInitialView.optional, true, 'Optional training courses'],
    [TopicModuleInitialView.optional, false, 'Optional training courses'],
  ])('opened on %s (group tab %s) is titled "%s"', (view, withGroup, text) => {
    open(view, withGroup);
    expect(title(text)).toBe(true);
  });

  it('has no group tab without group trainings', () => {
    open(TopicModuleInitialView.overview, false);
    expect(screen.queryByTestId('topic_module_root.tab.group')).toBeNull();
    // Without the group tab the bar ends at entry 1, counted from zero, so two tabs are left.
    expect(screen.getByTestId('ky_bottom_bar.entry.1')).toBeTruthy();
    expect(screen.queryByTestId('ky_bottom_bar.entry.2')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows the group tree when the user is an administrator (%s)', (isAdmin, showTree) => {
    jest.spyOn(UserInfoManager.prototype, 'isAdmin').mockReturnValue(isAdmin);
    open(TopicModuleInitialView.group);
    expect(tabs.group?.showTree).toBe(showTree);
  });

  it('ignores bottom-bar taps while a tab loads', async () => {
    open();
    act(() => tabs.assigned?.onLoadingChanged(true));
    fireEvent.press(screen.getByTestId('ky_bottom_bar.entry.1'));
    act(() => jest.advanceTimersByTime(50));
    expect(title('Overview training courses')).toBe(true);
    act(() => tabs.assigned?.onLoadingChanged(false));
    fireEvent.press(screen.getByTestId('ky_bottom_bar.entry.1'));
    // The pager settles on the tab when its slide has ended.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(title('Group training')).toBe(true);
    // The group tab offers no filter, so the filter button has gone with the change of tab.
    expect(screen.queryByTestId('topic_module_root.filter')).toBeNull();
  });

  it('applies the chosen status and sort after the list has them, and Reset clears both', async () => {
    // The selectors show these choices as a user would have picked them.
    const { notifiers } = open(TopicModuleInitialView.overview, true, 'en', 'Completed', 'Alphabetical (descending)');
    // The provider holds the applied values, and the panel's selectors hold the chosen ones. The
    // test follows both, since Apply copies the choice over and Reset changes the provider alone.
    const provider = notifiers!.topicOverview;
    const reloads = jest.spyOn(provider, 'setReload');
    fireEvent.press(screen.getByTestId('topic_module_root.filter.button'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByTestId('topic_module_root.filter_panel')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('topic_module_root.filter_panel.apply.button'));
      jest.advanceTimersByTime(500);
    });
    // The labels have been translated to values: 'Completed' to the done filter and 'Alphabetical
    // (descending)' to sort method 5. The list's props and the provider must agree on them.
    expect(tabs.assigned).toMatchObject({ filter: TopicAssignedOverviewFilter.done, sortMethodId: 5 });
    expect(provider).toMatchObject({ filter: TopicAssignedOverviewFilter.done, sortMethodId: 5 });
    expect(reloads).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('topic_module_root.filter.badge')).toBeTruthy();

    fireEvent.press(screen.getByTestId('topic_module_root.filter.button'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('topic_module_root.filter_panel.reset.button'));
      jest.advanceTimersByTime(500);
    });
    // Reset goes back to the filter for all topics and to sort method 1, and with both at their
    // defaults the badge disappears.
    expect(provider).toMatchObject({ filter: TopicAssignedOverviewFilter.all, sortMethodId: 1 });
    // Counts since the start of the test: one reload for Apply and one for Reset.
    expect(reloads).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('topic_module_root.filter.badge')).toBeNull();
    // The selectors keep the former choice: a later Apply applies it again.
    fireEvent.press(screen.getByTestId('topic_module_root.filter.button'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('topic_module_root.filter_panel.apply.button'));
      jest.advanceTimersByTime(500);
    });
    expect(provider).toMatchObject({ filter: TopicAssignedOverviewFilter.done, sortMethodId: 5 });
  });

  it('speaks German', () => {
    open(TopicModuleInitialView.overview, true, 'de');
    expect(title('Unterweisungsübersicht')).toBe(true);
    // Looks through the text elements for one whose child is exactly this label, so the tab
    // caption is found even if a text query would not return it.
    expect(screen.UNSAFE_getAllByType(Text).some((t) => t.props.children === 'Schnupperthemen')).toBe(true);
  });
});
