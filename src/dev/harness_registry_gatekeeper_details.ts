import type { ComponentType } from 'react';

import { GatekeeperDetailsHarness } from './gatekeeper_details_harness';

/** The gatekeeper's visitor details and requirement lists over the fake server. */
export const harnessRegistryGatekeeperDetails: Record<string, ComponentType> = {
  gatekeeper_details: GatekeeperDetailsHarness,
};
