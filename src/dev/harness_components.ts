import type { ComponentType } from 'react';

import { harnessRegistry } from './harness_registry';
import { harnessRegistryKit } from './harness_registry_kit';
import { harnessRegistryLists } from './harness_registry_lists';
import { harnessRegistryNav } from './harness_registry_nav';

/** Every demo page of the component harness, by name. */
export const harnessComponents: Record<string, ComponentType> = {
  ...harnessRegistry,
  ...harnessRegistryKit,
  ...harnessRegistryLists,
  ...harnessRegistryNav,
};
