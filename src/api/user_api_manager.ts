/*
 * Loads single levels, search hits and organisation details for the user trees. The tree type
 * picks a pair of paths from the table, a helper builds the body, and the inherited post is given
 * the model's fromJson to read the reply. Failures leave as a VekError: a coded one keeps its
 * code, any other gets the code of the method it happened in. The methods here keep nothing
 * between calls, so the caller passes node and start offset each time.
 */
import { ErrorCode } from '#/common/error_codes';
import { UserTreeListModel, UserTreeSearchResultModel } from '#/models/tree/user_tree_list_model';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { UserDetailsOrganisationModel } from '#/models/user/user_details_organisation_model';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';
import { isSearchNode, jsonBody, levelRequest, searchRequest, treeRequestFailure } from './tree_request_failure';

/** The level and search paths of each user tree, as the server names them. */
export const userTreePaths: Readonly<Record<UserTreeType, { readonly level: string; readonly search: string }>> = {
  [UserTreeType.incidentStandard]: { level: '/api/app/incident/user/list', search: '/api/app/incident/user/search' },
  [UserTreeType.incidentPerson]: { level: '/api/app/incident/person/list', search: '/api/app/incident/person/search' },
  [UserTreeType.incidentFirstAider]: { level: '/api/app/incident/firstaid/list', search: '/api/app/incident/firstaid/search' },
  [UserTreeType.incidentWitness]: { level: '/api/app/incident/witness/list', search: '/api/app/incident/witness/search' },
  [UserTreeType.groupTopic]: { level: 'api/app/grouptraining/user-tree', search: '/api/app/grouptraining/user-search' },
};

export const userDetailsPath = '/api/app/details/user';

export class UserApiManager extends BaseApiManager {
  async loadUserTree(type: UserTreeType, nodeId: number | null): Promise<KyResponse<UserTreeListModel>> {
    const path = userTreePaths[type].level;
    // Node 7 gives {"nodeId":7}; null gives undefined, which jsonBody hands on, so the root level
    // has no body.
    const request = levelRequest(nodeId);
    try {
      // The await keeps a rejection inside the try; without it the promise would leave uncoded,
      // past the catch.
      return await this.postAndCheckResponse(UserTreeListModel.fromJson, path, { body: jsonBody(request) });
    } catch (e) {
      throw treeRequestFailure(e, ErrorCode.requestLoadUserTreeFailed, { requestPath: path, request });
    }
  }

  /** One page of hits below an organisation; from the root (-1) the node key is left out. */
  async searchUsers(type: UserTreeType, query: string, start: number, nodeId: number | null): Promise<KyResponse<UserTreeSearchResultModel>> {
    const path = userTreePaths[type].search;
    // Null and -1 both leave out "organisationId"; node 12 from start 50 gives query, start 50,
    // limit 50 and organisationId 12.
    const request = searchRequest(query, start, 'organisationId', nodeId, isSearchNode(nodeId));
    try {
      return await this.postAndCheckResponse(UserTreeSearchResultModel.fromJson, path, { body: jsonBody(request) });
    } catch (e) {
      // The request key is absent, so a request that a coded error already carries is not
      // overwritten.
      throw treeRequestFailure(e, ErrorCode.requestSearchUsersFailed, { requestPath: path });
    }
  }

  async loadUserDetailsOrganisation(userId: number): Promise<KyResponse<UserDetailsOrganisationModel>> {
    try {
      return await this.postAndCheckResponse((json) => UserDetailsOrganisationModel.fromJson(json), userDetailsPath, {
        body: JSON.stringify({ userId }),
      });
    } catch (e) {
      throw treeRequestFailure(e, ErrorCode.requestLoadUserDetailsOrganisationFailed, {});
    }
  }
}
