import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { KyIconData } from '#/common/ky_icon_data';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyRouteContext } from '#/ui/navigation/ky_route_context';
import type { KyNavigatorRoute } from '#/ui/navigation/navigator_route';

import { KyIcon } from './ky_icon';
import { KyText, KyTextType } from './ky_text';

export enum KyDialogButtonType {
  custom = 'custom',
  positive = 'positive',
  negative = 'negative',
  cancel = 'cancel',
}

export const dialogButtonStyles: {
  readonly [T in KyDialogButtonType]: { label: KyColor; labelType: KyTextType; icon: KyColor | null };
} = {
  [KyDialogButtonType.custom]: { label: KyHouseColors.black, labelType: KyTextType.standardBold, icon: null },
  [KyDialogButtonType.positive]: { label: KyHouseColors.success, labelType: KyTextType.standardBold, icon: KyHouseColors.success },
  [KyDialogButtonType.negative]: { label: KyHouseColors.danger, labelType: KyTextType.standardBold, icon: KyHouseColors.danger },
  [KyDialogButtonType.cancel]: { label: KyHouseColors.text, labelType: KyTextType.standard, icon: KyHouseColors.darkGrey },
};

/**
 * Closes the dialog a component is shown in (or the top route outside a dialog). False when the
 * dialog was closed already: a second tap while it fades out must not run its action again.
 */
export const closeOwnRoute = (route: KyNavigatorRoute | null): boolean => {
  const navigator = KyNavigationService.navigator;
  if (navigator === null) return true;
  if (route === null) {
    navigator.pop();
    return true;
  }
  return navigator.contains(route) && navigator.removeRoute(route);
};

export interface KyDialogButtonProps {
  text: string;
  icon: KyIconData;
  iconSize: number;
  onTap?: () => void;
  /** The icon colour of the custom type; the information blue when absent. */
  iconColor?: KyColor | null;
  type: KyDialogButtonType;
  testID?: string;
}

/** A dialog action: closes the dialog, then runs `onTap`, once however often it is tapped. */
export function KyDialogButton({ text, icon, iconSize, onTap, iconColor, type, testID }: KyDialogButtonProps) {
  const route = useContext(KyRouteContext);
  const look = dialogButtonStyles[type];
  const color = type === KyDialogButtonType.custom ? (iconColor ?? KyHouseColors.information) : look.icon!;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      // A press shows no highlight: the overlay is the dialog's own background.
      style={styles.button}
      onPress={() => {
        if (closeOwnRoute(route)) onTap?.();
      }}
    >
      <View style={styles.iconBox}>
        <KyIcon icon={icon} size={iconSize} color={color} />
      </View>
      <View style={styles.label}>
        <KyText text={text} type={look.labelType} color={look.label} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A long label (a server's label can be) wraps inside the dialog instead of running past it.
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8, maxWidth: '100%' },
  iconBox: { width: 35, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 15, justifyContent: 'center', alignItems: 'flex-start', flexShrink: 1 },
});
