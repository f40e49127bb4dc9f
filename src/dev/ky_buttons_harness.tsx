/*
 * Lays out main buttons, a row of icon tiles and two text-with-icon buttons in a scrolling list.
 * The buttons share one handler, which raises a single counter shown at the top. The disabled ones
 * get that handler too, so the counter reveals whether a disabled button still lets a tap through.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyTextIconButton } from '#/ui/ky_widget/ky_text_icon_button';

import { KitHarnessHost } from './kit_harness_host';

/** Test page: main buttons, icon tiles and text-with-icon buttons, enabled and disabled. */
export function KyButtonsHarness() {
  const [taps, setTaps] = useState(0);
  // The updater form works from the latest count. Two taps handled before the next render
  // therefore add two, where setTaps(taps + 1) would add one.
  const tap = () => setTaps((t) => t + 1);
  // The tiles differ in width, height and icon size to show that the three are set independently:
  // one is 50 by 60 with an icon of 30, another 140 by 60 with an icon of 38. They have no visible
  // text, so each is given an accessibilityLabel.
  return (
    <KitHarnessHost name="ky_buttons">
      <ScrollView contentContainerStyle={styles.list}>
        <KyText text={`Taps: ${taps}`} testID="harness.ky_buttons.taps" />
        <KyButton testID="harness.ky_buttons.enabled" text="Login" onTap={tap} enabled />
        <KyButton testID="harness.ky_buttons.disabled" text="Login (disabled)" onTap={tap} enabled={false} />
        <KyButton text="Own colour, disabled" onTap={tap} enabled={false} backgroundColor={KyHouseColors.gatekeeper} />
        <View style={styles.row}>
          <KyIconButton
            icon={faSolid(0x2b)}
            onTap={tap}
            backgroundColor={KyHouseColors.background}
            width={50}
            height={50}
            iconSize={20}
            enabled
            accessibilityLabel="Add"
          />
          <KyIconButton
            icon={faSolid(Glyph.camera)}
            onTap={tap}
            backgroundColor={KyHouseColors.background}
            width={60}
            height={60}
            iconSize={26}
            enabled
            accessibilityLabel="Camera"
          />
          <KyIconButton
            icon={faSolid(Glyph.qrcode)}
            onTap={tap}
            backgroundColor={KyHouseColors.background}
            width={50}
            height={60}
            iconSize={30}
            enabled={false}
            accessibilityLabel="Scan"
          />
          <KyIconButton
            icon={faSolid(Glyph.lightbulb)}
            onTap={tap}
            backgroundColor={KyHouseColors.background}
            width={140}
            height={60}
            iconSize={38}
            enabled
            accessibilityLabel="Torch"
          />
        </View>
        <KyTextIconButton testID="harness.ky_buttons.retry" text="Try again" icon={faSolid(Glyph.rotate)} onTap={tap} filled />
        <KyTextIconButton testID="harness.ky_buttons.row" text="Scan the QR code" icon={faSolid(Glyph.qrcode)} onTap={tap} filled={false} />
      </ScrollView>
    </KitHarnessHost>
  );
}

/**
 * The row does not wrap. Its tiles take 50 + 60 + 50 + 140 = 300 and the three gaps 30, which with
 * the list's padding of 20 on both sides needs a width of 370. Check this sum before adding or
 * widening a tile.
 */
const styles = StyleSheet.create({
  list: { padding: 20, gap: 20 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
});
