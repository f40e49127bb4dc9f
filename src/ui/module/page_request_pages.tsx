import { createElement } from 'react';

import { PasswordManager } from '../../manager/password/password_manager';
import { KyNavigator } from '../navigation/ky_navigator';
import { PageRequests } from '../navigation/page_requests';
import { SlideDirection } from '../transition/ky_route';
import { TopicInfo } from './topic/topic_info';

/**
 * The pages that exist fulfil their requests here; the topic overview of a push message, the
 * topic start dialog, the voting login are fulfilled by their
 * modules when those are built.
 */
export function fulfilExistingPageRequests(): void {
  // A link's password change: with a back button, to the link's own server.
  PageRequests.fulfil('passwordChange', ({ jwt, onDone }, context) =>
    PasswordManager.pushPasswordChangePage(context, onDone, true, jwt),
  );
  PageRequests.fulfil('topicInfo', ({ executionId }, context) => {
    void KyNavigator.pushOrReplace(createElement(TopicInfo, { executionId, topicId: null, isGroupTraining: false }), {
      direction: SlideDirection.bottomToTop,
      context,
    });
  });
}
