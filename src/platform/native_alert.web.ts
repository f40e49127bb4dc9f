import type { NativeAlertButton } from './native_alert_types';

export type { NativeAlertButton } from './native_alert_types';

/** Browsers have no alert with custom buttons; the app draws its own. */
export const NativeAlert = {
  available: false,
  show(_title: string, _message: string | undefined, _buttons: readonly NativeAlertButton[]): void {
    throw new Error('No platform alert on the web');
  },
};
