import { ErrorCode } from '../../../common/error_codes';
import { ErrorHandler } from '../../../common/error_handler';
import type { KyContext } from '../../../common/ky_context';
import { VekError } from '../../../common/vek_error';
import { TokenManager } from '../../../db/token_manager';
import { fbaLogTap } from '../../../manager/external_links/external_link_manager';
import type { TopicType } from '../../../models/topic/topic_type';
import { KyNavigator } from '../../navigation/ky_navigator';
import { pageFactory } from '../../navigation/page_factory';
import { RouteName } from '../../navigation/route_names';

export interface TopicExecutionRequest {
  topicId: number;
  executionId: number;
  title: string;
  restart: boolean;
  isPreview: boolean;
  isGroup: boolean;
  type: TopicType;
}

/**
 * Opens the execution with the stored session's address, token and client id. Without a usable
 * session nothing opens and the user is told why.
 */
export async function openTopicExecution(context: KyContext, request: TopicExecutionRequest): Promise<void> {
  const tokenData = new TokenManager().getTokenData();
  const url = tokenData?.url;
  const token = tokenData?.token;
  if (tokenData == null || url == null || url === '' || token == null || token === '') {
    ErrorHandler.handleError(new VekError(ErrorCode.realmTopicReadTokenFailed), { context, showDialog: true });
    return;
  }
  await fbaLogTap(RouteName.topicExecution);
  if (!context.mounted) return;
  const page = pageFactory().byRouteName(RouteName.topicExecution, { ...request, url, token, uuid: tokenData.uuid });
  if (page !== null) await KyNavigator.push(page, { context });
}
