/*
 * Covers training topics on the server: the assigned overview, details, comments, group trainings
 * with their protocol upload, and two topic trees that are loaded by level and searched. Methods
 * with input build a body, post it through the base manager with a model's parser, and route
 * failures through a helper with an error code of their own. Tree, overview and detail calls
 * return the whole `KyResponse`. Group config, group info and the upload unwrap the data instead,
 * and have a separate code for a reply without it.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { TopicDetailsModel } from '#/models/topic/details/topic_details_model';
import { TopicInfoModel } from '#/models/topic/details/topic_info_model';
import { TopicGroupConfig, TopicGroupUploadProtocolModel } from '#/models/topic/group/topic_group_config';
import { TopicGroupInfoModel } from '#/models/topic/group/topic_group_info_model';
import type { TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';
import type { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { TopicAssignedOverviewRootModel } from '#/models/topic/topic_assigned_overview_model';
import {
  TopicGroupTreeRootModel,
  TopicGroupTreeSearchResultsRootModel,
  TopicOptionalTreeRootModel,
  TopicOptionalTreeSearchResultsModel,
} from '#/models/topic/topic_tree_models';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';
import { jsonBody, levelRequest, searchRequest, treeRequestFailure } from './tree_request_failure';

const overviewPath = 'api/app/training/overview';
const topicDetailsPath = 'api/app/details/topic';
const commentPath = '/api/app/training/comment';
const topicInfoPath = '/api/app/training/details';
const groupInfoPath = '/api/app/grouptraining/details';
const groupConfigPath = 'api/app/grouptraining/config';
const groupLogPath = 'api/app/grouptraining/log';
const optionalTreePath = '/api/app/training/optional/tree';
const optionalSearchPath = '/api/app/training/optional/search';
const groupTreePath = 'api/app/grouptraining/topic-tree';
const groupSearchPath = '/api/app/grouptraining/topic-search';

// Sort method ids 2 to 5 send a field and direction; 1 (the server's status order) sends neither.
const sortKeys: Readonly<Record<number, readonly [field: string, direction: string]>> = {
  2: ['startDate', 'asc'],
  3: ['startDate', 'desc'],
  4: ['title', 'asc'],
  5: ['title', 'desc'],
};

/**
 * Filter, paging and sorting of one overview page. For the optional fields null and undefined mean
 * the same: the key is left out of the body.
 */
export interface AssignedOverviewRequest {
  filter: TopicAssignedOverviewFilter;
  limit: number;
  start: number;
  title?: string | null;
  sortMethodId?: number | null;
  executionIds?: readonly number[] | null;
  moderated: boolean;
}

/** The overview request's body; the key order is the server's. */
export const assignedOverviewBody = (request: AssignedOverviewRequest): Record<string, unknown> => {
  // These four keys are always sent. With limit 20, start 40, sort method 3 and an empty
  // `executionIds`, the finished body holds them plus `sortField` "startDate" and `sortDirection`
  // "desc", with neither `title` nor `executionIds`. `JSON.stringify` writes such keys in
  // insertion order, so moving an assignment changes the order on the wire.
  const body: Record<string, unknown> = {
    limit: request.limit,
    start: request.start,
    status: request.filter,
    moderated: request.moderated,
  };
  // Only null and undefined are dropped; an empty title is still sent.
  if (request.title != null) body.title = request.title;
  // An id outside the table, such as 1 or 9, finds nothing and is treated like no sort method,
  // without an error.
  const sort = request.sortMethodId == null ? undefined : sortKeys[request.sortMethodId];
  if (sort !== undefined) {
    body.sortField = sort[0];
    body.sortDirection = sort[1];
  }
  // An empty list is left out like null, so it does not ask for "no executions". The copy keeps
  // the body apart from the caller's read-only array.
  if (request.executionIds != null && request.executionIds.length > 0) body.executionIds = [...request.executionIds];
  return body;
};

