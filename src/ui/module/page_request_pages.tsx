import { createElement } from 'react';

import { KyNavigator } from '../navigation/ky_navigator';
import { PageRequests } from '../navigation/page_requests';
import { SlideDirection } from '../transition/ky_route';
import { TopicInfo } from './topic/topic_info';

/**
 * The pages that exist fulfil their requests here; the topic overview of a push message, the
 * topic start dialog, the voting login and the password change of a link are fulfilled by their
 * modules when those are built.
 */
export function fulfilExistingPageRequests(): void {
  PageRequests.fulfil('topicInfo', ({ executionId }, context) => {
    void KyNavigator.pushOrReplace(createElement(TopicInfo, { executionId, topicId: null, isGroupTraining: false }), {
      direction: SlideDirection.bottomToTop,
      context,
    });
  });
}
