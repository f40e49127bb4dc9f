/*
 * A quick-access menu with three entries is laid over a simple page. Tapping an entry stores a
 * short word in state, and the text on the page shows it, so a test can tell which handler ran.
 * The entries differ in colour, bold setting and markup, which puts the styling options side by
 * side. The badge text is a constant and does not follow the number of entries.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyColors, KyDemoColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyQuickAccessMenu, KyQuickAccessMenuAlignment } from '#/ui/ky_widget/ky_quick_access_menu';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

import { KitHarnessHost } from './kit_harness_host';

/** Test page: the playground's quick-access menu over a page. */
export function KyQuickAccessMenuHarness() {
  // Starts as "none", so the page reads "Last entry: none" until an entry has been tapped.
  const [last, setLast] = useState('none');
  return (
    <KitHarnessHost name="ky_quick_access_menu">
      <View style={styles.body}>
        <KyText text="Test area" type={KyTextType.veryLargeBold} />
        <KyText text={`Last entry: ${last}`} testID="harness.ky_quick_access_menu.last" />
      </View>
      <KyQuickAccessMenu
        color={KyDemoColors.menuYellow}
        menuIcon={faSolid(Glyph.ellipsis)}
        closeIcon={faSolid(Glyph.xmark)}
        alignment={KyQuickAccessMenuAlignment.bottomLeft}
        badgeText="2"
        items={[
          {
            icon: faSolid(Glyph.message),
            iconColor: KyHouseColors.white,
            backgroundColor: KyColors.secondary,
            text: '<b>Dialogs</b>',
            isBold: false,
            // Stores a plain word instead of the entry's text, which here contains bold tags that
            // would otherwise end up in the status line.
            onTap: () => setLast('dialogs'),
          },
          {
            icon: faSolid(Glyph.bullhorn),
            iconColor: KyHouseColors.white,
            backgroundColor: KyHouseColors.information,
            text: 'Toasts',
            isBold: true,
            onTap: () => setLast('toasts'),
          },
          {
            icon: faSolid(Glyph.cubes),
            iconColor: KyHouseColors.white,
            backgroundColor: KyHouseColors.success,
            text: 'Trees',
            isBold: false,
            onTap: () => setLast('trees'),
          },
        ]}
      />
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
});
