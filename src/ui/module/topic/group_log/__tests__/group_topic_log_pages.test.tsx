/*
 * Renders the pages of the group log wizard one at a time around a TopicGroupProtocolModel that
 * the test keeps, and checks both directions: what an edit writes to the record, and how a page
 * follows a record written from outside. The configuration request is answered by spies on
 * TopicApiManager.prototype; such a spy has to be in place before host is called, because the key
 * data page loads as soon as it mounts. Fake timers run in each test, so a page that loads needs
 * settle or a findBy query before its form can be inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TopicApiManager } from '#/api/topic_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { FormatLocale } from '#/common/format_locale';
import { VekError } from '#/common/vek_error';
import { TopicGroupConfig } from '#/models/topic/group/topic_group_config';
import { GroupTopicDurationUnit, GroupTopicValidityUnit, TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { writeRecord } from '#/ui/module/topic/group_log/group_log_writes';
import { GroupTopicInfoChildPage } from '#/ui/module/topic/group_log/group_topic_info_child_page';
import { GroupTopicKeyDataChildPage } from '#/ui/module/topic/group_log/group_topic_key_data_child_page';
import { GroupTopicLogRecordContext } from '#/ui/module/topic/group_log/group_topic_log_context';
import { GroupTopicSummaryChildPage } from '#/ui/module/topic/group_log/group_topic_summary_child_page';
import { advance, renderKit } from '#test/kit_render';

// Installed before a page is rendered, so that timers started while it mounts are already the fake
// ones.
beforeEach(() => jest.useFakeTimers());
// The spies sit on a shared prototype and FormatLocale is shared state too. Without this reset, a
// mocked configuration or a 'de-DE' number format would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  FormatLocale.set(null);
});

/**
 * Gives the page the contexts it reads: wizard, tree selection and record. The wizard starts with
 * its next button enabled and is returned, so a test can tell whether the page switched the button
 * off. The default selection is created anew for each call, so tests don't share one.
 */
function host(page: ReactElement, record: TopicGroupProtocolModel, locale: 'en' | 'de' = 'en', selection = new TreeMultiselectProvider()) {
  const wizard = new KyMultiPageScaffoldProvider({ enableRightNavigationButton: true });
  renderKit(
    <KyMultiPageScaffoldProviderHost provider={wizard}>
      <TreeProvidersHost multiselect={selection}>
        <GroupTopicLogRecordContext.Provider value={record}>{page}</GroupTopicLogRecordContext.Provider>
      </TreeProvidersHost>
    </KyMultiPageScaffoldProviderHost>,
    { locale },
  );
  return wizard;
}

