import type { ComponentType } from 'react';

import { QuickEntryPersonHarness } from './quick_entry_person_harness';
import { QuickEntryWizardHarness } from './quick_entry_wizard_harness';

/** The quick entry's person and job profile pages, and the whole wizard, against the fake server. */
export const harnessRegistryIncidentPerson: Record<string, ComponentType> = {
  quick_entry_person: QuickEntryPersonHarness,
  quick_entry_wizard: QuickEntryWizardHarness,
};
