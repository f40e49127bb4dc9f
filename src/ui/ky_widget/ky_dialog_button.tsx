import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KyNavigationService } from '../navigation/ky_navigation_service';
import { KyRouteContext } from '../navigation/ky_route_context';
import type { KyNavigatorRoute } from '../navigation/navigator_route';
import { InterimIcon, type InterimIconName, InterimText, type InterimTextType } from './kit_interim';

export enum KyDialogButtonType {
  custom = 'custom',
  positive = 'positive',
  negative = 'negative',
  cancel = 'cancel',
}

const defaultCustomIconColor = '#52AFD8';

export const dialogButtonStyles: {
  readonly [T in KyDialogButtonType]: { label: string; labelType: InterimTextType; icon: string | null };
} = {
  custom: { label: '#000000', labelType: 'standardBold', icon: null },
  positive: { label: '#28A745', labelType: 'standardBold', icon: '#28A745' },
  negative: { label: '#DC3545', labelType: 'standardBold', icon: '#DC3545' },
  cancel: { label: '#34393E', labelType: 'standard', icon: '#636979' },
};

export const dialogBackground = '#EEF0F6';

/** Closes the dialog a component is shown in (or the top route outside a dialog). */
export const closeOwnRoute = (route: KyNavigatorRoute | null): void => {
  const navigator = KyNavigationService.navigator;
  if (navigator === null) return;
  if (route !== null && navigator.contains(route)) navigator.removeRoute(route);
  else if (route === null) navigator.pop();
};

export interface KyDialogButtonProps {
  text: string;
  icon: InterimIconName;
  iconSize: number;
  onTap?: () => void;
  iconColor?: string;
  type: KyDialogButtonType;
  testID?: string;
}

/** A dialog action: closes the dialog, then runs `onTap`. */
export function KyDialogButton({ text, icon, iconSize, onTap, iconColor, type, testID }: KyDialogButtonProps) {
  const route = useContext(KyRouteContext);
  const look = dialogButtonStyles[type];
  const color = type === 'custom' ? (iconColor ?? defaultCustomIconColor) : look.icon!;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => {
        closeOwnRoute(route);
        onTap?.();
      }}
    >
      <View style={styles.iconBox}>
        <InterimIcon name={icon} size={iconSize} color={color} />
      </View>
      <View style={styles.label}>
        <InterimText text={text} type={look.labelType} color={look.label} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  // A press shows no highlight: the overlay is the dialog's own background.
  pressed: { backgroundColor: dialogBackground },
  iconBox: { width: 35, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 15, justifyContent: 'center', alignItems: 'flex-start' },
});
