import type { ComponentType } from 'react';

import { FaultsLongAlertDialogHarness, FaultsLongErrorDialogHarness, FaultsNineCellBottomBarHarness } from './faults_harness';

/** Demo pages of the cases that once went wrong, for screenshot checks. */
export const harnessRegistryFaults: Record<string, ComponentType> = {
  faults_long_error_dialog: FaultsLongErrorDialogHarness,
  faults_long_alert_dialog: FaultsLongAlertDialogHarness,
  faults_nine_cell_bottom_bar: FaultsNineCellBottomBarHarness,
};
