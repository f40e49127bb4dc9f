import { UserApiManager } from '#/api/user_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { KyFolderTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { DefaultUserOrgTreeItem, TopicGroupTreeUserSelectItem } from '#/ui/ky_widget/trees/list_items/user_tree_items';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';

/** The group-training participants' tree. */
export class TopicGroupManager {
  /** One level of the organisation chart (the root for null): organisation tiles and person rows. */
  static async getTopicUserGroupTree(nodeId: number | null): Promise<KyFolderTreeData> {
    const level = (await new UserApiManager().loadUserTree(UserTreeType.groupTopic, nodeId)).data;
    if (level == null) throw new VekError(ErrorCode.requestTopicGroupTreeDataNull, { request: nodeId === null ? {} : { nodeId } });
    return new KyFolderTreeData(
      level.rootNode,
      level.children.map((organisation) => treeRow(organisation, DefaultUserOrgTreeItem)),
      level.elements.map((person) => treeRow(person, TopicGroupTreeUserSelectItem)),
    );
  }
}
