import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

import { TreeListModel } from './tree_list_model';
import { TreeChildModel, TreeModel } from './tree_model';

/** One level of the incident places. */
export class PlaceTreeListModel extends TreeListModel {
  static fromJson(json: unknown): PlaceTreeListModel {
    return parseModel(
      ErrorCode.parsingPlaceTreeListModelFailed,
      () => {
        const r = JsonReader.from(json);
        const rootNode = TreeModel.rootNodeFromJson(r.object('rootNode').json);
        return new PlaceTreeListModel(rootNode, r.listOf('children', TreeChildModel.fromJson));
      },
      { passNestedErrors: true },
    );
  }
}
