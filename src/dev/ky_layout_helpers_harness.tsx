/*
 * Exercises three layout helpers on one page. A measuring wrapper reports a size that is stored
 * and printed inside the measured view itself. Two round targets lie outside their parent's box
 * and write their names to a list of taps, which shows which of them can be hit there. The
 * device-management badge stands below without any wiring.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import type { KySize } from '#/ui/ky_widget/ky_floating_button';
import { KyMdmIndicator } from '#/ui/ky_widget/ky_mdm_indicator';
import { KyMeasureSize } from '#/ui/ky_widget/ky_measure_size';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyHitRegion, type KyHitTestTarget, KyIgnoreSizeHitTest } from '#/ui/ky_widget/overflow_box_with_hit_test';

import { KitHarnessHost } from './kit_harness_host';

/** Test page: size reports, taps outside a parent's bounds and the device-management badge. */
export function KyLayoutHelpersHarness() {
  // Null until the first report, when the text changes from 'not measured' to width × height. That
  // text sits inside the view being measured; the view's fixed height of 60 keeps the longer text
  // from changing the height and setting off further reports.
  const [size, setSize] = useState<KySize | null>(null);
  const [taps, setTaps] = useState<string[]>([]);
  // A target takes part in the hit test when its ref is both attached to the region and listed in
  // keys. Here that holds for this ref only.
  const bigToe = useRef<KyHitTestTarget>(null);
  const littleToe = useRef<KyHitTestTarget>(null);
  // Appends to a copy, so React sees a new array and order and repeats are kept: big, little, big
  // reads "big toe, little toe, big toe". An empty list joins to an empty string, which the text
  // replaces with 'none'.
  const record = (name: string) => setTaps((t) => [...t, name]);
  return (
    <KitHarnessHost name="ky_layout_helpers">
      <View style={styles.body}>
        <KyMeasureSize onChange={setSize}>
          <View testID="harness.ky_layout_helpers.measured" style={[styles.measured, { backgroundColor: rnColor(KyColors.primaryLight) }]}>
            <KyText text={size === null ? 'not measured' : `${size.width} × ${size.height}`} testID="harness.ky_layout_helpers.size" />
          </View>
        </KyMeasureSize>
        <View style={{ height: 40 }} />
        <KyText text={`Taps: ${taps.join(', ') || 'none'}`} testID="harness.ky_layout_helpers.taps" />
        <View style={{ height: 40 }} />
        <View style={styles.center}>
          <KyIgnoreSizeHitTest keys={[bigToe]} style={[styles.foot, { backgroundColor: rnColor(KyHouseColors.lightGrey) }]}>
            <KyText text="foot" />
            <KyHitRegion
              ref={bigToe}
              testID="harness.ky_layout_helpers.big_toe"
              onTap={() => record('big toe')}
              accessibilityLabel="Big toe"
              style={[styles.toe, styles.bigToe]}
            />
            <KyHitRegion
              ref={littleToe}
              testID="harness.ky_layout_helpers.little_toe"
              onTap={() => record('little toe')}
              accessibilityLabel="Little toe"
              style={[styles.toe, styles.littleToe]}
            />
          </KyIgnoreSizeHitTest>
        </View>
        <View style={{ height: 60 }} />
        <KyMdmIndicator />
      </View>
    </KitHarnessHost>
  );
}

/**
 * A toe is 30 high and starts 50 above the foot, so it covers -50 to -20 and no part of it touches
 * the foot. Across the foot's width of 100 the big toe spans 10 to 40 and the little toe 60 to 90,
 * which keeps the two targets apart.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  measured: { height: 60, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  center: { alignItems: 'center' },
  foot: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  toe: { position: 'absolute', width: 30, height: 30, borderRadius: 15, backgroundColor: rnColor(KyHouseColors.danger) },
  // The big toe lies 20 outside the foot and is listed; the little toe is not.
  bigToe: { top: -50, left: 10 },
  littleToe: { top: -50, right: 10 },
});
