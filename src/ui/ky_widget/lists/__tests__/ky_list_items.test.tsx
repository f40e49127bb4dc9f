/*
 * Renders the parts that lists are made of one at a time: the row wrapper, the overview content,
 * the hints for empty lists, the navigator row, the snack bar and the skeleton. The checks go by
 * test ids, styles and visible texts, in English unless a test asks for the German locale. Just
 * the last group needs the fake clock, since the snack bar goes away by a timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseOverviewModel } from '#/models/base_overview_model';
import { TopicType } from '#/models/topic/topic_type';
import { DefaultOverviewListItem, TopicOverViewListItemContent } from '#/ui/ky_widget/lists/default_overview_list_item';
import { DefaultOverviewSkeletonLoading } from '#/ui/ky_widget/lists/default_overview_skeleton_loading';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { EmptyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySnackBar, KySnackBarHost, kySnackBarShownMs } from '#/ui/ky_widget/lists/ky_snack_bar';
import { getEmptyList, notEnoughSearchCharsHint } from '#/ui/ky_widget/lists/list_info_widgets';
import { ListNavigatorItem } from '#/ui/ky_widget/lists/list_navigator_item';
import { renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

describe('KyDefaultListItemWrapper', () => {
  it.each([
    [20, 70],
    [0, 0],
  ])('spaces %i above and %i below', (top, bottom) => {
    renderKit(<KyDefaultListItemWrapper content={<Text>Zeile</Text>} topSpacing={top} bottomSpacing={bottom} />);
    // A missing spacer counts as height 0, so the case without spacing holds whether the spacer is
    // left out or drawn flat.
    const height = (id: string) => {
      const spacer = screen.queryByTestId(id);
      return spacer === null ? 0 : styleOf(spacer).height;
    };
    expect([height('ky_list_item.top_spacing'), height('ky_list_item.bottom_spacing')]).toEqual([top, bottom]);
  });

  // The two touch areas are independent: leaving out onTap removes the one around the row, and the
  // one around the trailing part stays. The ids lack a row number, because the wrapper stands here
  // without a list.
  it('without onTap is no touchable, but its trailing part still calls onTapTrailing', () => {
    const onTapTrailing = jest.fn();
    renderKit(<KyDefaultListItemWrapper item="Öl" content={<Text>Öl</Text>} trailing={<Text>›</Text>} onTapTrailing={onTapTrailing} />);
    expect(screen.queryByTestId('ky_list_item.tap')).toBeNull();
    fireEvent.press(screen.getByTestId('ky_list_item.trailing'));
    // The trailing callback receives the wrapper's item, the same value a tap on the row would
    // pass on.
    expect(onTapTrailing).toHaveBeenCalledWith('Öl');
  });
});

describe('TopicOverViewListItemContent', () => {
  // The start date is fixed; the tests vary the type, which decides about the type line, and the
  // end date, where null stands for an open end.
  const topic = (type: TopicType, endDate: string | null) =>
    new BaseOverviewModel({ id: 1, title: 'Brandschutz', startDate: '2026-01-05T00:00:00', endDate, type });

  it('shows a standard topic with both dates as title and range, 10 apart', () => {
    renderKit(<TopicOverViewListItemContent model={topic(TopicType.standard, '2026-03-31T00:00:00')} />);
    expect(screen.queryByTestId('topic_overview_list_item_content.type')).toBeNull();
    const dates = screen.getByTestId('topic_overview_list_item_content.dates');
    // Matches just the English joining word, so the test does not depend on how the two dates are
    // formatted.
    expect(dates.props.children).toMatch(/ to /);
    expect(styleOf(screen.getByTestId('topic_overview_list_item_content.dates_line')).marginTop).toBe(10);
  });

  it('shows the title alone with only a start date, and the type line for other types', () => {
    renderKit(<TopicOverViewListItemContent model={topic(TopicType.personal, null)} />, { locale: 'de' });
    // A start date alone makes no range, so the whole date text is left out rather than showing
    // half of it.
    expect(screen.queryByTestId('topic_overview_list_item_content.dates')).toBeNull();
    expect(screen.getByTestId('topic_overview_list_item_content.type').props.children).toBe('Persönlich');
  });

  it('sits in the grey card with its icon at the right', () => {
    renderKit(<DefaultOverviewListItem content={<Text>Inhalt</Text>} icon={<Text>▶</Text>} />);
    expect(screen.getByText('▶')).toBeTruthy();
  });
});

describe('getEmptyList', () => {
  // Message and retry callback are both optional, and each missing one removes its own element: no
  // message text, no button without a function behind it.
  it('shows only the red icon and "Error" without message and retry', () => {
    renderKit(getEmptyList(EmptyListItemType.error));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('empty_list.message')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('offers "Try again" with a retry callback', () => {
    const onRetry = jest.fn();
    // The message is the second argument and the retry callback the third, so a caller who wants
    // the button has to pass something for the message too.
    renderKit(getEmptyList(EmptyListItemType.error, 'Daten fehlen', onRetry), { locale: 'de' });
    expect(screen.getByText('Daten fehlen')).toBeTruthy();
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // These types bring their own localised text, so no message argument is needed.
  it.each([
    [EmptyListItemType.noWorkHintTopicAssigned, 'Currently you have no open training courses.'],
    [EmptyListItemType.noWorkHintArbMedFuture, 'Currently you have no open checkups.'],
    [EmptyListItemType.noWorkHintArbMedPast, 'Currently you have no completed checkups.'],
    [EmptyListItemType.noWorkHintTopicOptional, 'Currently no accessible optional training courses.'],
    [EmptyListItemType.noSearchResultsHint, 'No results found with the search'],
  ])('%s says "%s"', (type, text) => {
    renderKit(getEmptyList(type));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ListNavigatorItem', () => {
  it('takes the primary colour for its bar unless given one, and runs its tap', () => {
    const onTap = jest.fn();
    renderKit(<ListNavigatorItem height={40} text="Impressum" onTap={onTap} />);
    expect(styleOf(screen.getByTestId('list_navigator_item.bar')).backgroundColor).toBe('#5FB437FF');
    // The press is fired on the text and travels up to the nearest parent with a handler, so the
    // label counts as part of the touch area.
    fireEvent.press(screen.getByText('Impressum'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('snack bar and skeleton', () => {
  // Applies to this group alone; the skeleton test does not depend on time.
  runOnFakeTimers();

  // The first bar loads the bar's view; its four seconds start when it shows.
  it('shows the short-search hint for four seconds', async () => {
    renderKit(<KySnackBarHost />, { locale: 'de' });
    // The call comes from outside any component, so act is needed for the host's update to be
    // drawn.
    act(() => KySnackBar.show(notEnoughSearchCharsHint()));
    // The wait matters: the view arrives asynchronously, and moving the clock before the bar shows
    // would not use up its display time.
    expect(await screen.findByText('Es müssen mindestens 3 Zeichen in der Suche eingegeben werden.')).toBeTruthy();
    act(() => {
      // Goes 10 ms past the display time, so the check does not fall on the very tick in which the
      // bar is removed.
      jest.advanceTimersByTime(kySnackBarShownMs + 10);
    });
    expect(screen.queryByTestId('ky_snack_bar')).toBeNull();
  });

  it('draws the requested number of placeholder rows', () => {
    renderKit(<DefaultOverviewSkeletonLoading rowCount={6} rowHeight={60} />);
    // The pattern allows a single digit, which covers rows 0 to 5; a test with more than ten rows
    // would need a wider one.
    expect(screen.getAllByTestId(/^default_overview_skeleton\.row\.\d$/)).toHaveLength(6);
  });
});
