/*
 * Fetches user trees and search hits through the user API and wraps each entry in a row that knows
 * which component draws it. Both tree methods follow the same path: request, unwrap `data`, map to
 * rows. The details method hands its model on unchanged. The methods are static and share no
 * state, so every call sends a new request.
 */
import { UserApiManager } from '#/api/user_api_manager';
import type { UserTreeType } from '#/models/tree/user_tree_type';
import type { UserDetailsOrganisationModel } from '#/models/user/user_details_organisation_model';
import { KyFolderTreeData, type TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';
import {
  DefaultUserOrgTreeItem,
  DefaultUserTreeItem,
  DefaultUserTreeMultiSelectItem,
  UserTreeSearchResultItem,
} from '#/ui/ky_widget/trees/list_items/user_tree_items';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';

/** The user trees as folder levels (organisations and persons) and search pages; nothing is cached. */
export class UserManager {
  static async loadUserList(type: UserTreeType, nodeId: number | null, isMultiSelect: boolean): Promise<KyFolderTreeData> {
    const level = (await new UserApiManager().loadUserTree(type, nodeId)).data!;
    // Only persons change with multi-select; organisations get the same row in both modes.
    const person = isMultiSelect ? DefaultUserTreeMultiSelectItem : DefaultUserTreeItem;
    return new KyFolderTreeData(
      level.rootNode,
      level.children.map((organisation) => treeRow(organisation, DefaultUserOrgTreeItem)),
      level.elements.map((element) => treeRow(element, person)),
    );
  }

  static async searchUsers(type: UserTreeType, query: string, start: number, nodeId: number | null): Promise<TreeSearchPage> {
    const page = (await new UserApiManager().searchUsers(type, query, start, nodeId)).data!;
    // The count is the one in the answer, not the number of rows built here.
    return [page.users.map((hit) => treeRow(hit, UserTreeSearchResultItem)), page.count];
  }

  static async getUserDetailsOrganisation(userId: number): Promise<UserDetailsOrganisationModel> {
    return (await new UserApiManager().loadUserDetailsOrganisation(userId)).data!;
  }
}
