import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { TopicObject, TopicTimerObjectNotifier } from '#/models/topic/execution/topic_page_object_model';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

import { pageDotsOf, pointsPerDot } from './page_dots';

export const buttonGreen: KyColor = KyHouseColors.topic;
export const closeRed: KyColor = KyHouseColors.danger;
const badgeColor: KyColor = KyHouseColors.warningOrangeLight;
// The boxes' colour at 70 %: the text on them stays opaque.
const boxVeil: KyColor = withOpacity(KyHouseColors.background, 0.7);

export const executionIcons = {
  detailsShown: faSolid(Glyph.eyeSlash),
  detailsHidden: faSolid(Glyph.eye),
  comment: faSolid(Glyph.commentPen),
  attachment: faSolid(Glyph.paperclip),
  back: faSolid(Glyph.chevronLeft),
  forward: faSolid(Glyph.chevronRight),
  close: faSolid(Glyph.xmark),
  resume: faSolid(Glyph.forward),
  hourglass: faSolid(Glyph.hourglassHalf),
};

/** 1 when the flag allows the move, 0.3 when it forbids it, 0.2 without a flag. */
export const navigationOpacity = (flag: boolean | null | undefined): number => (flag === true ? 1 : flag === false ? 0.3 : 0.2);

/** The counter under the page title; a missing number is written as nothing. */
export const pageCounterText = (object: TopicObject, page: string, of: string): string =>
  `${page} ${object.page?.current ?? ''} ${of} ${object.page?.total ?? ''}`;

interface CircleButtonProps {
  icon: KyIconData;
  label: string;
  onPress: () => void;
  color?: KyColor;
  opacity?: number;
  badge?: number | null;
  gapBelow?: boolean;
  testID: string;
}

export function CircleButton({ icon, label, onPress, color = buttonGreen, opacity = 1, badge, gapBelow = true, testID }: CircleButtonProps) {
  return (
    <View style={[styles.circleBox, gapBelow ? styles.gapBelow : null, { opacity }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: rnColor(withOpacity(KyHouseColors.white, 0.6)), borderless: false }}
        onPress={onPress}
        style={[styles.circle, { backgroundColor: rnColor(color) }]}
      >
        <KyIcon icon={icon} size={28} color={KyHouseColors.white} />
      </Pressable>
      {badge != null ? (
        <View style={styles.badge} pointerEvents="none" testID={`${testID}.badge`}>
          <KyText text={String(badge)} type={KyTextType.standardBold} color={KyHouseColors.white} />
        </View>
      ) : null}
    </View>
  );
}

export function TimeBox({ timer, above }: { timer: TopicTimerObjectNotifier; above: boolean }) {
  const texts = useTexts();
  useNotifier(timer);
  const pageTime = timer.formattedTimeOnPageTime;
  return (
    <View style={[styles.box, styles.timeBox, above ? styles.boxAbove : null]} testID="topic_execution.time_box">
      <KyIcon icon={executionIcons.hourglass} size={24} color={KyColors.secondaryDark} />
      <View style={styles.timeColumn}>
        <KyText text={texts.topicExecutionTimeLeft} type={KyTextType.standardBold} />
        <KyText testID="topic_execution.time_left" text={timer.value.isExpired ? texts.topicExecutionEnd : timer.formattedTime} />
        {pageTime !== null ? (
          <>
            <KyText text={texts.topicExecutionTimeLeftOnPage} type={KyTextType.standardBold} />
            <KyText testID="topic_execution.page_time_left" text={pageTime} />
          </>
        ) : null}
      </View>
    </View>
  );
}

export function PageDots({ current, total }: { current: number | null; total: number | null }) {
  const texts = useTexts();
  const dots = pageDotsOf(current, total);
  if (dots.kind === 'none') return null;
  if (dots.kind === 'position') {
    return (
      <View style={styles.positionRow} pointerEvents="none">
        <View style={styles.positionBox} testID="topic_execution.dots_position">
          <KyText text={`${texts.topicExecutionPage} ${dots.current ?? ''} ${texts.topicExecutionOf} ${dots.total}`} maxLines={1} overflow="ellipsis" />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.dotsRow} pointerEvents="box-none">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ maxWidth: pointsPerDot * dots.colours.length }} testID="topic_execution.dots">
        {dots.colours.map((colour, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: rnColor(colour) }]} />
        ))}
      </ScrollView>
    </View>
  );
}

export const styles = StyleSheet.create({
  circleBox: { width: 60, height: 60 },
  gapBelow: { marginBottom: 10 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: rnColor(KyHouseColors.black),
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rnColor(badgeColor),
  },
  // The boxes are laid out by the row (over the page) or the column (above it) they stand in.
  box: { backgroundColor: rnColor(boxVeil), borderRadius: 24, paddingVertical: 5 },
  boxAbove: { maxWidth: '100%', marginLeft: 0 },
  timeBox: { marginLeft: 'auto', paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  timeColumn: { marginLeft: 10, flexShrink: 1 },
  dotsRow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 10, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
  positionRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  positionBox: { backgroundColor: rnColor(boxVeil), borderRadius: 12, paddingHorizontal: 15, paddingVertical: 2, maxWidth: '100%' },
});
