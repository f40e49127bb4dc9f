import { createElement } from 'react';

import { KyNavigator } from '../navigation/ky_navigator';
import { PageRequests } from '../navigation/page_requests';
import { SlideDirection } from '../transition/ky_route';
import { showTopicDialog } from './topic/alert_dialog/topic_dialog';
import { pageFactory } from '../navigation/page_factory';
import { RouteName } from '../navigation/route_names';
import { TopicInfo } from './topic/topic_info';

/**
 * The pages that exist fulfil their requests here; the voting login and the password change of a
 * link are fulfilled by their modules when those are built.
 */
export function fulfilExistingPageRequests(): void {
  PageRequests.fulfil('topicInfo', ({ executionId }, context) => {
    void KyNavigator.pushOrReplace(createElement(TopicInfo, { executionId, topicId: null, isGroupTraining: false }), {
      direction: SlideDirection.bottomToTop,
      context,
    });
  });
  PageRequests.fulfil('pushTopicOverview', ({ executionIds, subtitle }, context) => {
    const page = pageFactory().byRouteName(RouteName.pushTopicOverview, { executionIds, subtitle });
    if (page !== null) void KyNavigator.pushOrReplace(page, { direction: SlideDirection.bottomToTop, context });
  });
  PageRequests.fulfil('topicStartDialog', ({ details }, context) =>
    showTopicDialog(context, {
      canContinue: details.canContinue,
      hasPages: details.pages >= 1,
      executionId: details.executionId,
      isLicensed: details.isLicensed,
      status: details.specialStatus,
      title: details.title,
      topicId: details.topicId,
      type: details.type,
    }),
  );
}
