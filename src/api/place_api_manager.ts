/*
 * Loads the place tree level by level and searches it page by page, using the shared tree helpers
 * for bodies and failures. Both methods return the whole `KyResponse`, so the caller reads the
 * model from `data`.
 */
import { ErrorCode } from '#/common/error_codes';
import { PlaceTreeListModel } from '#/models/tree/place_tree_list_model';
import { PlaceTreeSearchModel } from '#/models/tree/place_tree_search_model';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';
import { isSearchNode, jsonBody, levelRequest, searchRequest, treeRequestFailure } from './tree_request_failure';

export const placeListPath = '/api/app/incident/place/list';
export const placeSearchPath = '/api/app/incident/place/search';

export class PlaceApiManager extends BaseApiManager {
  /** One level; the root (null) is asked for without a body. */
  async loadPlaceTree(nodeId: number | null): Promise<KyResponse<PlaceTreeListModel>> {
    const request = levelRequest(nodeId);
    try {
      return await this.postAndCheckResponse(PlaceTreeListModel.fromJson, placeListPath, { body: jsonBody(request) });
    } catch (e) {
      // Includes the request, so the error tells which level failed to load.
      throw treeRequestFailure(e, ErrorCode.requestLoadPlaceTreeFailed, { requestPath: placeListPath, request });
    }
  }

  /** One page of hits below a node; from the root (-1) the node key is left out. */
  async searchPlaces(query: string, start: number, nodeId: number | null): Promise<KyResponse<PlaceTreeSearchModel>> {
    // `isSearchNode` controls whether the node goes out: a search below folder 12 carries
    // `searchFromId` 12, one from -1 has no such key. The hazard material search names this key
    // `parentId`.
    const request = searchRequest(query, start, 'searchFromId', nodeId, isSearchNode(nodeId));
    try {
      return await this.postAndCheckResponse(PlaceTreeSearchModel.fromJson, placeSearchPath, { body: jsonBody(request) });
    } catch (e) {
      throw treeRequestFailure(e, ErrorCode.requestSearchPlacesFailed, { requestPath: placeSearchPath });
    }
  }
}
