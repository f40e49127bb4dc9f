import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyColors, KyHouseColors } from '../common/ky_colors';
import { faSolid } from '../common/ky_icon_data';
import { KyQuickAccessMenu, KyQuickAccessMenuAlignment } from '../ui/ky_widget/ky_quick_access_menu';
import { KyText, KyTextType } from '../ui/ky_widget/ky_text';
import { KitHarnessHost } from './kit_harness_host';

/** Test page: the playground's quick-access menu over a page. */
export function KyQuickAccessMenuHarness() {
  const [last, setLast] = useState('none');
  return (
    <KitHarnessHost name="ky_quick_access_menu">
      <View style={styles.body}>
        <KyText text="Test area" type={KyTextType.veryLargeBold} />
        <KyText text={`Last entry: ${last}`} testID="harness.ky_quick_access_menu.last" />
      </View>
      <KyQuickAccessMenu
        color={0xfff9d369}
        menuIcon={faSolid(0xf141)}
        closeIcon={faSolid(0xf00d)}
        alignment={KyQuickAccessMenuAlignment.bottomLeft}
        badgeText="2"
        items={[
          { icon: faSolid(0xf27a), iconColor: KyHouseColors.white, backgroundColor: KyColors.secondary, text: '<b>Dialogs</b>', isBold: false, onTap: () => setLast('dialogs') },
          { icon: faSolid(0xf0a1), iconColor: KyHouseColors.white, backgroundColor: KyHouseColors.information, text: 'Toasts', isBold: true, onTap: () => setLast('toasts') },
          { icon: faSolid(0xf1b3), iconColor: KyHouseColors.white, backgroundColor: KyHouseColors.success, text: 'Trees', isBold: false, onTap: () => setLast('trees') },
        ]}
      />
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
});
