import type { ComponentType } from 'react';

import { KyAppBarHarness } from './ky_app_bar_harness';
import { KyBottomBarHarness } from './ky_bottom_bar_harness';
import { KyButtonsHarness } from './ky_buttons_harness';
import { KyFloatingButtonHarness } from './ky_floating_button_harness';
import { KyHeadersHarness } from './ky_headers_harness';
import { KyLayoutHelpersHarness } from './ky_layout_helpers_harness';
import { KyMultiPageScaffoldHarness } from './ky_multi_page_scaffold_harness';
import { KyQuickAccessMenuHarness } from './ky_quick_access_menu_harness';
import { KyScaffoldHarness } from './ky_scaffold_harness';

/** Test pages of the kit's page frame, by name. */
export const harnessRegistryKit: Record<string, ComponentType> = {
  ky_scaffold: KyScaffoldHarness,
  ky_app_bar: KyAppBarHarness,
  ky_headers: KyHeadersHarness,
  ky_bottom_bar: KyBottomBarHarness,
  ky_floating_button: KyFloatingButtonHarness,
  ky_quick_access_menu: KyQuickAccessMenuHarness,
  ky_multi_page_scaffold: KyMultiPageScaffoldHarness,
  ky_buttons: KyButtonsHarness,
  ky_layout_helpers: KyLayoutHelpersHarness,
};
