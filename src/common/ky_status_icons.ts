import type { KyColor } from './ky_color_extension';
import { KyHouseColors } from './ky_colors';
import { Glyph } from './ky_glyphs';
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
  topicRequired: statusIcon(Glyph.circleDot, KyHouseColors.darkGrey),
  topicLockedTopic: statusIcon(Glyph.lock, KyHouseColors.darkGrey),
  topicCantStart: statusIcon(Glyph.circleCalendar, KyHouseColors.darkGrey),
  topicClosed: statusIcon(Glyph.circle, KyHouseColors.danger),
  topicLastChance: statusIcon(Glyph.circleExclamation, KyHouseColors.danger),
  topicNoChance: statusIcon(Glyph.circleXmark, KyHouseColors.danger),
  topicSoonContinuesAfterEnd: statusIcon(Glyph.clock, KyHouseColors.danger),
  topicSoon: statusIcon(Glyph.clock, KyHouseColors.warningOrange),
  topicAbort: statusIcon(Glyph.circlePause, KyHouseColors.warningYellow),
  topicOpen: statusIcon(Glyph.circlePlay, KyHouseColors.grey),
  topicDone: statusIcon(Glyph.circleCheck, KyHouseColors.success),
  topicStarted: statusIcon(Glyph.circlePlay, KyHouseColors.information),
  topicLicense: statusIcon(Glyph.star, KyHouseColors.danger),
} as const;

export type KyStatusIconName = keyof typeof KyStatusIcons;
