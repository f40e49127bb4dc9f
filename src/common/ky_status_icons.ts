import { KyHouseColors } from './ky_colors';
import type { KyColor } from './ky_color_extension';
import { faSolid, type KyIconData } from './ky_icon_data';

/** An icon with its size and colour, ready for `KyIcon`. */
export interface KyIconSpec {
  readonly icon: KyIconData;
  readonly size: number;
  readonly color: KyColor;
}

const statusIcon = (codePoint: number, color: KyColor): KyIconSpec => Object.freeze({ icon: faSolid(codePoint), size: 45, color });

/** The icon of each topic status. */
export const KyStatusIcons = {
  topicRequired: statusIcon(0xf192, KyHouseColors.darkGrey),
  topicLockedTopic: statusIcon(0xf023, KyHouseColors.darkGrey),
  topicCantStart: statusIcon(0xe102, KyHouseColors.darkGrey),
  topicClosed: statusIcon(0xf111, KyHouseColors.danger),
  topicLastChance: statusIcon(0xf06a, KyHouseColors.danger),
  topicNoChance: statusIcon(0xf057, KyHouseColors.danger),
  topicSoonContinuesAfterEnd: statusIcon(0xf017, KyHouseColors.danger),
  topicSoon: statusIcon(0xf017, KyHouseColors.warningOrange),
  topicAbort: statusIcon(0xf28b, KyHouseColors.warningYellow),
  topicOpen: statusIcon(0xf144, KyHouseColors.grey),
  topicDone: statusIcon(0xf058, KyHouseColors.success),
  topicStarted: statusIcon(0xf144, KyHouseColors.information),
  topicLicense: statusIcon(0xf005, KyHouseColors.danger),
} as const;

export type KyStatusIconName = keyof typeof KyStatusIcons;