export class TopicApiManager extends BaseApiManager {
  async loadAssignedOverview(request: AssignedOverviewRequest): Promise<KyResponse<TopicAssignedOverviewRootModel>> {
    // Declared before the `try` so that the catch can attach the same body to the error.
    const body = assignedOverviewBody(request);
    try {
      // `fromJson` is passed without its class, so a static method there cannot count on `this`.
      return await this.postAndCheckResponse(TopicAssignedOverviewRootModel.fromJson, overviewPath, { body: JSON.stringify(body) });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestTopicOverviewFailed, { requestPath: overviewPath, request: body });
    }
  }

  async getTopicDetails(topicId: number): Promise<KyResponse<TopicDetailsModel>> {
    const body = { topicId };
    try {
      return await this.postAndCheckResponse(TopicDetailsModel.fromJson, topicDetailsPath, { body: JSON.stringify(body) });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestTopicDetailsFailed, { requestPath: topicDetailsPath, request: body });
    }
  }

  /** Any reply the base manager accepts counts as success; its body is not read. */
  async postComment(topicId: number, message: string, subject: string): Promise<KyResponse<never>> {
    const body = { topicId, subject, message };
    try {
      // No parser and no decoding, so the response has no `data`; `never` makes that visible in
      // the type.
      return await this.postAndCheckResponse<never>(undefined, commentPath, { body: JSON.stringify(body), decodeContent: false });
    } catch (e) {
      // Unlike the reads around it, this failure carries the path only, not the body with the
      // user's message.
      throw this.passOrWrap(e, ErrorCode.requestTopicSendCommentFailed, { requestPath: commentPath });
    }
  }

  async downloadTopicInfo(executionId: number): Promise<KyResponse<TopicInfoModel>> {
    const body = { executionId };
    try {
      return await this.postAndCheckResponse(TopicInfoModel.fromJson, topicInfoPath, { body: JSON.stringify(body) });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestTopicInfoFailed, { requestPath: topicInfoPath, request: body });
    }
  }

  async loadTopicGroupConfig(): Promise<TopicGroupConfig> {
    // Declared outside the `try` so that the data check can follow the catch.
    let response: KyResponse<TopicGroupConfig>;
    try {
      response = await this.getAndCheckResponse(TopicGroupConfig.fromJson, groupConfigPath);
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestLoadTopicGroupConfigFailed, { requestPath: groupConfigPath });
    }
    // Stands after the catch, so the no-data error reaches the caller with its own code and is not
    // handled as a failed request.
    if (response.data === undefined) {
      throw new VekError(ErrorCode.requestTopicGroupConfigNoData, { message: 'no data received', requestPath: groupConfigPath });
    }
    return response.data;
  }

  /** Every failure, the server's own included, arrives as the upload code with its cause. */
  async uploadGroupTopicProtocolData(record: TopicGroupProtocolModel, participants: readonly { id: number }[]): Promise<boolean> {
    // Participants are reduced to their ids: those with ids 4 and 9 give `users` [4, 9], and an
    // empty list gives []. As `users` comes after the spread, it replaces a key of that name from
    // the record.
    const body = { ...record.toRequestBodyMap(), users: participants.map((p) => p.id) };
    try {
      const response = await this.postAndCheckResponse(TopicGroupUploadProtocolModel.fromJson, groupLogPath, { body: JSON.stringify(body) });
      if (response.data === undefined) {
        // This is thrown inside the `try`, so the catch wraps it: the caller sees the upload code
        // and finds the no-data error as its cause.
        throw new VekError(ErrorCode.requestUploadGroupTopicProtocolNoResponseData, { message: 'no data received' });
      }
      // A refusal in the reply comes back as false, not as an exception, so callers have to check
      // the result as well as catch errors.
      return response.data.success;
    } catch (e) {
      // Without `keepCoded`, even an error that already has a code is wrapped.
      throw VekError.wrap(ErrorCode.requestUploadGroupTopicProtocolData, e, { requestPath: groupLogPath });
    }
  }

  async downloadTopicGroupInfo(topicId: number): Promise<TopicGroupInfoModel> {
    let response: KyResponse<TopicGroupInfoModel>;
    try {
      response = await this.postAndCheckResponse(TopicGroupInfoModel.fromJson, groupInfoPath, { body: JSON.stringify({ topicId }) });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestGroupTopicInfoFailed, { requestPath: groupInfoPath });
    }
    // Kept outside the `try` for the same reason as in `loadTopicGroupConfig`: the no-data code
    // stays distinct from the request code.
    if (response.data === undefined) throw new VekError(ErrorCode.requestGroupTopicInfoNoDataReceived, { requestPath: groupInfoPath });
    return response.data;
  }

  /** One level of the optional topics; the root without body. Errors carry the level's request so a retry reloads it. */
  async loadOptionalTopics(nodeId: number | null = null): Promise<KyResponse<TopicOptionalTreeRootModel>> {
    const request = levelRequest(nodeId);
    try {
      // `jsonBody` is used rather than `JSON.stringify` because the root level has no body to
      // send.
      return await this.postAndCheckResponse(TopicOptionalTreeRootModel.fromJson, optionalTreePath, { body: jsonBody(request) });
    } catch (e) {
      throw treeRequestFailure(e, ErrorCode.requestTopicOptionalTreeFailed, { requestPath: optionalTreePath, request });
    }
  }

  /** Searches all optional topics, or those below a folder ("searchFromId", the root's -1 included). */
  async searchOptionalTopics(query: string, start: number, nodeId: number | null = null): Promise<KyResponse<TopicOptionalTreeSearchResultsModel>> {
    // The final `true` sends the node even when it is -1, where the place search decides that
    // through `isSearchNode`.
    const request = searchRequest(query, start, 'searchFromId', nodeId, true);
    try {
      // A search has at least its query to send, so the request is stringified directly.
      return await this.postAndCheckResponse(TopicOptionalTreeSearchResultsModel.fromJson, optionalSearchPath, { body: JSON.stringify(request) });
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestTopicOptionalSearchFailed, { requestPath: optionalSearchPath, request });
    }
  }

  /** One level of the group topics; the root without body. Errors carry the level's request so a retry reloads it. */
  async loadGroupTopicTree(nodeId: number | null = null): Promise<KyResponse<TopicGroupTreeRootModel>> {
    // Node ids belong to the group tree here; the optional tree is loaded from a different path.
    const request = levelRequest(nodeId);
    try {
      return await this.postAndCheckResponse(TopicGroupTreeRootModel.fromJson, groupTreePath, { body: jsonBody(request) });
    } catch (e) {
      throw treeRequestFailure(e, ErrorCode.requestGroupTopicTreeFailed, { requestPath: groupTreePath, request });
    }
  }

  /** Searches all group topics, or those below a folder ("parentId", the root's -1 included). */
  async searchTopicGroupTree(query: string, nodeId: number | null, start: number): Promise<KyResponse<TopicGroupTreeSearchResultsRootModel>> {
    // The method takes the node before `start`, the reverse of `searchOptionalTopics`. Both are
    // numbers, so the compiler does not notice when a call swaps them. The node key differs too:
    // `parentId` here, `searchFromId` there.
    const request = searchRequest(query, start, 'parentId', nodeId, true);
    try {
      return await this.postAndCheckResponse(TopicGroupTreeSearchResultsRootModel.fromJson, groupSearchPath, { body: JSON.stringify(request) });
    } catch (e) {
      // The request is attached, so the error shows the query, position and node that failed.
      throw this.passOrWrap(e, ErrorCode.requestGroupTopicSearchFailed, { requestPath: groupSearchPath, request });
    }
  }
}
