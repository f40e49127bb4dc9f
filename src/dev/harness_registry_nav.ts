import type { ComponentType } from 'react';

import {
  NavAlertDialogHarness,
  NavErrorDialogHarness,
  NavNativeDialogHarness,
  NavNavigationHarness,
  NavProgressBarHarness,
  NavProgressIndicatorHarness,
  NavProgressOverlayHarness,
  NavTextWebViewHarness,
  NavToastHarness,
} from './nav_harness';

/** Demo pages of the dialogs, toast and progress indicators, for screenshot checks. */
export const harnessRegistryNav: Record<string, ComponentType> = {
  nav_error_dialog: NavErrorDialogHarness,
  nav_alert_dialog: NavAlertDialogHarness,
  nav_native_dialog: NavNativeDialogHarness,
  nav_toast: NavToastHarness,
  nav_navigation: NavNavigationHarness,
  nav_progress_indicator: NavProgressIndicatorHarness,
  nav_progress_overlay: NavProgressOverlayHarness,
  nav_progress_bar: NavProgressBarHarness,
  nav_text_web_view: NavTextWebViewHarness,
};
