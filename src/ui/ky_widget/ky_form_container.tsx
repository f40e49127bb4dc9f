import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';

import { KyHeader } from './ky_header';
import { KySpacer, kySpacerSizes, KySpacerType } from './ky_spacer';

export interface KyFormContainerProps {
  children: ReactNode;
  /** When given, a header above the items. */
  title?: string | null;
  titleBold?: boolean;
  titleColor?: KyColor | null;
  /** 20 points between items when true, 40 when false. */
  useDefaultSpacing?: boolean;
  testID?: string;
}

type Item = { node: ReactNode; spaced: boolean };

// Hidden items (null, false) take no room, and a spacer is already a gap.
const takesSpace = (node: ReactNode): boolean => !(isValidElement(node) && node.type === KySpacer);

/** A column of form items with the kit's gaps between them. */
export function KyFormContainer({
  children,
  title,
  titleBold = false,
  titleColor,
  useDefaultSpacing = false,
  testID = 'ky_form_container',
}: KyFormContainerProps) {
  const items: Item[] = Children.toArray(children).map((node) => ({ node, spaced: takesSpace(node) }));
  if (title != null) items.unshift({ node: <KyHeader key="ky_form_container.title" text={title} color={titleColor} isBold={titleBold} />, spaced: true });
  const gap = kySpacerSizes[useDefaultSpacing ? KySpacerType.defaultVertically : KySpacerType.formItemsVertically].height;
  return (
    <View testID={testID} style={styles.column}>
      {items.map((item, index) => {
        const key = isValidElement(item.node) && item.node.key != null ? item.node.key : index;
        if (items.length <= 1 || index === items.length - 1 || !item.spaced) return <View key={key}>{item.node}</View>;
        return (
          <View key={key} testID="ky_form_container.item_spaced" style={{ marginBottom: gap }}>
            {item.node}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
});
