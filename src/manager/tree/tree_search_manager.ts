/*
 * Sends a tree picker's search to the manager responsible for its endpoint and returns that
 * manager's promise as it is. A fixed table maps each endpoint to a function of one common shape.
 * The two topic searches are the exception: they are read from the installed set at call time and
 * reject with their own error code while none is installed.
 */
import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { HazardMaterialManager } from '#/manager/hazard_material/hazard_material_manager';
import { PlaceManager } from '#/manager/place/place_manager';
import { UserManager } from '#/manager/user/user_manager';
import { WorkEquipmentManager } from '#/manager/work_equipment/work_equipment_manager';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { UserTreeType } from '#/models/tree/user_tree_type';
import type { TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';

import { installedTopicTreeSearches, type TreeSearch } from './topic_tree_searches';

export { installTopicTreeSearches, type TopicTreeSearches, topicTreeSearchesInstalled, type TreeSearch } from './topic_tree_searches';

/**
 * Rejects instead of throwing, so a caller meets this failure in the same way as a failed request.
 */
const notInstalled = (code: ErrorCodeMember): Promise<never> => Promise.reject(VekError.wrap(code, new Error('the topic searches are not installed')));

/**
 * Fixes the user type and leaves the common search shape: userSearch(type)('Mül', 0, null) calls
 * UserManager.searchUsers(type, 'Mül', 0, null).
 */
const userSearch =
  (type: UserTreeType): TreeSearch =>
  (query, start, nodeId) =>
    UserManager.searchUsers(type, query, start, nodeId);

/**
 * The Record type makes a missing endpoint a compile error. Manager methods are stored as bare
 * references, so they must not reach their own object through this.
 */
const routes: Readonly<Record<TreeSearchEndpoint, TreeSearch>> = {
  [TreeSearchEndpoint.incidentPlace]: PlaceManager.searchPlaces,
  [TreeSearchEndpoint.incidentUsers]: userSearch(UserTreeType.incidentStandard),
  [TreeSearchEndpoint.incidentPersons]: userSearch(UserTreeType.incidentPerson),
  [TreeSearchEndpoint.incidentFirstAiders]: userSearch(UserTreeType.incidentFirstAider),
  [TreeSearchEndpoint.incidentWitnesses]: userSearch(UserTreeType.incidentWitness),
  [TreeSearchEndpoint.incidentHazardMaterial]: HazardMaterialManager.searchIncidentMaterials,
  // Looked up at each call, so searches installed after this module has loaded are found. The
  // fallback applies only when nothing is installed; an installed search that fails keeps its own
  // error.
  [TreeSearchEndpoint.topicGroupTree]: (query, start, nodeId) =>
    installedTopicTreeSearches()?.searchGroupTopics(query, start, nodeId) ?? notInstalled(ErrorCode.requestGroupTopicSearchFailed),
  [TreeSearchEndpoint.incidentWorkEquipment]: WorkEquipmentManager.searchIncidentWorkEquipments,
  [TreeSearchEndpoint.topicGroupUserTree]: userSearch(UserTreeType.groupTopic),
  [TreeSearchEndpoint.topicOptional]: (query, start, nodeId) =>
    installedTopicTreeSearches()?.searchOptionalTopics(query, start, nodeId) ?? notInstalled(ErrorCode.requestTopicOptionalSearchFailed),
};

/** Routes the search of a tree picker to its manager. Paging is the caller's: offsets by 50 below the total. */
export class TreeSearchManager {
  static getFuture(endpoint: TreeSearchEndpoint, query: string, start: number, nodeId: number | null): Promise<TreeSearchPage> {
    return routes[endpoint](query, start, nodeId);
  }
}
