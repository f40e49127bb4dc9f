/*
 * Renders the topic information page with a mocked loader and checks what appears while loading,
 * after loading and after a reload. The buttons on offer depend on the loaded topic, on whether
 * the page was opened for a group training with a topic id, and on two user permissions. Tests
 * install their mocks before rendering, because the page starts loading as soon as it mounts.
 */
import { act, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { FormatLocale } from '#/common/format_locale';
import { TopicInfoManager } from '#/manager/topic/topic_info_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { TopicInfoModel } from '#/models/topic/details/topic_info_model';
import { TopicInfo } from '#/ui/module/topic/topic_info';
import { renderKit } from '#test/kit_render';
import { topicInfo } from '#test/topic_fixtures';

/**
 * Sends the fixture through the model's own JSON parsing, so overrides are written in the JSON
 * vocabulary and a value such as an unknown type takes the same way as a server answer.
 */
const info = (overrides: Record<string, unknown> = {}) => TopicInfoModel.fromJson(topicInfo(overrides));

/**
 * Replaces the getters on the prototype, so the answer holds for whichever manager instance the
 * page creates or receives.
 */
const permissions = (document: boolean, start: boolean) => {
  jest.spyOn(UserInfoManager.prototype, 'canDocumentGroupTrainingTR6', 'get').mockReturnValue(document);
  jest.spyOn(UserInfoManager.prototype, 'canExecuteGroupTrainingTR7', 'get').mockReturnValue(start);
};

/**
 * The empty act lets the mocked load settle and the page render its result before the test looks
 * at it.
 */
const show = async (props: { topicId?: number | null; isGroupTraining?: boolean } = {}, locale: 'en' | 'de' = 'en') => {
  const view = renderKit(<TopicInfo executionId={1000} topicId={props.topicId ?? null} isGroupTraining={props.isGroupTraining ?? false} />, { locale });
  await act(async () => {});
  return view;
};

/**
 * Reports all three buttons together, so each expectation also proves that the other buttons are
 * absent.
 */
const buttons = () => ({
  start: screen.queryByTestId('topic_info.start') !== null,
  log: screen.queryByTestId('group_topic_log_floating_button') !== null,
  groupStart: screen.queryByTestId('group_topic_start_floating_button') !== null,
});

// Prototype and static spies outlive a test, so permissions granted in one would otherwise leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('the information page', () => {
  it('shows the title as subtitle only once loaded, and the tiles of the topic', async () => {
    // The promise stays pending until the test calls answer, which makes the loading state
    // observable. The promise's executor runs at once, so answer already holds the resolver when
    // the page renders.
    let answer: (model: TopicInfoModel) => void = () => {};
    jest.spyOn(TopicInfoManager, 'loadTopicInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderKit(<TopicInfo executionId={1000} isGroupTraining={false} />);
    expect(screen.getByTestId('topic_info.loading')).toBeTruthy();
    expect(screen.queryByText('Brandschutz')).toBeNull();
    await act(async () => answer(info()));
    expect(screen.getAllByText('Brandschutz').length).toBeGreaterThan(0);
    expect(screen.getByTestId('topic_info.tile.required_for')).toBeTruthy();
    expect(screen.queryByTestId('topic_info.tile.type')).toBeNull();
  });

  it.each([
    ['open', {}, { start: true, log: false, groupStart: false }],
    ['done', { specialStatus: 'done' }, { start: false, log: false, groupStart: false }],
    ['a face-to-face topic', { specialStatus: 'open', type: 'external' }, { start: false, log: false, groupStart: false }],
    ['a licensed topic', { specialStatus: 'open', isLicensed: true }, { start: false, log: false, groupStart: false }],
  ])('offers a start only when startable: %s', async (_, overrides, shown) => {
    // The status open is the common base and each row is spread over it: the done row replaces it,
    // while the external and the licensed rows lose the start button although they are open.
    jest.spyOn(TopicInfoManager, 'loadTopicInfo').mockResolvedValue(info({ specialStatus: 'open', ...overrides }));
    await show();
    expect(buttons()).toEqual(shown);
  });

  it.each([
    [true, true, { start: false, log: true, groupStart: true }],
    [true, false, { start: false, log: true, groupStart: false }],
    [false, false, { start: false, log: false, groupStart: false }],
  ])('for a group training offers the group buttons by permission (log %s, start %s)', async (document, start, shown) => {
    permissions(document, start);
    jest.spyOn(TopicInfoManager, 'loadTopicInfo').mockResolvedValue(info({ specialStatus: 'open' }));
    // With a topic id the single start disappears even though the topic is open, and the
    // permissions decide about the two group buttons.
    await show({ topicId: 77, isGroupTraining: true });
    expect(buttons()).toEqual(shown);
  });

  it('opened for a group training without topic id offers the single start', async () => {
    // Both permissions are granted, so the missing topic id alone explains why the group buttons
    // are absent and the single start is shown.
    permissions(true, true);
    jest.spyOn(TopicInfoManager, 'loadTopicInfo').mockResolvedValue(info({ specialStatus: 'open' }));
    await show({ isGroupTraining: true });
    expect(buttons()).toEqual({ start: true, log: false, groupStart: false });
  });

  it('loads again when an execution has ended', async () => {
    const load = jest.spyOn(TopicInfoManager, 'loadTopicInfo').mockResolvedValue(info({ specialStatus: 'open' }));
    const { notifiers } = await show();
    expect(load).toHaveBeenCalledTimes(1);
    // Raising the flag triggers exactly one more load, and the page lowers it again. If it stayed
    // raised, the next change could not be told from the old one.
    await act(async () => notifiers!.topicInfo.setReload(true));
    expect(load).toHaveBeenCalledTimes(2);
    expect(notifiers!.topicInfo.reload).toBe(false);
  });

  it('hands a type outside the vocabulary to the error handler once, with a dialog', async () => {
    const handled = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    jest.spyOn(TopicInfoManager, 'loadTopicInfo').mockResolvedValue(info({ type: 'Unknown' }));
    await show();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(handled.mock.calls[0]![0].errorCode).toBe(ErrorCode.parsingTopicTypeFailed);
    expect(handled.mock.calls[0]![1]).toMatchObject({ showDialog: true });
    // The topic never counts as loaded when its type cannot be parsed, so the page stays in its
    // loading state behind the error.
    expect(screen.getByTestId('topic_info.loading')).toBeTruthy();
  });

  it('puts " Uhr" after the times in German', async () => {
    // The format locale is separate from the language passed to show, so both have to be German
    // for the dates and the words to match.
    jest.spyOn(FormatLocale, 'get').mockReturnValue('de-DE');
    jest.spyOn(TopicInfoManager, 'loadTopicInfo').mockResolvedValue(info({ specialStatus: 'open' }));
    await show({}, 'de');
    expect(screen.getByText(/Du hast diese Unterweisung noch nicht begonnen\./)).toBeTruthy();
    expect(screen.getByText(/\(2\.1\.2026.* Uhr\)/)).toBeTruthy();
    expect(screen.getByText(/20\.11\.2025.* Uhr/)).toBeTruthy();
  });
});
