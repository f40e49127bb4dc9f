/*
 * Loads one level of the incident places, or one page of search hits, from the place API and wraps
 * each entry in a tree row. Each call asks the API again.
 */
import { PlaceApiManager } from '#/api/place_api_manager';
import { KyHouseColors } from '#/common/ky_colors';
import { KyNodeTreeData, type TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';
import { PlaceTreeItem, PlaceTreeMultiSelectItem, PlaceTreeSearchResultItem } from '#/ui/ky_widget/trees/list_items/place_tree_item';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';

/** The incident places as tree levels and search pages; nothing is cached. */
export class PlaceManager {
  static async loadPlaceList(nodeId: number | null, isMultiSelect: boolean): Promise<KyNodeTreeData> {
    // Both loaders rely on the answer carrying `data`; the assertion checks nothing at run time.
    const level = (await new PlaceApiManager().loadPlaceTree(nodeId)).data!;
    const content = isMultiSelect ? PlaceTreeMultiSelectItem : PlaceTreeItem;
    // Places keep the incident red whatever the organisation's colours.
    return new KyNodeTreeData(
      level.rootNode,
      level.children.map((child) => treeRow(child, content, KyHouseColors.incident)),
    );
  }

  /**
   * Returns the rows of this page together with the count as the API gave it, which is not derived
   * from the number of rows.
   */
  static async searchPlaces(query: string, start: number, nodeId: number | null): Promise<TreeSearchPage> {
    const page = (await new PlaceApiManager().searchPlaces(query, start, nodeId)).data!;
    return [page.places.map((hit) => treeRow(hit, PlaceTreeSearchResultItem)), page.count];
  }
}
