import type { ComponentType } from 'react';

import { QuickEntryPersonHarness } from './quick_entry_person_harness';

/** The quick entry's person and job profile pages against the fake server. */
export const harnessRegistryIncidentPerson: Record<string, ComponentType> = {
  quick_entry_person: QuickEntryPersonHarness,
};
