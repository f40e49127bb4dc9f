import type { ComponentType } from 'react';

import { QuickEntryFirstAidHarness } from './quick_entry_first_aid_harness';

/** The help page of the quick entry, fed from the server it is served from ("?lang=de", "?type=3"). */
export const harnessRegistryIncAid: Record<string, ComponentType> = {
  quick_entry_first_aid: QuickEntryFirstAidHarness,
};
