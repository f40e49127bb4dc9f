import { Glyph } from '#/common/ky_glyphs';
import type { TextKey } from '#/gen_l10n/app_localizations';
import { TopicType } from '#/models/topic/topic_type';

import { TopicAssignedOverviewManager } from './topic_status';

/** What the start dialog is opened with. */
export interface TopicDialogInput {
  canContinue: boolean;
  hasPages: boolean;
  executionId: number;
  isLicensed: boolean;
  status: string;
  title: string;
  topicId: number;
  type: TopicType;
}

export type TopicDialogAction = 'resume' | 'start' | 'information' | 'comment' | 'cancel';
export type TopicDialogButtonKind = 'positive' | 'negative' | 'custom' | 'cancel';

export interface TopicDialogButtonPlan {
  action: TopicDialogAction;
  text: TextKey;
  /** Font Awesome solid code point. */
  icon: number;
  kind: TopicDialogButtonKind;
  /** Only the open-execution buttons carry it. */
  restart?: boolean;
}

export interface TopicDialogPlan {
  resumable: boolean;
  previewMode: boolean;
  completed: boolean;
  startable: boolean;
  buttons: readonly TopicDialogButtonPlan[];
}

const startText = (completed: boolean, previewMode: boolean, resumable: boolean, type: TopicType): TextKey => {
  if (completed || previewMode) return 'topicDialogOpenPreview';
  if (resumable) return 'topicDialogRestart';
  if (type === TopicType.document) return 'topicDialogOpenDocument';
  return 'topicDialogStart';
};

/** The derived values and buttons of the start dialog, in the order they are shown. */
export const planTopicDialog = (input: TopicDialogInput): TopicDialogPlan => {
  const resumable = input.canContinue && input.type !== TopicType.personal;
  const previewMode = input.executionId === 0 && input.topicId > 0;
  const completed = TopicAssignedOverviewManager.isCompleted(input.status);
  const startable = (previewMode || TopicAssignedOverviewManager.canStart(input.status)) && input.type !== TopicType.personal && !input.isLicensed;

  const buttons: TopicDialogButtonPlan[] = [];
  if (resumable && startable) {
    buttons.push({ action: 'resume', text: 'topicDialogResume', icon: Glyph.play, kind: 'positive', restart: false });
  }
  if (startable || completed) {
    buttons.push({
      action: 'start',
      text: startText(completed, previewMode, resumable, input.type),
      icon: resumable ? Glyph.repeat : Glyph.play,
      kind: resumable ? 'negative' : 'positive',
      restart: true,
    });
  }
  if (!previewMode) buttons.push({ action: 'information', text: 'topicDialogOpenInformation', icon: Glyph.circleInfo, kind: 'custom' });
  buttons.push({ action: 'comment', text: 'topicDialogComment', icon: Glyph.commentPen, kind: 'custom' });
  buttons.push({ action: 'cancel', text: 'topicDialogCancel', icon: Glyph.xmark, kind: 'cancel' });
  return { resumable, previewMode, completed, startable, buttons };
};
