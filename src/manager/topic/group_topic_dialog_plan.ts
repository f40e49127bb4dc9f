import { Glyph } from '#/common/ky_glyphs';
import type { AppLocalizations, TextKey } from '#/gen_l10n/app_localizations';
import { TopicType } from '#/models/topic/topic_type';

import { getGroupTopicDialogMessage } from './topic_dialog_message_manager';
import { TopicAssignedOverviewManager } from './topic_status';

export interface GroupTopicDialogInput {
  topicId: number;
  title: string;
  type: TopicType;
  isLicensed: boolean;
  pages: number;
  /** Only for an assigned moderated execution. */
  executionId?: number | null;
  status?: string | null;
}

export interface GroupTopicPermissions {
  canExecute: boolean;
  canDocument: boolean;
}

export type GroupTopicDialogAction = 'start' | 'log' | 'information' | 'cancel';

export interface GroupTopicDialogButtonPlan {
  action: GroupTopicDialogAction;
  text: TextKey;
  icon: number;
  kind: 'positive' | 'custom' | 'cancel';
}

export interface GroupTopicDialogPlan {
  /** The final value, which the information page gets. */
  startable: boolean;
  message: string;
  buttons: readonly GroupTopicDialogButtonPlan[];
}

const startButton: GroupTopicDialogButtonPlan = { action: 'start', text: 'groupTopicDialogStart', icon: Glyph.play, kind: 'positive' };
const logButton: GroupTopicDialogButtonPlan = { action: 'log', text: 'groupTopicDialogLog', icon: Glyph.penToSquare, kind: 'custom' };

/** The group dialog's rules, in their order: status, pages, licence, then the two permissions. */
export const planGroupTopicDialog = (l10n: AppLocalizations, input: GroupTopicDialogInput, permissions: GroupTopicPermissions): GroupTopicDialogPlan => {
  const status = input.status ?? null;
  // Unlike a single topic, a completed execution can be run again as a group.
  let startable =
    status === null ||
    ((TopicAssignedOverviewManager.canStart(status) || TopicAssignedOverviewManager.isCompleted(status)) &&
      input.type !== TopicType.personal &&
      !input.isLicensed);
  let message = status !== null && !startable ? getGroupTopicDialogMessage(l10n, input.isLicensed, input.type === TopicType.personal, status) : '';
  const buttons: GroupTopicDialogButtonPlan[] = [];
  if (startable) {
    if (input.pages < 1) {
      message = l10n.topicDialogNoContent;
      startable = false;
    } else if (input.isLicensed) {
      message = l10n.topicDialogMessageLicensed;
      startable = false;
    } else if (permissions.canExecute && permissions.canDocument) {
      message = l10n.groupTopicDialogStartAndLog;
      buttons.push(startButton, logButton);
    } else if (permissions.canDocument) {
      message = l10n.groupTopicDialogLogOnly;
      buttons.push(logButton);
    } else if (permissions.canExecute) {
      message = l10n.groupTopicDialogStartOnly;
      buttons.push(startButton);
    }
  }
  buttons.push({ action: 'information', text: 'topicDialogOpenInformation', icon: Glyph.circleInfo, kind: 'custom' });
  buttons.push({ action: 'cancel', text: 'topicDialogCancel', icon: Glyph.xmark, kind: 'cancel' });
  return { startable, message, buttons };
};
