import type { ReactElement } from 'react';

export const kySnackBarShownMs = 4000;

/** A snack bar on screen. */
export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactElement;
}
