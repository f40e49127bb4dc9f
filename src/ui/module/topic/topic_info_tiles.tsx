/*
 * Renders label and value items as rows inside one rounded tile. The tile works out a single head
 * element, a passed node or an icon, and puts it before the first row only. Each row hands its
 * item to a helper that picks one of three text layouts. No state is kept, so the output follows
 * from the props alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { KyIconData } from '#/common/ky_icon_data';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText } from '#/ui/ky_widget/ky_text';

/** An item of an information tile: "label: value" on one line, or the label above the value. */
export interface InfoTileItem {
  label: string;
  value: string;
  twoLines?: boolean;
  /** A blank instead of the colon after the label. */
  withoutColon?: boolean;
  /** The item is the value alone (a status sentence, a list). */
  plain?: boolean;
}

export function InfoTile({
  items,
  icon,
  iconSize = 40,
  iconColor = KyHouseColors.grey,
  leading,
  testID,
}: {
  items: readonly InfoTileItem[];
  icon?: KyIconData | null;
  iconSize?: number;
  iconColor?: KyColor;
  leading?: ReactNode;
  testID?: string;
}) {
  // A `leading` node wins over the icon. With neither, the head is null and the first row gets no
  // icon box, so its 25 margin falls away too.
  const head = leading ?? (icon != null ? <KyIcon icon={icon} size={iconSize} color={iconColor} /> : null);
  return (
    <View testID={testID} style={styles.tile}>
      {items.map((item, index) => (
        <View key={index} style={[styles.row, index > 0 ? styles.gap : null]}>
          {index === 0 && head !== null ? <View style={styles.icon}>{head}</View> : null}
          <View style={styles.text}>
            <InfoItem item={item} />
          </View>
        </View>
      ))}
    </View>
  );
}

function InfoItem({ item }: { item: InfoTileItem }) {
  // Checked first, so a plain item ignores its label and the other two flags.
  if (item.plain === true) return <KyText text={item.value} />;
  // Label "Ort" and value "Halle" give "Ort: Halle", or "Ort Halle" without the colon. In the
  // two-line layout the separator still trails the label.
  const separator = item.withoutColon === true ? ' ' : ': ';
  if (item.twoLines === true) {
    return (
      <>
        <KyText text={`${item.label}${separator}`} />
        <View style={styles.valueGap} />
        <KyText text={item.value} />
      </>
    );
  }
  return <KyText text={`${item.label}${separator}${item.value}`} />;
}

const styles = StyleSheet.create({
  tile: { borderRadius: 10, backgroundColor: rnColor(KyHouseColors.background), paddingHorizontal: 25, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 7 },
  icon: { marginRight: 25 },
  text: { flex: 1 },
  valueGap: { height: 5 },
});
