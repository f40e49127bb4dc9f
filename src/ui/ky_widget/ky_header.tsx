/*
 * Draws one row: an optional leading node in a fixed square, then white text that takes the
 * remaining width. It keeps no state and takes no taps. The leading node decides which of two
 * paddings the bar gets.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';

import { KyText, KyTextType } from './ky_text';

export interface KyHeaderProps {
  text: string;
  /** The secondary colour when absent. */
  color?: KyColor | null;
  /** Centred in a 50 × 50 square before the text. */
  leading?: ReactNode;
  isBold?: boolean;
  testID?: string;
}

/** A rounded coloured section bar with white text. */
export function KyHeader({ text, color, leading, isBold = false, testID = 'ky_header' }: KyHeaderProps) {
  // With a leading node the bar is at least 5 + 50 + 5 = 60 points high; without one, the text
  // height plus 15 above and below sets it. Null and undefined both count as absent.
  const hasLeading = leading != null;
  return (
    <View testID={testID} style={[styles.box, hasLeading ? styles.withLeading : styles.plain, { backgroundColor: rnColor(color ?? KyColors.secondary) }]}>
      {hasLeading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.text}>
        <KyText text={text} color={KyHouseColors.white} type={isBold ? KyTextType.standardBold : null} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, flexDirection: 'row', alignItems: 'center' },
  withLeading: { padding: 5 },
  plain: { paddingHorizontal: 20, paddingVertical: 15 },
  leading: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
