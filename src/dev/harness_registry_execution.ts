import type { ComponentType } from 'react';

import { ExecutionHarness } from './execution_harness';

/** The topic execution over the fake server's player. */
export const harnessRegistryExecution: Record<string, ComponentType> = {
  topic_execution: ExecutionHarness,
};
