import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import type { TreeModel } from '#/models/tree/tree_model';
import { useTreeMultiselectProvider } from '#/provider/tree_providers';
import { KyIcon } from '#/ui/ky_widget/ky_icon';

export const checkIcon = faSolid(Glyph.check);

/** Adds the node when no node of its id is picked, else removes every node of its id. */
export const toggleTreeNode = (
  provider: { containsId(id: number): boolean; addElement(n: TreeModel): void; removeElement(id: number): void },
  node: TreeModel,
): void => {
  if (provider.containsId(node.id)) provider.removeElement(node.id);
  else provider.addElement(node);
};

export interface TreeMultiSelectRowProps {
  item: TreeModel;
  /** The kind's content right of the check circle and bar. */
  children: ReactNode;
  /** Rounded body filled when picked; the place kind keeps a plain white body. */
  filledBody: boolean;
  /** Runs after the toggle (the participant picker updates its wizard). */
  onToggled?: () => void;
  testID?: string;
}

/**
 * A row of a multi-select tree: the whole row toggles the node in the picker's provider. It
 * subscribes to whether its own id is picked, so a toggle re-renders that row only.
 */
export const TreeMultiSelectRow = memo(function TreeMultiSelectRow({ item, children, filledBody, onToggled, testID }: TreeMultiSelectRowProps) {
  const provider = useTreeMultiselectProvider();
  const picked = useNotifier(provider, (p) => p.containsId(item.id));
  const accent = picked ? KyHouseColors.success : KyHouseColors.grey;
  const body = filledBody ? [styles.filledBody, { backgroundColor: rnColor(picked ? KyHouseColors.background : KyHouseColors.white) }] : styles.plainBody;
  return (
    <Pressable
      testID={testID ?? `tree_multi_select_row.${item.id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={item.toString()}
      accessibilityState={{ checked: picked }}
      onPress={() => {
        toggleTreeNode(provider, item);
        onToggled?.();
      }}
      style={body}
    >
      <View style={styles.row}>
        <View
          testID={picked ? 'tree_multi_select_row.picked' : 'tree_multi_select_row.unpicked'}
          style={[styles.circle, picked ? styles.circlePicked : styles.circleOpen]}
        >
          {picked ? <KyIcon icon={checkIcon} size={18} color={KyHouseColors.white} /> : null}
        </View>
        <View style={[styles.bar, { backgroundColor: rnColor(accent) }]} />
        <View style={styles.content}>{children}</View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  plainBody: { backgroundColor: rnColor(KyHouseColors.white) },
  filledBody: { borderRadius: 10, padding: 5 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  circle: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  circlePicked: { backgroundColor: rnColor(KyHouseColors.success), borderColor: rnColor(KyHouseColors.success) },
  circleOpen: { backgroundColor: rnColor(KyHouseColors.white), borderColor: rnColor(KyHouseColors.grey) },
  bar: { width: 7, borderRadius: 12, marginLeft: 10, marginRight: 10, minHeight: 30 },
  content: { flex: 1, justifyContent: 'center' },
});
