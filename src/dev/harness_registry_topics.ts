import type { ComponentType } from 'react';

import { TopicModuleHarness } from './topics_harness';

/** The topic module against the fake server, for the browser tests. */
export const harnessRegistryTopics: Record<string, ComponentType> = {
  topic_module: TopicModuleHarness,
};
