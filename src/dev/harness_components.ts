import type { ComponentType } from 'react';

import { harnessRegistry } from './harness_registry';
import { harnessRegistryDash } from './harness_registry_dash';
import { harnessRegistryExecution } from './harness_registry_execution';
import { harnessRegistryFaults } from './harness_registry_faults';
import { harnessRegistryGatekeeperDetails } from './harness_registry_gatekeeper_details';
import { harnessRegistryIncAid } from './harness_registry_inc_aid';
import { harnessRegistryIncidentPerson } from './harness_registry_incident_person';
import { harnessRegistryInjury } from './harness_registry_injury';
import { harnessRegistryInputs } from './harness_registry_inputs';
import { harnessRegistryKit } from './harness_registry_kit';
import { harnessRegistryLinks } from './harness_registry_links';
import { harnessRegistryLists } from './harness_registry_lists';
import { harnessRegistryNav } from './harness_registry_nav';
import { harnessRegistrySpeed } from './harness_registry_speed';
import { harnessRegistryTopics } from './harness_registry_topics';
import { harnessRegistryTrees } from './harness_registry_trees';

/** Every demo page of the component harness, by name. */
export const harnessComponents: Record<string, ComponentType> = {
  ...harnessRegistry,
  ...harnessRegistryKit,
  ...harnessRegistryLists,
  ...harnessRegistryNav,
  ...harnessRegistrySpeed,
  ...harnessRegistryTrees,
  ...harnessRegistryInputs,
  ...harnessRegistryLinks,
  ...harnessRegistryFaults,
  ...harnessRegistryExecution,
  ...harnessRegistryDash,
  ...harnessRegistryTopics,
  ...harnessRegistryGatekeeperDetails,
  ...harnessRegistryIncidentPerson,
  ...harnessRegistryIncAid,
  ...harnessRegistryInjury,
};
