import { type KyIconSpec, KyStatusIcons } from '#/common/ky_status_icons';

const startable: ReadonlySet<string> = new Set(['open', 'started', 'abort', 'soon', 'soonContinuesAfterEnd', 'lastchance']);
const licenceStatuses: ReadonlySet<string> = new Set(['notValid', 'expired', 'notvalid', 'valid', 'validButNoExecutionsLeft']);

// The order in which statuses are matched; the first match names the icon.
const statusIcons: readonly (readonly [string, KyIconSpec])[] = [
  ['started', KyStatusIcons.topicStarted],
  ['done', KyStatusIcons.topicDone],
  ['open', KyStatusIcons.topicOpen],
  ['abort', KyStatusIcons.topicAbort],
  ['soon', KyStatusIcons.topicSoon],
  ['soonContinuesAfterEnd', KyStatusIcons.topicSoonContinuesAfterEnd],
  ['nochance', KyStatusIcons.topicNoChance],
  ['lastchance', KyStatusIcons.topicLastChance],
  ['closed', KyStatusIcons.topicClosed],
  ['cantstart', KyStatusIcons.topicCantStart],
  ['lockedTopic', KyStatusIcons.topicLockedTopic],
  ['require', KyStatusIcons.topicRequired],
];

/** What a topic's special status allows; statuses compare exactly, case included. */
export const TopicAssignedOverviewManager = {
  canStart(specialStatus: string): boolean {
    return startable.has(specialStatus);
  },

  isCompleted(specialStatus: string): boolean {
    return specialStatus === 'done';
  },

  /** The status icon; licensed content always shows the licence icon. Null for unknown statuses. */
  getIconForStatus(specialStatus: string, isLicensed: boolean): KyIconSpec | null {
    if (isLicensed) return KyStatusIcons.topicLicense;
    const match = statusIcons.find(([status]) => status === specialStatus);
    if (match !== undefined) return match[1];
    return licenceStatuses.has(specialStatus) ? KyStatusIcons.topicLicense : null;
  },
} as const;
