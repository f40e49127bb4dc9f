/*
 * Shows floating buttons in two rows of fixed height and, below them, a pair inside a container.
 * The three buttons of the first row feed a tap counter at the top, the disabled one included, so
 * a tap that gets through it would be counted. A separate switch drives the visibility of the
 * badge button. The labelled buttons and the pair have handlers that do nothing, as only their
 * looks matter here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyColors, KyDemoColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyFloatingButtonContainer } from '#/ui/ky_widget/ky_floating_button_container';
import { KyText } from '#/ui/ky_widget/ky_text';

import { KitHarnessHost } from './kit_harness_host';

/** Test page: floating buttons in their looks and a pair whose labels give way. */
export function KyFloatingButtonHarness() {
  // Reaches the badge button alone, through isVisible. That button stays in the tree when this is
  // false, so it can animate its own way out; rendering it conditionally would remove it at once.
  const [visible, setVisible] = useState(true);
  // A single count for the whole first row: one tap on the default button and one on the badge
  // button read "Taps: 2".
  const [taps, setTaps] = useState(0);
  // Both buttons of the pair carry long labels, so they compete for the width of one line. On a
  // wide window they may both fit, so use a narrow one to see how the container deals with the
  // shortage.
  return (
    <KitHarnessHost name="ky_floating_button">
      <View style={styles.body}>
        <KyText text={`Taps: ${taps}`} testID="harness.ky_floating_button.taps" />
        <View style={{ height: 16 }} />
        <KyButton text={visible ? 'Fade the badge button out' : 'Fade it in'} onTap={() => setVisible((v) => !v)} enabled />
      </View>
      <View style={styles.row}>
        <KyFloatingButton
          testID="harness.fab.default"
          alignment="topLeft"
          paddingLeft={20}
          icon={faSolid(Glyph.check)}
          onPressed={() => setTaps((t) => t + 1)}
        />
        <KyFloatingButton
          testID="harness.fab.disabled"
          alignment="topCenter"
          icon={faSolid(Glyph.check)}
          isEnabled={false}
          onPressed={() => setTaps((t) => t + 1)}
        />
        <KyFloatingButton
          testID="harness.fab.badge"
          alignment="topRight"
          paddingRight={20}
          color={KyDemoColors.menuYellow}
          icon={faSolid(Glyph.ellipsis)}
          badgeText="2"
          isVisible={visible}
          onPressed={() => setTaps((t) => t + 1)}
        />
      </View>
      <View style={styles.row}>
        <KyFloatingButton
          testID="harness.fab.label"
          alignment="topLeft"
          paddingLeft={20}
          color={KyColors.secondary}
          icon={faSolid(Glyph.penToSquare)}
          label="Log"
          onPressed={() => undefined}
        />
        <KyFloatingButton
          testID="harness.fab.submit"
          alignment="topRight"
          paddingRight={20}
          icon={faSolid(Glyph.share)}
          label="Submit"
          onPressed={() => undefined}
        />
      </View>
      <View style={styles.pair}>
        <KyFloatingButtonContainer
          firstButton={
            <KyFloatingButton
              testID="harness.fab.reset"
              alignment="bottomLeft"
              paddingLeft={20}
              color={KyHouseColors.danger}
              icon={faSolid(Glyph.rotateLeft)}
              label="Reset all filters now"
              onPressed={() => undefined}
            />
          }
          secondButton={
            <KyFloatingButton
              testID="harness.fab.apply"
              paddingRight={20}
              icon={faSolid(Glyph.check)}
              label="Apply the selected filters"
              onPressed={() => undefined}
            />
          }
        />
      </View>
    </KitHarnessHost>
  );
}

/**
 * Each row reserves a height of 80 whatever its buttons measure. The pair takes what remains: with
 * a body of 160, a window of 800 leaves 800 - 160 - 2 × 80 = 480 for it.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  row: { height: 80 },
  pair: { flex: 1 },
});
