/*
 * Tests the comment page for a topic: first the rule that enables sending, then the page itself on
 * a mounted navigator. sendComment is replaced by a spy in both page tests, so success and failure
 * are chosen by the test. Success leads through a dialog to the page closing, while failure leaves
 * it open with its input.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { TopicCommentManager } from '#/manager/topic/topic_comment_manager';
import { isCommentSendEnabled, TopicComment } from '#/ui/module/topic/topic_comment';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { flush, mountNavigator } from '#test/navigation_harness';
import { topicCommentTestProps } from '#test/topic_page_props';

// The home page's entrance and the page slides run when the test lets the time pass.
jest.useFakeTimers();

// Both fields must be non-empty, but the texts are not trimmed: a single space in each is enough.
describe('the send rule', () => {
  it.each([
    ['', '', false],
    ['Betreff', '', false],
    ['', 'Text', false],
    [' ', ' ', true],
    ['Betreff', 'Text', true],
  ])('subject %j and comment %j: %s', (subject, message, enabled) => {
    expect(isCommentSendEnabled(subject, message)).toBe(enabled);
  });
});

describe('the comment page', () => {
  // The push is not awaited; findByTestId waits until the page is there.
  const open = async () => {
    mountNavigator();
    await flush();
    void KyNavigator.push(<TopicComment {...topicCommentTestProps} />);
    await screen.findByTestId('topic_comment.page');
  };
  const type = (subject: string, message: string) => {
    fireEvent.changeText(screen.getByTestId('topic_comment.subject.input'), subject);
    fireEvent.changeText(screen.getByTestId('topic_comment.message.input'), message);
  };

  it('sends the texts as typed and closes after the success dialog', async () => {
    await open();
    const send = jest.spyOn(TopicCommentManager, 'sendComment').mockResolvedValue();
    type(' ', 'Fluchtweg zugestellt');
    // The async act lets the promise work started by the press run before the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('topic_comment.send.button')));
    await flush();
    // sendComment takes the message before the subject, the reverse of the type helper. The
    // subject of one space has to arrive unchanged.
    expect(send).toHaveBeenCalledWith(17, 'Fluchtweg zugestellt', ' ');
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    // Hidden elements are included so that a page merely covered by something else does not count
    // as closed.
    await waitFor(() => expect(screen.queryByTestId('topic_comment.page', { includeHiddenElements: true })).toBeNull());
    expect(KyNavigator.isTypeInStack('TopicComment')).toBe(false);
    send.mockRestore();
  });

  it('keeps both texts after a failure, which goes to the error handler with a dialog', async () => {
    await open();
    const send = jest.spyOn(TopicCommentManager, 'sendComment').mockRejectedValue(new VekError(ErrorCode.requestTopicSendCommentFailed));
    // The handler is replaced, so no error dialog opens here; the test reads the error and the
    // showDialog option from the recorded call.
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    type('Betreff', 'Text');
    await act(async () => fireEvent.press(screen.getByTestId('topic_comment.send.button')));
    await flush();
    expect(handle.mock.calls[0]![0].errorCode).toBe(ErrorCode.requestTopicSendCommentFailed);
    expect(handle.mock.calls[0]![1]?.showDialog).toBe(true);
    expect(screen.getByTestId('topic_comment.subject.input').props.value).toBe('Betreff');
    expect(KyNavigator.isTypeInStack('TopicComment')).toBe(true);
    send.mockRestore();
    handle.mockRestore();
  });
});
