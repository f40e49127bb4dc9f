import type { AppLocalizations, TextKey } from '#/gen_l10n/app_localizations';
import { TopicType } from '#/models/topic/topic_type';

export interface TopicDialogMessageInput {
  resumable: boolean;
  isLicensed: boolean;
  previewMode: boolean;
  status: string;
  type: TopicType;
}

// Statuses compare exactly: "notvalid" and "notValid" are two entries.
const statusMessages: Readonly<Record<string, TextKey>> = {
  lastchance: 'topicDialogMessageLastChance',
  soonContinuesAfterEnd: 'topicDialogMessageSoonContinuesAfterEnd',
  soon: 'topicDialogMessageSoon',
  open: 'topicDialogMessageOpen',
  started: 'topicDialogMessageOpen',
  closed: 'topicDialogMessageClosed',
  nochance: 'topicDialogMessageNoChance',
  require: 'topicDialogMessageRequire',
  cantstart: 'topicDialogMessageCantStart',
  lockedTopic: 'topicDialogMessageLockedTopic',
  done: 'topicDialogMessageDone',
  notvalid: 'topicDialogMessageLicensed',
  notValid: 'topicDialogMessageLicensed',
  valid: 'topicDialogMessageLicensed',
  expired: 'topicDialogMessageLicensed',
  validButNoExecutionsLeft: 'topicDialogMessageLicensed',
};

const messageKey = ({ resumable, isLicensed, previewMode, status, type }: TopicDialogMessageInput): TextKey | null => {
  if (isLicensed) return 'topicDialogMessageLicensed';
  if (previewMode) return 'topicDialogMessagePreview';
  if (type === TopicType.personal) return 'topicDialogMessagePersonal';
  if (type === TopicType.document) return 'topicDialogMessageDocument';
  if (status === 'abort') return resumable ? 'topicDialogMessageAbortResumable' : 'topicDialogMessageAbort';
  return Object.hasOwn(statusMessages, status) ? (statusMessages[status] ?? null) : null;
};

/** The start dialog's one message of what a topic's state allows; may be empty. */
export const TopicDialogMessageManager = {
  getDialogMessage(localizations: AppLocalizations, input: TopicDialogMessageInput): string {
    const key = messageKey(input);
    return key === null ? '' : localizations[key];
  },
} as const;

const groupStartableStatuses: ReadonlySet<string> = new Set(['started', 'open', 'abort', 'soon', 'soonContinuesAfterEnd', 'lastchance', 'done']);
const groupStatusMessages: Readonly<Record<string, TextKey>> = {
  closed: 'topicDialogMessageClosed',
  nochance: 'topicDialogMessageNoChance',
  require: 'topicDialogMessageRequire',
  cantstart: 'topicDialogMessageCantStart',
  lockedTopic: 'topicDialogMessageLockedTopic',
  notvalid: 'topicDialogMessageLicensed',
  notValid: 'topicDialogMessageLicensed',
  valid: 'topicDialogMessageLicensed',
  expired: 'topicDialogMessageLicensed',
  validButNoExecutionsLeft: 'topicDialogMessageLicensed',
};

/** The group dialog's message for an execution that cannot be started. */
export const getGroupTopicDialogMessage = (localizations: AppLocalizations, isLicensed: boolean, isFaceToFace: boolean, status: string): string => {
  if (isFaceToFace) return localizations.topicDialogMessagePersonal;
  const key = groupStartableStatuses.has(status) ? undefined : Object.hasOwn(groupStatusMessages, status) ? groupStatusMessages[status] : undefined;
  if (key !== undefined) return localizations[key];
  return isLicensed ? localizations.topicDialogMessageLicensed : '';
};
