/*
 * Loads the levels of the work equipment tree and searches in it, with the same request and
 * failure helpers as the user trees. A null node means the root level. Errors that already have a
 * code keep it, the others get the code of the failing call.
 */
import { ErrorCode } from '#/common/error_codes';
import { WorkEquipmentRootModel, WorkEquipmentSearchResultModel } from '#/models/tree/work_equipment_model';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';
import { jsonBody, levelRequest, searchRequest, treeRequestFailure } from './tree_request_failure';

export const workEquipmentListPath = '/api/app/incident/work-equipment/list';
export const workEquipmentSearchPath = '/api/app/incident/work-equipment/search';

export class WorkEquipmentApiManager extends BaseApiManager {
  async getIncidentWorkEquipments(nodeId: number | null): Promise<KyResponse<WorkEquipmentRootModel>> {
    const request = levelRequest(nodeId);
    try {
      return await this.postAndCheckResponse(WorkEquipmentRootModel.fromJson, workEquipmentListPath, { body: jsonBody(request) });
    } catch (e) {
      // For the root the request is undefined, yet its key is present, so the error's request is
      // set to undefined.
      throw treeRequestFailure(e, ErrorCode.requestIncidentWorkEquipmentFailed, { request });
    }
  }

  /** Unlike the other searches, the root's -1 is sent as "parentId" too: the server expects it. */
  async searchIncidentWorkEquipment(query: string, start: number, nodeId: number | null): Promise<KyResponse<WorkEquipmentSearchResultModel>> {
    // With the flag true only null drops the key: -1 gives "parentId": -1, while a null node sends
    // query, start and limit alone.
    const request = searchRequest(query, start, 'parentId', nodeId, true);
    try {
      return await this.postAndCheckResponse(WorkEquipmentSearchResultModel.fromJson, workEquipmentSearchPath, { body: jsonBody(request) });
    } catch (e) {
      throw treeRequestFailure(e, ErrorCode.requestIncidentSearchWorkEquipmentFailed, {});
    }
  }
}