/**
 * The mocked answer passes through a chain of promise callbacks before the page has its data. Five
 * microtask turns inside act leave room for that chain and the state updates it causes; a longer
 * chain could leave the page on its loading view.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  advance(50);
};

describe('GroupTopicKeyDataChildPage', () => {
  it('a failed configuration shows its coded message without a dialog, leaves the next button as it was, and its retry loads again', async () => {
    // One spy serves both phases: the first call rejects, and later calls resolve, which is what
    // the retry needs.
    const load = jest
      .spyOn(TopicApiManager.prototype, 'loadTopicGroupConfig')
      .mockRejectedValueOnce(new VekError(ErrorCode.requestLoadTopicGroupConfigFailed))
      .mockResolvedValue(TopicGroupConfig.init());
    const handleError = jest.spyOn(ErrorHandler, 'handleError');
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    const wizard = host(<GroupTopicKeyDataChildPage />, record);
    const message = await screen.findByTestId('empty_list.message');
    expect(message.props.children).toBe(new VekError(ErrorCode.requestLoadTopicGroupConfigFailed).toString());
    // Comparing the whole list of calls also proves that the error was reported exactly once, not
    // just that it was reported without a dialog.
    expect(handleError.mock.calls.map(([e, o]) => [e.errorCode, o?.showDialog === true])).toEqual([[ErrorCode.requestLoadTopicGroupConfigFailed, false]]);
    // Still the value set in host: on a failure the page returns its error view before the form
    // mounts, so no validation touches the button.
    expect(wizard.enableRightNavigationButton).toBe(true);

    fireEvent.press(screen.getByTestId('empty_list.retry'));
    expect(await screen.findByTestId('group_topic_key_data.lecturer.input')).toBeTruthy();
    // One load from the mount and one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The expected pairs are the checkbox value and the flag for a choice made by the user. Taking
  // over the server's default changes the first entry and leaves the flag false.
  it.each([
    [true, [true, false]],
    [false, [false, false]],
  ])('an untouched confirmation follows the default %s', async (value, expected) => {
    jest.spyOn(TopicApiManager.prototype, 'loadTopicGroupConfig').mockResolvedValue(new TopicGroupConfig(true, value, false, 1));
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    host(<GroupTopicKeyDataChildPage />, record);
    await settle();
    expect(record.confirmByEmployee).toEqual(expected);
  });

  it('a confirmation set by the user stays, and the validity rows go when the server forbids them', async () => {
    // The server's default is true here, the opposite of the user's choice below, so an
    // overwritten choice would show.
    jest.spyOn(TopicApiManager.prototype, 'loadTopicGroupConfig').mockResolvedValue(new TopicGroupConfig(false, true, false, 1));
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    // Set before the render, because the page looks at the flag in the second entry when the
    // configuration arrives.
    record.confirmByEmployee = [false, true];
    host(<GroupTopicKeyDataChildPage />, record);
    await settle();
    expect(record.confirmByEmployee).toEqual([false, true]);
    expect(screen.queryByTestId('group_topic_key_data.validity_value')).toBeNull();
  });

  it('follows the record changed from outside the page, with no re-render forced', async () => {
    jest.spyOn(TopicApiManager.prototype, 'loadTopicGroupConfig').mockResolvedValue(new TopicGroupConfig(true, false, false, 1));
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    host(<GroupTopicKeyDataChildPage />, record);
    await settle();
    // Both helpers query the tree on each call, so they read the state after the latest render and
    // not a stored node.
    const disabled = (id: string) => screen.getByTestId(`group_topic_key_data.${id}.list.header`).props.accessibilityState.disabled;
    const checked = () => screen.getByTestId('group_topic_key_data.confirmation').props.accessibilityState.checked;
    // With validMonth null, the validity unit and both reactivation selectors are locked.
    expect([disabled('validity_unit'), disabled('reactivation_value'), disabled('reactivation_unit'), checked()]).toEqual([true, true, true, false]);

    // A value and a unit for the validity unlock the first two selectors. The reactivation unit
    // also waits for validLeadMonth, which is still null.
    act(() => writeRecord(record, { validMonth: 3, validityUnit: GroupTopicValidityUnit.years, confirmByEmployee: [true, true] }));
    expect([disabled('validity_unit'), disabled('reactivation_value'), disabled('reactivation_unit'), checked()]).toEqual([false, false, true, true]);
    act(() => writeRecord(record, { validLeadMonth: 2 }));
    expect(disabled('reactivation_unit')).toBe(false);
  });

  it('an emptied lecturer disables the next button', async () => {
    jest.spyOn(TopicApiManager.prototype, 'loadTopicGroupConfig').mockResolvedValue(TopicGroupConfig.init());
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    // A name in the record keeps the page from filling in the signed-in user, so the form starts
    // out valid whatever user info is stored.
    record.instructor = 'Jürgen Groß';
    const wizard = host(<GroupTopicKeyDataChildPage />, record);
    await settle();
    expect(wizard.enableRightNavigationButton).toBe(true);
    // The empty text fails the lecturer's validator, and the form's report of that switches the
    // button off. The record takes the empty text all the same.
    fireEvent.changeText(screen.getByTestId('group_topic_key_data.lecturer.input'), '');
    await settle();
    expect(record.instructor).toBe('');
    expect(wizard.enableRightNavigationButton).toBe(false);
  });
});

describe('GroupTopicInfoChildPage', () => {
  // The typed text is read with the separator of the format locale: '12,5' under de-DE and '12.5'
  // under en-US both give 12.5. Text that is no number gives 0, not null.
  it.each([
    ['de', 'de-DE', '12,5', 12.5],
    ['en', 'en-US', '12.5', 12.5],
    ['de', 'de-DE', 'zwölf', 0],
  ] as const)('reads costs in the user format (%s: %s)', async (locale, tag, typed, value) => {
    FormatLocale.set(tag);
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    host(<GroupTopicInfoChildPage minutesCaption={locale === 'de' ? 'Minuten' : 'Minutes'} />, record, locale);
    // Nothing has been typed yet; the page itself writes minutes during its first render.
    expect(record.durationUnit).toBe(GroupTopicDurationUnit.minutes);
    fireEvent.changeText(screen.getByTestId('group_topic_info.costs.input'), typed);
    expect(record.costFactor).toBe(value);
  });

  it('holds a long duration at 999 and sends an emptied field as ""', () => {
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    host(<GroupTopicInfoChildPage minutesCaption="Minutes" />, record);
    fireEvent.changeText(screen.getByTestId('group_topic_info.duration.input'), '1234');
    // The record gets the held value 999, neither the typed 1234 nor a shortened 123.
    expect(record.targetTime).toBe(999);
    // Typing a name first makes the emptying a real change of the field.
    fireEvent.changeText(screen.getByTestId('group_topic_info.department.input'), 'Lager');
    fireEvent.changeText(screen.getByTestId('group_topic_info.department.input'), '');
    // The unit 'i' stems from the minutes that the page wrote on its first render, as the test
    // never picks a unit.
    expect(record.toRequestBodyMap()).toMatchObject({ optionalOrganisationName: '', targetTime: 999, targetTimeUnit: 'i' });
  });
});

describe('GroupTopicSummaryChildPage', () => {
  it.each([
    ['en', 'recorded for 3 person.', '2 years', 'required'],
    ['de', 'für 3 Personen protokolliert.', '2 Jahre', 'erforderlich'],
  ] as const)('tells what is recorded for whom (%s)', (locale, headline, validity, confirmation) => {
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    // The number counts in the chosen unit, so 2 with years reads as "2 years" and is not
    // converted from months.
    record.validMonth = 2;
    record.validityUnit = GroupTopicValidityUnit.years;
    record.confirmByEmployee = [true, false];
    // The ids 3, 1, 2 are deliberately unsorted, so the check below can tell selection order from
    // order by id.
    const selection = new TreeMultiselectProvider({
      prevSelectedItems: [new UserTreeModel(3, '', 'Käthe', 'Koch'), new UserTreeModel(1, '', 'Uwe', 'Lange'), new UserTreeModel(2, '', 'Gül', 'Kaya')],
    });
    host(<GroupTopicSummaryChildPage />, record, locale, selection);
    // The expected text is only part of the headline, hence the pattern. Its single dot is escaped
    // to match a literal dot.
    expect(screen.getByTestId('group_topic_summary.headline')).toHaveTextContent(new RegExp(headline.replace('.', '\\.')));
    expect(screen.getByText(validity)).toBeTruthy();
    expect(screen.getByText(confirmation)).toBeTruthy();
    // The anchored pattern matches the rows themselves and leaves out nested elements whose testID
    // carries a further suffix.
    expect(screen.getAllByTestId(/^tree_ms_overview_item\.\d+$/).map((n) => n.props.testID)).toEqual([
      'tree_ms_overview_item.3',
      'tree_ms_overview_item.1',
      'tree_ms_overview_item.2',
    ]);
    // The list is for reading only on this page, so no remove button may appear.
    expect(screen.queryByLabelText(locale === 'de' ? 'Entfernen' : 'Remove')).toBeNull();
  });

  it('follows the record changed from outside the page', () => {
    const record = new TopicGroupProtocolModel(1, 'Erste Hilfe');
    record.instructor = 'Jürgen Groß';
    host(<GroupTopicSummaryChildPage />, record);
    expect(screen.queryByTestId('group_topic_summary.validity')).toBeNull();
    expect(screen.getByText('not required')).toBeTruthy();
    // One patch with several fields causes a single notification, and act lets the resulting
    // render finish before the checks.
    act(() => writeRecord(record, { instructor: 'Gül Kaya', validMonth: 1, validityUnit: GroupTopicValidityUnit.years, confirmByEmployee: [true, true] }));
    expect(screen.getByTestId('group_topic_summary.lecturer')).toHaveTextContent(/Gül Kaya/);
    // A count of 1 takes the singular caption.
    expect(screen.getByText('1 year')).toBeTruthy();
    expect(screen.getByText('required')).toBeTruthy();
  });
});
