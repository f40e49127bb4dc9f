/*
 * Completes a start request whose caller knows the topic but not the session. The session fields
 * are read and checked first, the tap is logged, and the full request goes through the page
 * factory to the navigator.
 */
import { ErrorCode } from '../../../common/error_codes';
import { ErrorHandler } from '../../../common/error_handler';
import type { KyContext } from '../../../common/ky_context';
import { VekError } from '../../../common/vek_error';
import { TokenManager } from '../../../db/token_manager';
import { fbaLogTap } from '../../../manager/external_links/external_link_manager';
import { KyNavigator } from '../../navigation/ky_navigator';
import { pageFactory } from '../../navigation/page_factory';
import { RouteName } from '../../navigation/route_names';
import { showTopicErrorDialog, type TopicExecutionRequest } from './alert_dialog/topic_dialog';

/**
 * Leaves out the session fields, so callers cannot supply their own values for them.
 */
export type TopicExecutionStart = Omit<TopicExecutionRequest, 'url' | 'token' | 'uuid'>;

/**
 * Opens the execution with the stored session's address, token and client id. Without a usable
 * session nothing opens and the topic error dialog says why.
 */
export async function openTopicExecution(context: KyContext, start: TopicExecutionStart): Promise<void> {
  const tokenData = new TokenManager().getTokenData();
  const url = tokenData?.url;
  const token = tokenData?.token;
  // Empty strings count as missing. The client id is not checked here: without one the request
  // carries an empty string.
  if (tokenData == null || url == null || url === '' || token == null || token === '') {
    await showTopicErrorDialog(context, ErrorHandler.handleError(new VekError(ErrorCode.realmTopicReadTokenFailed), { context }));
    return;
  }
  await fbaLogTap(RouteName.topicExecution);
  // Logging is awaited, so the calling page may have gone by now; then nothing is pushed.
  if (!context.mounted) return;
  const request: TopicExecutionRequest = { ...start, url, token, uuid: tokenData.uuid ?? '' };
  const page = pageFactory().byRouteName(RouteName.topicExecution, request);
  if (page !== null) await KyNavigator.push(page, { context });
}
