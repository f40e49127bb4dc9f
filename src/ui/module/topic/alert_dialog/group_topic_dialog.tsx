/*
 * Shows the start dialog of a group topic and carries out the button that is tapped.
 * planGroupTopicDialog turns the topic and the user's permissions into a message, the buttons and
 * the `startable` flag. Each button hands its action to runAction, which starts the execution,
 * opens the log or goes to an information page. The plan is made once per opening, so a permission
 * that changes while the dialog is showing does not alter its buttons.
 */
import type { KyContext } from '#/common/ky_context';
import { faSolid } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { currentTexts } from '#/gen_l10n/texts';
import { fbaLogTap } from '#/manager/external_links/external_link_manager';
import {
  type GroupTopicDialogAction,
  type GroupTopicDialogInput,
  type GroupTopicPermissions,
  planGroupTopicDialog,
} from '#/manager/topic/group_topic_dialog_plan';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { DialogButtonBar, KyDialogFrame, KyDialogMessage, KyDialogTitle, showAlertDialogSingleButton, showKyDialog } from '#/ui/ky_widget/alert_dialog';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { openGroupTopicLog, startGroupExecution } from '#/ui/module/topic/group/group_topic_actions';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory } from '#/ui/navigation/page_factory';
import { RouteName } from '#/ui/navigation/route_names';

/**
 * Every kind a plan can carry needs an entry, because the button type is looked up here by
 * `button.kind`.
 */
const buttonTypes = {
  positive: KyDialogButtonType.positive,
  custom: KyDialogButtonType.custom,
  cancel: KyDialogButtonType.cancel,
} as const;

/** Read each time the dialog opens; a user without permissions has neither. */
export const readGroupTopicPermissions = (users: UserInfoManager = new UserInfoManager()): GroupTopicPermissions => ({
  canExecute: users.canExecuteGroupTrainingTR7,
  canDocument: users.canDocumentGroupTrainingTR6,
});

/**
 * executionId decides both the logged route and the page. With an id, say 12, topicInfo opens for
 * that execution; with null or undefined, groupTopicInfo opens and also receives `startable`. An
 * id of 0 still counts as an execution.
 */
async function openInformation(context: KyContext, input: GroupTopicDialogInput, startable: boolean): Promise<void> {
  const route = input.executionId != null ? RouteName.topicInfo : RouteName.groupTopicInfo;
  await fbaLogTap(route);
  // The screen may have gone while the tap was being logged, and a page must not be pushed from it
  // then.
  if (!context.mounted) return;
  const page =
    input.executionId != null
      ? pageFactory().byRouteName(RouteName.topicInfo, { executionId: input.executionId, topicId: input.topicId, isGroupTraining: true })
      : pageFactory().byRouteName(RouteName.groupTopicInfo, { topicId: input.topicId, title: input.title, startable, type: input.type });
  await KyNavigator.push(page, { context });
}

async function runAction(action: GroupTopicDialogAction, context: KyContext, input: GroupTopicDialogInput, startable: boolean): Promise<void> {
  switch (action) {
    case 'start':
      if (context.mounted) await startGroupExecution(context, input.topicId, input.title, input.type);
      return;
    case 'log':
      await openGroupTopicLog(context, input.topicId, input.title);
      return;
    case 'information':
      await openInformation(context, input, startable);
      return;
    // Nothing is left to do for cancel; this function closes no dialog itself.
    case 'cancel':
      return;
  }
}

/**
 * The dialog of every group topic: what may be done with it by the topic's state and the user's
 * two group permissions. Completes when the dialog has closed.
 */
export async function showGroupTopicStartDialog(
  context: KyContext,
  input: GroupTopicDialogInput,
  localizations: AppLocalizations | null = currentTexts(),
  permissions: GroupTopicPermissions = readGroupTopicPermissions(),
): Promise<void> {
  // Reached when null is passed explicitly too, as the default only replaces undefined. The
  // message is fixed because there are no texts to take it from.
  if (localizations === null) {
    await showAlertDialogSingleButton('Localization Error', { context });
    return;
  }
  const plan = planGroupTopicDialog(localizations, input, permissions);
  // `button.text` is a key into the localizations, not the label itself. The action serves as
  // React key and testID, so a plan may list each action only once.
  const buttons = plan.buttons.map((button) => (
    <KyDialogButton
      key={button.action}
      testID={`group_topic_dialog.${button.action}`}
      text={localizations[button.text]}
      icon={faSolid(button.icon)}
      iconSize={26}
      type={buttonTypes[button.kind]}
      onTap={() => void runAction(button.action, context, input, plan.startable)}
    />
  ));
  // The title stays as the server wrote it; no markup is added.
  await showKyDialog(
    () => (
      <KyDialogFrame testID="group_topic_dialog">
        <KyDialogTitle text={input.title} />
        {plan.message !== '' ? <KyDialogMessage text={plan.message} /> : null}
        <DialogButtonBar buttons={buttons} />
      </KyDialogFrame>
    ),
    { barrierDismissible: true, backBehaviour: 'block', context },
  );
}
