/*
 * Leads from a single topic to its execution, information or comment page, or to a dialog that
 * says why it cannot start. showTopicDialog checks content, mounted context, stored session and
 * texts in that order, and only then plans message and buttons. A tap on start or resume ends in
 * openTopicExecution, which reads the session again, so one lost while the dialog was open is
 * still noticed. Both functions report a missing session through showTopicErrorDialog.
 */
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import type { KyContext } from '#/common/ky_context';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { TokenManager } from '#/db/token_manager';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { currentTexts } from '#/gen_l10n/texts';
import { fbaLogTap } from '#/manager/external_links/external_link_manager';
import { TopicDialogMessageManager } from '#/manager/topic/topic_dialog_message_manager';
import { planTopicDialog, type TopicDialogButtonPlan, type TopicDialogInput } from '#/manager/topic/topic_dialog_plan';
import { showAlertDialog, showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { type PageProps, RouteName, type RouteNameValue, type RouteProps } from '#/ui/navigation/route_names';

/** What the execution page is opened with from the start dialog. */
export type TopicExecutionRequest = PageProps<'topicExecution'>;

const infoBlue = KyHouseColors.information;

/**
 * The Record type makes the compiler ask for an entry as soon as the plan gains a new kind.
 */
const buttonTypes: Record<TopicDialogButtonPlan['kind'], KyDialogButtonType> = {
  positive: KyDialogButtonType.positive,
  negative: KyDialogButtonType.negative,
  custom: KyDialogButtonType.custom,
  cancel: KyDialogButtonType.cancel,
};

const bold = (title: string): string => `<b>${title}</b>`;

/**
 * The type parameter ties the props to the route, so topicComment cannot be pushed with the props
 * of topicInfo. The result of the push is not awaited.
 */
const pushByName = <R extends RouteNameValue>(routeName: R, props: RouteProps[R], context: KyContext): void => {
  void KyNavigator.pushRoute(routeName, props, { context });
};

/**
 * Callers supply everything except the three session fields, which openTopicExecution fills in
 * from the stored session.
 */
export type TopicExecutionStart = Omit<TopicExecutionRequest, 'url' | 'token' | 'uuid'>;

/**
 * Opens the execution with the stored session's address, token and client id. Without a usable
 * session nothing opens and the topic error dialog says why.
 */
export async function openTopicExecution(context: KyContext, start: TopicExecutionStart): Promise<void> {
  const tokenData = new TokenManager().getTokenData();
  const url = tokenData?.url;
  const token = tokenData?.token;
  // An empty address or token counts as missing.
  if (tokenData == null || url == null || url === '' || token == null || token === '') {
    // handleError runs first, and the text it returns becomes the dialog's message.
    await showTopicErrorDialog(context, ErrorHandler.handleError(new VekError(ErrorCode.realmTopicReadTokenFailed), { context }));
    return;
  }
  await fbaLogTap(RouteName.topicExecution);
  // Logging the tap was awaited, so the screen may be gone by now.
  if (!context.mounted) return;
  // The session fields stand after the spread and therefore win over anything in `start`. A
  // missing uuid is sent as an empty text, whereas a missing url or token has already ended the
  // call.
  const request: TopicExecutionRequest = { ...start, url, token, uuid: tokenData.uuid ?? '' };
  await KyNavigator.pushRoute(RouteName.topicExecution, request, { context });
}

/**
 * A completed topic is opened as a preview: `completed` is passed on as isPreview.
 */
const openExecution = (input: TopicDialogInput, restart: boolean, completed: boolean, context: KyContext): void => {
  void openTopicExecution(context, {
    topicId: input.topicId,
    executionId: input.executionId,
    title: input.title,
    restart,
    isPreview: completed,
    isGroup: false,
    type: input.type,
  });
};

/**
 * The one dialog every start of a single topic ends in: its message says what the topic's state
 * allows, its buttons offer exactly that.
 */
export async function showTopicDialog(context: KyContext, input: TopicDialogInput, localizations: AppLocalizations | null = currentTexts()): Promise<void> {
  // An explicit null bypasses the default parameter. `texts` then still serves the no-content
  // dialog, while `localizations` stays null and stops the start further down.
  const texts = localizations ?? currentTexts();
  if (!input.hasPages) {
    await showAlertDialogSingleButton(bold(input.title), { message: texts.topicDialogNoContent, dismissible: false, context });
    return;
  }
  if (!context.mounted) return;
  const token = new TokenManager().getTokenData();
  // The same test as in openTopicExecution, made before any button is offered. Without a session,
  // information and comment are therefore out of reach as well.
  if (token?.url == null || token.url === '' || token.token == null || token.token === '') {
    const message = ErrorHandler.handleError(new VekError(ErrorCode.realmTopicReadTokenFailed), { context });
    await showTopicErrorDialog(context, message);
    return;
  }
  if (localizations === null) {
    await showTopicErrorDialog(context, 'Could not load localizations');
    return;
  }
  const plan = planTopicDialog(input);
  // resumable and previewMode come from the same plan as the buttons, which keeps the text in step
  // with what is offered.
  const message = TopicDialogMessageManager.getDialogMessage(texts, {
    resumable: plan.resumable,
    isLicensed: input.isLicensed,
    previewMode: plan.previewMode,
    status: input.status,
    type: input.type,
  });

  // Returns the tap handler for one button. The tap is logged without waiting, so it is recorded
  // even if the context is no longer mounted.
  const act = (button: TopicDialogButtonPlan) => () => {
    void fbaLogTap(`topic_dialog.${button.action}`);
    if (!context.mounted) return;
    switch (button.action) {
      case 'resume':
      case 'start':
        // A button that leaves `restart` unset starts from the beginning; an explicit false is
        // kept, since `??` replaces only null and undefined.
        openExecution(input, button.restart ?? true, plan.completed, context);
        break;
      case 'information':
        pushByName(RouteName.topicInfo, { executionId: input.executionId, topicId: null, isGroupTraining: false }, context);
        break;
      case 'comment':
        pushByName(RouteName.topicComment, { topicId: input.topicId, title: input.title }, context);
        break;
      case 'cancel':
        break;
    }
  };

  // Cancel gets no onTap, so its tap never enters `act` and is not logged there.
  const buttons = plan.buttons.map((button) => (
    <KyDialogButton
      key={button.action}
      testID={`topic_dialog.${button.action}`}
      text={texts[button.text]}
      icon={faSolid(button.icon)}
      iconSize={button.action === 'cancel' ? 28 : 26}
      iconColor={button.kind === 'custom' ? infoBlue : null}
      type={buttonTypes[button.kind]}
      onTap={button.action === 'cancel' ? undefined : act(button)}
    />
  ));
  await showAlertDialog(buttons, bold(input.title), { message, context });
}

/** Tells why a topic cannot start, then logs the case as a topic error. */
export async function showTopicErrorDialog(context: KyContext, message: string, localizations: AppLocalizations | null = currentTexts()): Promise<void> {
  // Without localizations the title falls back to a fixed word, so this dialog can also report
  // that the texts are missing.
  const title = localizations?.topicDialogErrorTitle ?? 'Error';
  await showAlertDialogSingleButton(bold(title), { message, buttonText: 'Ok', dismissible: false, context });
  ErrorHandler.handleError(new VekError(ErrorCode.appTopicError, { message: `TopicExecution start from overview: ${message}` }), { context });
}
