/*
 * Shows a form for a subject and a message and sends both to the server. The text lives in two
 * controllers owned by the page, while React state holds just whether sending is possible and
 * whether it is running. A successful send leads to a confirmation whose button closes the page; a
 * failure is reported and leaves the form open. Closing first restores the orientation of a topic
 * execution if one is on the stack, then takes this page's own route away.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { DeviceOrientationManager } from '#/manager/device/device_orientation_manager';
import { TopicCommentManager } from '#/manager/topic/topic_comment_manager';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyProgressIndicatorOverlay } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput, KyTextInputType } from '#/ui/ky_widget/ky_text_input';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useKyRoute } from '#/ui/navigation/ky_route_context';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

export type TopicCommentProps = PageProps<'topicComment'>;

const sendIcon = faSolid(Glyph.paperPlane);
const sendColor = KyHouseColors.success;
/** Time the execution page needs to turn to landscape again before it shows. */
export const commentCloseDelayMs = 200;

/** Both fields must hold text; blanks count. */
export const isCommentSendEnabled = (subject: string, message: string): boolean => subject.length > 0 && message.length > 0;

/** A comment on a topic: subject and text, sent to the server. */
export const TopicComment = definePage(RouteName.topicComment, function TopicComment({ topicId, title }: TopicCommentProps) {
  const texts = useTexts();
  const context = useKyContext();
  const route = useKyRoute();
  // The initialiser function makes one controller per mounted page. Typing changes the controller
  // and not this state, so the same instance serves every render until the cleanup below disposes
  // it.
  const [subject] = useState(() => new KyTextEditingController());
  const [message] = useState(() => new KyTextEditingController());
  const [isSendEnabled, setSendEnabled] = useState(false);
  const [isSending, setSending] = useState(false);

  // Both dependencies keep their identity while the page is mounted, so re-renders caused by
  // typing do not dispose controllers that are still in use.
  useEffect(
    () => () => {
      subject.dispose();
      message.dispose();
    },
    [message, subject],
  );

  // Serves both inputs and reads both controllers, whichever field changed. It relies on the
  // controller already holding the new text when the input calls it. With subject "A" and an empty
  // message the result is false; one character in the message makes it true.
  const onChanged = useCallback(() => setSendEnabled(isCommentSendEnabled(subject.text, message.text)), [message, subject]);

  // Used by the app bar and by the confirmation after sending, so both ways out restore the
  // orientation before the page goes.
  const closePage = useCallback(async () => {
    // Without an execution on the stack there is no orientation to restore, and the page closes
    // without the delay.
    if (KyNavigator.isTypeInStack(RouteName.topicExecution)) {
      await DeviceOrientationManager.setTopicExecutionOrientation();
      await new Promise((done) => setTimeout(done, commentCloseDelayMs));
    }
    // The orientation change and the 200 ms wait leave time for the page to go away by other
    // means; then there is nothing left to remove.
    if (!context.mounted) return;
    const navigator = KyNavigationService.navigator;
    // Removing by route hits this page even if a dialog lies on top of it. A plain pop takes no
    // route, so it is just the fallback when the route or the navigator is missing.
    if (route !== null && navigator !== null) navigator.removeRoute(route);
    else KyNavigator.pop();
  }, [context, route]);

  const send = useCallback(async () => {
    setSending(true);
    try {
      // The message goes before the subject, the reverse of the form's order. Both are strings, so
      // the compiler would not notice a swap.
      await TopicCommentManager.sendComment(topicId, message.text, subject.text);
      if (context.mounted) {
        await showAlertDialogSingleButton(texts.topicCommentSent, { dismissible: false, context, onTap: () => void closePage() });
      }
    } catch (e) {
      // Nothing is cleared or closed on failure, so the entered text is still there for another
      // attempt.
      const error = VekError.wrap(ErrorCode.requestTopicSendCommentFailed, e, { keepCoded: true, message: String(e) });
      ErrorHandler.handleError(error, { showDialog: true, context });
    } finally {
      // This also runs after a success, when the confirmation's button may already have closed the
      // page.
      if (context.mounted) setSending(false);
    }
  }, [closePage, context, message, subject, texts, topicId]);

  return (
    <KyScaffold
      appBar={<KyAppBar title={texts.topicCommentTitle} subTitle={title} centerTitle={false} onLeadingTap={() => void closePage()} />}
      body={
        <View style={styles.body} testID="topic_comment.page">
          <KyScrollView testID="topic_comment.scroll">
            <KyFormContainer>
              <KyTextInput
                testID="topic_comment.subject"
                hintText={texts.topicCommentSubject}
                controller={subject}
                inputType={KyTextInputType.short}
                onChanged={onChanged}
              />
              <KyTextInput
                testID="topic_comment.message"
                hintText={texts.topicCommentMessage}
                controller={message}
                inputType={KyTextInputType.free}
                minLines={4}
                onChanged={onChanged}
              />
            </KyFormContainer>
          </KyScrollView>
          <KyProgressIndicatorOverlay visible={isSending} />
        </View>
      }
      floatingButton={
        <KyFloatingButton
          testID="topic_comment.send"
          label={texts.topicCommentSend}
          accessibilityLabel={texts.topicCommentSend}
          icon={sendIcon}
          color={sendColor}
          isEnabled={isSendEnabled}
          onPressed={() => void send()}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
