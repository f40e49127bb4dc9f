import type { ComponentType } from 'react';

import { KyListItemsHarness } from './ky_list_items_harness';
import { KyGroupListHarness, KyListHarness, KySelectionListHarness } from './ky_lists_harness';
import { KyFlatLazyListHarness, KyIconListHarness } from './ky_loading_lists_harness';
import { KySearchExpanderHarness } from './ky_search_harness';

/** Test pages of the kit's lists, by name ("?lang=de" shows them in German). */
export const harnessRegistryLists: Record<string, ComponentType> = {
  ky_list: KyListHarness,
  ky_selection_list: KySelectionListHarness,
  ky_group_list: KyGroupListHarness,
  ky_search_expander: KySearchExpanderHarness,
  ky_flat_lazy_list: KyFlatLazyListHarness,
  ky_icon_list: KyIconListHarness,
  ky_list_items: KyListItemsHarness,
};
