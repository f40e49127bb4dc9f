import { PasswordManager } from '#/manager/password/password_manager';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageFactory } from '#/ui/navigation/page_factory';
import { type PageRequestHandler, type PageRequestKind, PageRequests } from '#/ui/navigation/page_requests';
import { RouteName } from '#/ui/navigation/route_names';
import { SlideDirection } from '#/ui/transition/ky_route';

import { showTopicDialog } from './topic/alert_dialog/topic_dialog';

/** The page of each kind that links and push messages ask for. */
export const pageRequestHandlers: { readonly [K in PageRequestKind]: PageRequestHandler<K> } = {
  // A link's password change: with a back button, to the link's own server.
  passwordChange: ({ jwt, onDone }, context) => PasswordManager.pushPasswordChangePage(context, onDone, true, jwt),
  topicInfo: ({ executionId }, context) => {
    void KyNavigator.pushOrReplace(pageFactory().byRouteName(RouteName.topicInfo, { executionId, topicId: null, isGroupTraining: false }), {
      direction: SlideDirection.bottomToTop,
      context,
    });
  },
  // A link's voting replaces a join page on top, so links never pile join pages up.
  votingLogin: ({ voteKey, host }, context) => {
    void KyNavigator.pushOrReplace(pageFactory().byRouteName(RouteName.votingLogin, { voteKey, host }), { direction: SlideDirection.rightToLeft, context });
  },
  pushTopicOverview: ({ executionIds, subtitle }, context) => {
    void KyNavigator.pushOrReplace(pageFactory().byRouteName(RouteName.pushTopicOverview, { executionIds, subtitle }), {
      direction: SlideDirection.bottomToTop,
      context,
    });
  },
  topicStartDialog: ({ details }, context) =>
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
};

/** The screens that links and push messages open fulfil their requests here, by route name. */
export function fulfilExistingPageRequests(): void {
  for (const kind of Object.keys(pageRequestHandlers) as PageRequestKind[]) {
    PageRequests.fulfil(kind, pageRequestHandlers[kind] as PageRequestHandler<PageRequestKind>);
  }
}
