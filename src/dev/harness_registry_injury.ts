import type { ComponentType } from 'react';

import { InjuryHarness } from './injury_harness';

/** The quick entry's injury page with its three pickers. */
export const harnessRegistryInjury: Record<string, ComponentType> = {
  quick_entry_injury: InjuryHarness,
};
