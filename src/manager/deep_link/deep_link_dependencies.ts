import { seamMissing } from '#/common/seams';
import type { TopicStartDetails } from '#/models/topic/topic_start_details';
import { AppLinks } from '#/platform/app_links';
import { getBuildSetting } from '#/platform/build_config';

import type { LinkHostSettings } from './link_host_check';

// Apart from the link manager, so that the composition root installs them without loading it:
// most starts follow no link.

export interface DeepLinkDependencies {
  /** The topic part of a topic's details (POST "api/app/details/topic"). */
  getTopicDetails(topicId: number): Promise<TopicStartDetails>;
  hostSettings(): LinkHostSettings;
}

const missingTopicDetails = async (): Promise<never> => {
  seamMissing('links: topic details');
  throw new Error('topic details are not available');
};

const defaults: DeepLinkDependencies = {
  getTopicDetails: missingTopicDetails,
  hostSettings: () => ({
    serviceDomain: getBuildSetting('serviceHostFragment'),
    testHostSuffix: getBuildSetting('testHostSuffix'),
    ownHosts: AppLinks.ownHosts(),
  }),
};

let deps: DeepLinkDependencies = defaults;

export const DeepLinkSeams = {
  configure(overrides: Partial<DeepLinkDependencies> | null): void {
    deps = overrides === null ? defaults : { ...deps, ...overrides };
  },

  get current(): DeepLinkDependencies {
    return deps;
  },

  /** Whether the composition root gave the links their topic details. */
  get hasTopicDetails(): boolean {
    return deps.getTopicDetails !== missingTopicDetails;
  },
};
