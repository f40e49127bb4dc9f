import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { PlaygroundSamples } from '#/playground/playground_samples';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { KyNavigator } from '#/ui/navigation/ky_navigator';

const reactionIcon = faSolid(Glyph.fireFlame);
const eyeIcon = faSolid(Glyph.eye);
const checkIcon = faSolid(Glyph.check);
const shareIcon = faSolid(Glyph.shareNodes);
const activeColor = KyHouseColors.warningOrange;

export type StartupState = { status: 'pending' } | { status: 'failed'; message: string } | { status: 'ready' };

/** The app bar and the start-up states shared by both demonstrations. */
export function SafetyAlertFrame({ sender, startup, testID, children }: { sender: string; startup: StartupState; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.page}>
      <KyAppBar
        title="vek® Safety Alert"
        subTitle={`von ${sender}`}
        centerTitle
        titleColor={KyHouseColors.white}
        iconColor={KyHouseColors.white}
        onLeadingTap={() => KyNavigator.pop()}
        leadingAccessibilityLabel={PlaygroundTexts.back}
      />
      <View style={styles.body}>
        {startup.status === 'pending' ? (
          <View style={styles.centre}>
            <KyProgressIndicator color={KyHouseColors.white} testID="safety_alert.progress" />
          </View>
        ) : startup.status === 'failed' ? (
          <View style={styles.centre}>
            <KyText testID="safety_alert.failure" text={startup.message} type={KyTextType.standardBold} color={KyHouseColors.white} textAlign="center" />
          </View>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/** A local mock-up of reactions and views: nothing is stored or sent. */
export function SafetyAlertBottomBlock({ sender, pillOpacity }: { sender: string; pillOpacity: number }) {
  const [reacted, setReacted] = useState(false);
  const [seen, setSeen] = useState(false);
  const reactions = 42 + (reacted ? 1 : 0);
  const views = 152 + (seen ? 1 : 0);
  const sentence = `${escapeMarkup(sender)} sendet einen Safety Alert für den Arbeitsplatz <b>${escapeMarkup(PlaygroundSamples.workplace)}</b> und die Tätigkeit <b>Büro</b>.`;
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View style={[styles.pill, { backgroundColor: rnColor(withOpacity(KyHouseColors.black, pillOpacity)) }]}>
        <KyIcon icon={reactionIcon} size={18} color={KyHouseColors.white} />
        <KyText testID="safety_alert.reactions" text={String(reactions)} type={KyTextType.standard} color={KyHouseColors.white} />
        <View style={styles.pillGap} />
        <KyIcon icon={eyeIcon} size={18} color={KyHouseColors.white} />
        <KyText testID="safety_alert.views" text={String(views)} type={KyTextType.standard} color={KyHouseColors.white} />
      </View>
      <View style={styles.panel}>
        <KyText text={sentence} type={KyTextType.standard} textAlign="center" />
        <View style={styles.buttons}>
          <Pressable
            testID="safety_alert.react"
            accessibilityRole="button"
            accessibilityLabel="+1"
            accessibilityState={{ selected: reacted }}
            onPress={() => setReacted((value) => !value)}
            style={[styles.button, { backgroundColor: rnColor(reacted ? activeColor : KyColors.primary) }]}
          >
            <KyIcon icon={reactionIcon} size={20} color={KyHouseColors.white} />
            {reacted ? <KyText text="+1" type={KyTextType.standardBold} color={KyHouseColors.white} /> : null}
          </Pressable>
          <View testID="safety_alert.share" accessibilityLabel="Teilen" style={[styles.round, { backgroundColor: rnColor(KyColors.primary) }]}>
            <KyIcon icon={shareIcon} size={20} color={KyHouseColors.white} />
          </View>
          <View style={styles.spring} />
          <Pressable
            testID="safety_alert.seen"
            accessibilityRole="button"
            accessibilityLabel="Gesehen"
            accessibilityState={{ selected: seen }}
            onPress={() => setSeen((value) => !value)}
            style={[styles.button, { backgroundColor: rnColor(seen ? activeColor : KyColors.primary) }]}
          >
            <KyIcon icon={seen ? checkIcon : eyeIcon} size={20} color={KyHouseColors.white} />
            <KyText text="Gesehen" type={KyTextType.largeBold} color={KyHouseColors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(KyColors.primary) },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 8,
  },
  pillGap: { width: 10 },
  panel: { backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.85)), borderRadius: 12, padding: 12, gap: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 22, paddingHorizontal: 14, height: 44 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  spring: { flex: 1 },
});
