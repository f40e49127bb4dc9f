import type { ComponentType } from 'react';

import { harnessRegistry } from './harness_registry';

/** Every demo page of the component harness, by name. */
export const harnessComponents: Record<string, ComponentType> = {
  ...harnessRegistry,
};
