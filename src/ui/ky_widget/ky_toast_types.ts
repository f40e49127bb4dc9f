/*
 * Holds the toast data shared by the messenger and the view, so the view can load later without
 * either importing the other.
 */
import { KyColors } from '#/common/ky_colors';

export enum KyToastType {
  standard = 'standard',
  positive = 'positive',
  negative = 'negative',
  warning = 'warning',
  strongWarning = 'strongWarning',
}

/** The background of each toast type. */
export const toastBackgrounds: { readonly [T in KyToastType]: number } = {
  [KyToastType.standard]: KyColors.toastStandard,
  [KyToastType.positive]: KyColors.toastPositive,
  [KyToastType.negative]: KyColors.toastNegative,
  [KyToastType.warning]: KyColors.toastWarning,
  [KyToastType.strongWarning]: KyColors.toastStrongWarning,
};

/** A toast on screen. */
export interface ShownToast {
  /**
   * Serves as the React key, and lets a timer or close button hide just its own toast.
   */
  readonly id: number;
  readonly text: string;
  readonly type: KyToastType;
  readonly onTap?: () => void;
}
