/*
 * Shows two bottom bars under a body with a button. The selected module is state of the page and
 * goes down to the second bar, whose taps send it back up, while visibility lives in the shared
 * bottom bar notifier and is changed by the button. The bar of steps has a fixed selection and no
 * tap handler.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useAppNotifiers } from '#/provider/app_providers';
import type { BottomBarProvider } from '#/provider/bottom_bar_provider';
import { KyBottomBar, type KyBottomBarItemProps } from '#/ui/ky_widget/ky_bottom_bar';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText } from '#/ui/ky_widget/ky_text';

import { KitHarnessHost } from './kit_harness_host';

const white = (code: number) => <KyIcon icon={faSolid(code)} color={KyHouseColors.white} />;
/**
 * With selectedIndex fixed at 1, 'Person' is the selected step, leaving one step before it and one
 * after it.
 */
const steps: KyBottomBarItemProps[] = [
  { icon: white(Glyph.triangleExclamation), label: 'Type', hasArrow: true },
  { icon: white(Glyph.user), label: 'Person', hasArrow: true },
  { icon: white(Glyph.locationDot), label: 'Place', hasArrow: true },
];
/**
 * The last entry has no label, so the bar is also shown with an item that consists of an icon
 * alone.
 */
const modules: KyBottomBarItemProps[] = [
  { icon: white(Glyph.house), label: 'Home' },
  { icon: white(Glyph.list), label: 'List' },
  { icon: white(Glyph.gear), label: 'Settings' },
  { icon: white(Glyph.user) },
];

/**
 * Writes to the notifier rather than to local state, so a second call restores the first value.
 */
const toggle = (bottomBar: BottomBarProvider): void => {
  bottomBar.isVisible = !bottomBar.isVisible;
};

function Content() {
  const notifiers = useAppNotifiers();
  // Zero-based, as the bar reports it. The initial 1 selects 'List', and the text adds one and
  // reads "Selected module: 2".
  const [selected, setSelected] = useState(1);
  return (
    <View style={styles.fill}>
      <View style={styles.body}>
        <KyText text={`Selected module: ${selected + 1}`} testID="harness.ky_bottom_bar.selected" />
        <View style={{ height: 16 }} />
        <KyButton
          text="Hide or show the bars"
          enabled
          onTap={() => {
            // The hook can return null, in which case a tap does nothing.
            if (notifiers !== null) toggle(notifiers.bottomBar);
          }}
        />
      </View>
      <KyBottomBar backgroundColor={KyHouseColors.incident} items={steps} selectedIndex={1} showArrows />
      <View style={{ height: 8 }} />
      <KyBottomBar backgroundColor={KyColors.primary} items={modules} selectedIndex={selected} onTap={(p) => setSelected(p)} />
    </View>
  );
}

/** Test page: a bar of steps with arrows and a bar of modules, hidden and shown by the notifier. */
export function KyBottomBarHarness() {
  // Content is a component of its own so that its useAppNotifiers call runs below the host that
  // mounts the notifiers. Called here, the hook would run above that host.
  return (
    <KitHarnessHost name="ky_bottom_bar">
      <Content />
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, padding: 20 },
});
