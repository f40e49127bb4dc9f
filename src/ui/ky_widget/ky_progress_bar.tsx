/*
 * Shows progress as a centred card, half the window wide, on a veil over the whole parent. One
 * pure function turns the raw value into what is drawn: the fill's width, the percentage text and
 * the choice of text colour. The component keeps no state, so the bar moves only when its caller
 * renders it with a new value.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';

import { KyText, KyTextType } from './ky_text';

export interface KyProgressBarProps {
  label: string;
  /** 0 is empty, 1 is full; more shows a full bar and more than 100 %. */
  value: number;
  backgroundColor?: KyColor | null;
  padding?: number;
  barHeight?: number;
}

/** How the bar shows a value: the filled fraction, the percentage and whether it is on the dark part. */
export function progressBarDisplay(value: number): { fraction: number; percent: string; onDarkText: boolean } {
  // NaN and both infinities count as 0, so a 0/0 from the caller gives an empty bar and "0%", not
  // "NaN%".
  const v = Number.isFinite(value) ? value : 0;
  // Only the fraction is clamped: 1.25 gives a full bar with "125%". The text is centred, so its
  // colour flips at 0.5, where the fill reaches the middle; 0.5 itself already takes the light
  // colour.
  return { fraction: Math.min(1, Math.max(0, v)), percent: `${Math.round(v * 100)}%`, onDarkText: v < 0.5 };
}

/** A card with a label and a thick bar with its percentage, on a translucent veil. */
export function KyProgressBar({ label, value, backgroundColor, padding, barHeight }: KyProgressBarProps) {
  const { width } = useWindowDimensions();
  const display = progressBarDisplay(value);
  const height = barHeight ?? 50;
  return (
    <View testID="ky_progress_bar" style={[StyleSheet.absoluteFill, styles.barVeil]}>
      <View style={[styles.card, { width: width / 2, backgroundColor: rnColor(backgroundColor ?? KyHouseColors.background), padding: padding ?? 20 }]}>
        <KyText text={label} />
        <View
          testID="ky_progress_bar.bar"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(display.fraction * 100) }}
          style={[styles.bar, { height, minHeight: height, backgroundColor: rnColor(KyColors.primaryLight) }]}
        >
          <View testID="ky_progress_bar.fill" style={[styles.fill, { width: `${display.fraction * 100}%`, backgroundColor: rnColor(KyColors.primary) }]} />
          <View style={styles.percent} pointerEvents="none">
            <KyText
              testID="ky_progress_bar.percent"
              text={display.percent}
              type={KyTextType.standardBold}
              color={display.onDarkText ? KyColors.primaryDark : KyColors.primaryLight}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's hidden overflow cuts the square-edged fill to the rounded corners.
 */
const styles = StyleSheet.create({
  barVeil: { backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.502)), alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 12 },
  bar: { marginTop: 10, borderRadius: 20, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  percent: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
