/*
 * Turns hazardous-material replies into what the tree widgets take: one call loads the level for a
 * node, the other a page of search hits. Both create an API manager per call and map the reply's
 * items to rows through `treeRow`.
 */
import { HazardMaterialApiManager } from '#/api/hazard_material_api_manager';
import { KyColors } from '#/common/ky_colors';
import { KyNodeTreeData, type TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';
import {
  IncidentHazardMaterialSearchItem,
  IncidentHazardMaterialTreeItem,
  IncidentHazardMaterialTreeMultiSelectItem,
} from '#/ui/ky_widget/trees/list_items/incident_tree_items';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';

/** The hazardous materials as tree levels and search pages; nothing is cached. */
export class HazardMaterialManager {
  static async getIncidentHazardMaterialList(nodeId: number | null, isMultiSelect: boolean): Promise<KyNodeTreeData> {
    const level = (await new HazardMaterialApiManager().getIncidentHazardMaterials(nodeId)).data!;
    // The selection mode changes just the component that draws each row; the request and the
    // children are the same.
    const content = isMultiSelect ? IncidentHazardMaterialTreeMultiSelectItem : IncidentHazardMaterialTreeItem;
    return new KyNodeTreeData(
      level.rootNode,
      level.children.map((child) => treeRow(child, content, KyColors.primary)),
    );
  }

  static async searchIncidentMaterials(query: string, start: number, nodeId: number | null): Promise<TreeSearchPage> {
    const page = (await new HazardMaterialApiManager().searchIncidentHazardMaterials(query, start, nodeId)).data!;
    // Order matters in this pair: the rows come first, then the count as the reply gave it.
    return [page.materials.map((hit) => treeRow(hit, IncidentHazardMaterialSearchItem)), page.count];
  }
}
