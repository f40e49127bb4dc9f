/*
 * Draws a coloured, rounded box with an icon and a bold text for one of three voting situations.
 * The type selects a row of a constant table holding the colours, the icon and the key of the
 * text. The words themselves are looked up by that key while rendering, so the table is
 * independent of the language.
 */
import { StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

/**
 * The string values also end in the view's testID, for example voting_inline_info.pause, so
 * changing one changes what tests must look for.
 */
export enum InlineInfoViewType {
  pause = 'pause',
  questionCannotBeDoneInApp = 'questionCannotBeDoneInApp',
  multipleChoice = 'multipleChoice',
}

type TextKey = 'votingPaused' | 'votingCannotBeDoneInApp' | 'votingMultipleChoice';

const info = faSolid(Glyph.circleInfo);

/**
 * The Record over the enum makes the compiler demand a row for each type, so the lookup by type
 * needs no fallback.
 */
export const inlineInfoStyles: Readonly<Record<InlineInfoViewType, { box: KyColor; icon: KyIconData; color: KyColor; text: TextKey }>> = {
  [InlineInfoViewType.pause]: {
    box: KyHouseColors.warningYellowLight,
    icon: faSolid(Glyph.circlePause),
    color: KyHouseColors.warningOrange,
    text: 'votingPaused',
  },
  [InlineInfoViewType.questionCannotBeDoneInApp]: {
    box: KyHouseColors.background,
    icon: info,
    color: KyHouseColors.information,
    text: 'votingCannotBeDoneInApp',
  },
  [InlineInfoViewType.multipleChoice]: { box: KyHouseColors.background, icon: info, color: KyHouseColors.information, text: 'votingMultipleChoice' },
};

/** The rounded hint between a question and its options. */
export function VotingInlineInfoView({ type }: { type: InlineInfoViewType }) {
  const texts = useTexts();
  const look = inlineInfoStyles[type];
  // Only the pause text is cut to one line with an ellipsis; the other types pass undefined and
  // may wrap.
  const oneLine = type === InlineInfoViewType.pause;
  return (
    <View testID={`voting_inline_info.${type}`} style={[styles.box, { backgroundColor: rnColor(look.box) }]}>
      <KyIcon icon={look.icon} size={20} color={look.color} />
      <View style={styles.gap} />
      <View style={styles.text}>
        <KyText
          text={texts[look.text]}
          type={KyTextType.standardBold}
          color={look.color}
          maxLines={oneLine ? 1 : undefined}
          overflow={oneLine ? 'ellipsis' : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 30, padding: 10, marginLeft: 10, marginTop: 20, marginRight: 10 },
  gap: { width: 10 },
  text: { flexShrink: 1 },
});
