/*
 * Checks which buttons and which message the topic start dialog shows for a topic's state, and
 * which page its buttons open. Each test starts with a freshly opened store, mounts a navigator
 * and shows the dialog from the navigator's current context, so a press ends as a page on a route
 * stack the test can inspect. Wherever buttons are expected, a session has to be stored before the
 * dialog opens; two tests leave it out on purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { TokenManager } from '#/db/token_manager';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import type { TopicDialogInput } from '#/manager/topic/topic_dialog_plan';
import { TopicType } from '#/models/topic/topic_type';
import { showTopicDialog } from '#/ui/module/topic/alert_dialog/topic_dialog';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { english, flush, german, mountNavigator, stackNames } from '#test/navigation_harness';
import { openAppStore, resetStore } from '#test/store_fixtures';

jest.useFakeTimers();

beforeEach(async () => {
  await openAppStore();
});
afterEach(() => {
  resetStore();
  jest.restoreAllMocks();
});

/**
 * The defaults describe an open, unlicensed topic with pages, which can be started. Overrides are
 * spread last, so a test names just the fields that matter to it.
 */
const input = (overrides: Partial<TopicDialogInput> = {}): TopicDialogInput => ({
  canContinue: false,
  hasPages: true,
  executionId: 501,
  isLicensed: false,
  status: 'open',
  title: 'Brandschutz',
  topicId: 77,
  type: TopicType.standard,
  ...overrides,
});

/**
 * Stores the address, token and client id that the resume test later finds again in the props of
 * the execution page.
 */
const signIn = async () => {
  const tokens = new TokenManager();
  const data = tokens.addNewObject('https://vek.example');
  await tokens.updateVekToken('tok-1', data!, 'https://vek.example', { uuid: 'client-1' });
};

/**
 * The dialog's promise is dropped with void instead of awaited, because the tests press buttons
 * while the dialog is still open. The navigator has to be mounted and flushed first, or there
 * would be no current context to pass.
 */
const open = async (overrides: Partial<TopicDialogInput> = {}, localizations: AppLocalizations = english) => {
  mountNavigator({ localizations });
  await flush();
  await act(async () => {
    void showTopicDialog(KyNavigationService.currentContext!, input(overrides), localizations);
  });
  await flush();
};

/**
 * Filters a fixed list, so the result tells which buttons exist, in the order of this list and not
 * in their order on screen.
 */
const shownButtons = () => ['resume', 'start', 'information', 'comment', 'cancel'].filter((id) => screen.queryByTestId(`topic_dialog.${id}`) !== null);

describe('the topic start dialog', () => {
  it.each<[string, Partial<TopicDialogInput>, string[], keyof AppLocalizations]>([
    ['open', {}, ['start', 'information', 'comment', 'cancel'], 'topicDialogMessageOpen'],
    ['abort, resumable', { status: 'abort', canContinue: true }, ['resume', 'start', 'information', 'comment', 'cancel'], 'topicDialogMessageAbortResumable'],
    ['done', { status: 'done' }, ['start', 'information', 'comment', 'cancel'], 'topicDialogMessageDone'],
    ['locked', { status: 'lockedTopic' }, ['information', 'comment', 'cancel'], 'topicDialogMessageLockedTopic'],
    ['licensed', { isLicensed: true }, ['information', 'comment', 'cancel'], 'topicDialogMessageLicensed'],
    ['optional', { executionId: 0 }, ['start', 'comment', 'cancel'], 'topicDialogMessagePreview'],
  ])('%s shows its buttons and message in English and German', async (_, overrides, buttons, messageKey) => {
    // Both languages run within one case, so the store is reset and opened again after each round,
    // and the sign-in is repeated at the top of the next.
    for (const localizations of [english, german]) {
      await signIn();
      await open(overrides, localizations);
      expect(shownButtons()).toEqual(buttons);
      // The localized text is compared without its bold tags and with each run of white space
      // reduced to one blank, since the rendered dialog holds plain text.
      expect(screen.getByTestId('alert_dialog')).toHaveTextContent(
        localizations[messageKey]
          .replace(/<\/?b>/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
        { exact: false },
      );
      resetStore();
      await openAppStore();
    }
  });

  it('labels the start button by state', async () => {
    await signIn();
    await open({ type: TopicType.document }, german);
    expect(screen.getByTestId('topic_dialog.start')).toHaveTextContent('Dokument öffnen', { exact: false });
  });

  it('resumes without restart and opens the execution with the stored session', async () => {
    await signIn();
    await open({ status: 'abort', canContinue: true });
    fireEvent.press(screen.getByTestId('topic_dialog.resume'));
    await flush();
    await flush();
    expect(stackNames()).toContain('TopicExecution');
    // The ids come from the dialog input, while url, token and uuid come from what signIn stored.
    // A restart value of true would fail here even though the right page opened.
    expect(KyNavigator.getLast()!.getWidget().props).toMatchObject({
      topicId: 77,
      executionId: 501,
      restart: false,
      url: 'https://vek.example',
      token: 'tok-1',
      uuid: 'client-1',
      isPreview: false,
      isGroup: false,
    });
  });

  // The information page is addressed by execution id 501 and gets a null topic id, while the
  // comment page gets topic id 77 and the title.
  it.each([
    ['information', 'TopicInfo', { executionId: 501, topicId: null, isGroupTraining: false }],
    ['comment', 'TopicComment', { topicId: 77, title: 'Brandschutz' }],
  ])('%s opens %s', async (button, page, props) => {
    await signIn();
    await open();
    fireEvent.press(screen.getByTestId(`topic_dialog.${button}`));
    await flush();
    await flush();
    expect(stackNames().at(-1)).toBe(page);
    expect(KyNavigator.getLast()!.getWidget().props).toMatchObject(props);
  });

  it('says a topic without pages has no content, before any other check and without a session', async () => {
    // Licensed and done would each bring a message of their own, so seeing the no-content text
    // proves that missing pages are checked first. No session is stored, and still no token error
    // appears.
    await open({ hasPages: false, isLicensed: true, status: 'done' });
    expect(screen.getByTestId('alert_dialog.single_button')).toHaveTextContent(english.topicDialogNoContent, { exact: false });
    expect(shownButtons()).toEqual([]);
  });

  it('shows the token error without a session and logs it as a topic error', async () => {
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    await open();
    expect(handle.mock.calls[0]![0].errorCode).toBe(ErrorCode.realmTopicReadTokenFailed);
    expect(screen.getByTestId('alert_dialog.single_button')).toHaveTextContent(/^Error/);
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await flush();
    // The second report is read after the error dialog has been dismissed. It carries the general
    // topic error code, whereas the first carried the specific token failure.
    const logged = handle.mock.calls[1]![0];
    expect(logged.errorCode).toBe(ErrorCode.appTopicError);
    expect(logged.message).toMatch(/^TopicExecution start from overview: /);
    expect(shownButtons()).toEqual([]);
  });
});
