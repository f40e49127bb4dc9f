import type { KyContext } from '#/common/ky_context';
import { fbaLogTap } from '#/manager/external_links/external_link_manager';
import type { TopicType } from '#/models/topic/topic_type';
import { openTopicExecution } from '#/ui/module/topic/alert_dialog/topic_dialog';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { RouteName } from '#/ui/navigation/route_names';

/** A group training always runs as a new execution (id 0), also for an assigned moderated one. */
export const startGroupExecution = (context: KyContext, topicId: number, title: string, type: TopicType): Promise<void> =>
  openTopicExecution(context, { topicId, executionId: 0, title, restart: false, isPreview: false, isGroup: true, type });

/** Opens the group-training log; the wizard makes its own record, picks and navigation state. */
export async function openGroupTopicLog(context: KyContext, topicId: number, title: string): Promise<void> {
  await fbaLogTap(RouteName.groupTopicLogRootPage);
  if (!context.mounted) return;
  await KyNavigator.pushRoute(RouteName.groupTopicLogRootPage, { topicId, title }, { context, animatePreviousPage: true });
}
