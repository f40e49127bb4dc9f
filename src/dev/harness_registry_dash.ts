import type { ComponentType } from 'react';

import { TopicAssignedOverviewHarness } from './dash_harness';

/** Test pages of the dashboard's parts, by name ("?lang=de" shows them in German). */
export const harnessRegistryDash: Record<string, ComponentType> = {
  topic_assigned_overview: TopicAssignedOverviewHarness,
};
