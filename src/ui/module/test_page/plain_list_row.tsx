/*
 * Draws one list row for the list test pages, with the leading part and the subtitle left out when
 * they are null or undefined.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

/**
 * A minimum and not a fixed height: taller content makes the row grow.
 */
export const plainListRowHeight = 56;

/** A plain list row: an optional leading part, a title and an optional subtitle. */
export function PlainListRow({ title, subtitle, leading, testID }: { title: string; subtitle?: string | null; leading?: ReactNode; testID?: string }) {
  // The checks are against null, so an empty string as subtitle still renders its text line.
  return (
    <View testID={testID} style={styles.row}>
      {leading != null ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <KyText text={title} type={KyTextType.standard} maxLines={1} overflow="ellipsis" />
        {subtitle != null ? <KyText text={subtitle} type={KyTextType.small} color={KyHouseColors.darkGrey} maxLines={1} overflow="ellipsis" /> : null}
      </View>
    </View>
  );
}

/**
 * With a leading part the texts start 16 + 40 + 16 = 72 from the left edge, without one at 16.
 */
const styles = StyleSheet.create({
  row: { minHeight: plainListRowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: 40, marginRight: 16, alignItems: 'flex-start', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
});
