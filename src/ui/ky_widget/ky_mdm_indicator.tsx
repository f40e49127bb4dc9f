/*
 * Shows a centred pill with a small white icon and a short localized text on a dark fill. It takes
 * no props and decides nothing about when it appears: whoever renders it makes that choice. The
 * text comes from `useTexts`, the fixed sizes from the styles at the end.
 */
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';

import { KyIcon } from './ky_icon';
import { KyText, KyTextType } from './ky_text';

/**
 * Built once at module load, so every render passes the same icon object.
 */
const screwdriverWrench = faSolid(Glyph.screwdriverWrench);

/** The dark "MDM active" pill of the login screens while device management fixes the server. */
export function KyMdmIndicator() {
  const texts = useTexts();
  return (
    <View testID="ky_mdm_indicator" style={styles.margin}>
      <View style={[styles.pill, { backgroundColor: rnColor(KyHouseColors.text) }]}>
        <KyIcon icon={screwdriverWrench} size={14} color={KyHouseColors.white} />
        <View style={styles.gap} />
        <KyText text={texts.mdmActive} type={KyTextType.verySmallBold} color={KyHouseColors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { marginVertical: 3, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 35, paddingHorizontal: 10, paddingVertical: 5 },
  gap: { width: 10 },
});
