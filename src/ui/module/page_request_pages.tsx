import { PasswordManager } from '../../manager/password/password_manager';
import { KyNavigator } from '../navigation/ky_navigator';
import { pageFactory } from '../navigation/page_factory';
import { PageRequests } from '../navigation/page_requests';
import { RouteName } from '../navigation/route_names';
import { SlideDirection } from '../transition/ky_route';
import { showTopicDialog } from './topic/alert_dialog/topic_dialog';

/** The screens that links and push messages open fulfil their requests here, by route name. */
export function fulfilExistingPageRequests(): void {
  // A link's password change: with a back button, to the link's own server.
  PageRequests.fulfil('passwordChange', ({ jwt, onDone }, context) =>
    PasswordManager.pushPasswordChangePage(context, onDone, true, jwt),
  );
  PageRequests.fulfil('topicInfo', ({ executionId }, context) => {
    void KyNavigator.pushOrReplace(pageFactory().byRouteName(RouteName.topicInfo, { executionId, topicId: null, isGroupTraining: false }), { direction: SlideDirection.bottomToTop, context });
  });
  // A link's voting replaces a join page on top, so links never pile join pages up.
  PageRequests.fulfil('votingLogin', ({ voteKey, host }, context) => {
    void KyNavigator.pushOrReplace(pageFactory().byRouteName(RouteName.votingLogin, { voteKey, host }), { direction: SlideDirection.rightToLeft, context });
  });
  PageRequests.fulfil('pushTopicOverview', ({ executionIds, subtitle }, context) => {
    void KyNavigator.pushOrReplace(pageFactory().byRouteName(RouteName.pushTopicOverview, { executionIds, subtitle }), { direction: SlideDirection.bottomToTop, context });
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
