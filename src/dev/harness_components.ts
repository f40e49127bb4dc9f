import type { ComponentType } from 'react';

import { harnessRegistry } from './harness_registry';
import { harnessRegistryFaults } from './harness_registry_faults';
import { harnessRegistryKit } from './harness_registry_kit';
import { harnessRegistryNav } from './harness_registry_nav';

/** Every demo page of the component harness, by name. */
export const harnessComponents: Record<string, ComponentType> = {
  ...harnessRegistry,
  ...harnessRegistryKit,
  ...harnessRegistryNav,
  ...harnessRegistryFaults,
};
