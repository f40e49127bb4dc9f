import { createElement } from 'react';

import { KyNavigator } from '../navigation/ky_navigator';
import { pageFactory } from '../navigation/page_factory';
import { PageRequests } from '../navigation/page_requests';
import { RouteName } from '../navigation/route_names';
import { SlideDirection } from '../transition/ky_route';
import { TopicInfo } from './topic/topic_info';

/**
 * The pages that exist fulfil their requests here; the topic overview of a push message, the
 * topic start dialog and the password change of a link are fulfilled by their modules when those
 * are built.
 */
export function fulfilExistingPageRequests(): void {
  PageRequests.fulfil('topicInfo', ({ executionId }, context) => {
    void KyNavigator.pushOrReplace(createElement(TopicInfo, { executionId, topicId: null, isGroupTraining: false }), {
      direction: SlideDirection.bottomToTop,
      context,
    });
  });
  // A link's voting replaces a join page on top, so links never pile join pages up.
  PageRequests.fulfil('votingLogin', ({ voteKey, host }, context) => {
    const page = pageFactory().byRouteName(RouteName.votingLogin, { voteKey, host });
    if (page !== null) void KyNavigator.pushOrReplace(page, { direction: SlideDirection.rightToLeft, context });
  });
}
