/*
 * Checks that each entry of the gatekeeper details registry is the same component under the same
 * name in `harnessComponents`.
 */
import { harnessComponents } from '#/dev/harness_components';
import { harnessRegistryGatekeeperDetails } from '#/dev/harness_registry_gatekeeper_details';

describe('gatekeeper details harness registry', () => {
  it('is part of the harness', () => {
    for (const name of Object.keys(harnessRegistryGatekeeperDetails)) expect(harnessComponents[name]).toBe(harnessRegistryGatekeeperDetails[name]);
  });
});
