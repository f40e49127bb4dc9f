/*
 * Turns work equipment replies into what the tree widgets show. Both static methods create their
 * own API manager, await one reply and map its entries through treeRow, one into a tree level
 * under its root node, the other into a page of search hits.
 */
import { WorkEquipmentApiManager } from '#/api/work_equipment_api_manager';
import { KyColors } from '#/common/ky_colors';
import { KyNodeTreeData, type TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';
import {
  IncidentWorkEquipmentSearchItem,
  IncidentWorkEquipmentTreeItem,
  IncidentWorkEquipmentTreeMultiSelectItem,
} from '#/ui/ky_widget/trees/list_items/incident_tree_items';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';

/** The work equipment as tree levels and search pages; nothing is cached. */
export class WorkEquipmentManager {
  static async getIncidentWorkEquipmentList(nodeId: number | null, isMultiSelect: boolean): Promise<KyNodeTreeData> {
    const level = (await new WorkEquipmentApiManager().getIncidentWorkEquipments(nodeId)).data!;
    // The flag picks the row component only; nodes and colour are the same in both modes.
    const content = isMultiSelect ? IncidentWorkEquipmentTreeMultiSelectItem : IncidentWorkEquipmentTreeItem;
    return new KyNodeTreeData(
      level.rootNode,
      level.children.map((child) => treeRow(child, content, KyColors.primary)),
    );
  }

  static async searchIncidentWorkEquipments(query: string, start: number, nodeId: number | null): Promise<TreeSearchPage> {
    const page = (await new WorkEquipmentApiManager().searchIncidentWorkEquipment(query, start, nodeId)).data!;
    // The total comes from the reply's count, not from the number of rows mapped here.
    return [page.workEquipment.map((hit) => treeRow(hit, IncidentWorkEquipmentSearchItem)), page.count];
  }
}
