import { Alert } from 'react-native';

import type { NativeAlertButton } from './native_alert_types';

export type { NativeAlertButton } from './native_alert_types';

/** The platform's own alert dialog. */
export const NativeAlert = {
  available: true,
  show(title: string, message: string | undefined, buttons: readonly NativeAlertButton[]): void {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
      { cancelable: false },
    );
  },
};
