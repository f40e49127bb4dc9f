/*
 * Loads hazard materials one tree level at a time and searches them, both as POST requests through
 * the base manager. Each method builds its request before the `try`, passes a model's `fromJson`
 * as the parser, and hands failures to `treeRequestFailure` with its own error code. The class
 * adds no fields, so the caller supplies the node and `start` on each call.
 */
import { ErrorCode } from '#/common/error_codes';
import { HazardMaterialRootModel, HazardMaterialSearchResultModel } from '#/models/tree/hazard_material_model';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';
import { isSearchNode, jsonBody, levelRequest, searchRequest, treeRequestFailure } from './tree_request_failure';

export const hazardMaterialListPath = '/api/app/incident/hazard-material/list';
export const hazardMaterialSearchPath = '/api/app/incident/hazard-material/search';

export class HazardMaterialApiManager extends BaseApiManager {
  async getIncidentHazardMaterials(nodeId: number | null): Promise<KyResponse<HazardMaterialRootModel>> {
    const request = levelRequest(nodeId);
    try {
      return await this.postAndCheckResponse(HazardMaterialRootModel.fromJson, hazardMaterialListPath, { body: jsonBody(request) });
    } catch (e) {
      // The level's request travels with the failure; the search below passes none.
      throw treeRequestFailure(e, ErrorCode.requestIncidentHazardMaterialFailed, { request });
    }
  }

  async searchIncidentHazardMaterials(query: string, start: number, nodeId: number | null): Promise<KyResponse<HazardMaterialSearchResultModel>> {
    const request = searchRequest(query, start, 'parentId', nodeId, isSearchNode(nodeId));
    try {
      return await this.postAndCheckResponse(HazardMaterialSearchResultModel.fromJson, hazardMaterialSearchPath, { body: jsonBody(request) });
    } catch (e) {
      throw treeRequestFailure(e, ErrorCode.requestIncidentHazardMaterialSearchFailed, {});
    }
  }
}
