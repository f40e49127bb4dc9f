import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

import { TreeListModel } from './tree_list_model';
import { TreeChildModel, TreeModel } from './tree_model';
import { UserTreeModel, UserTreeSearchModel } from './user_tree_model';

/** One level of a user tree: the organisations below it as children, its persons as elements. */
export class UserTreeListModel extends TreeListModel {
  constructor(
    rootNode: TreeModel,
    children: readonly TreeChildModel[],
    readonly elements: readonly UserTreeModel[],
  ) {
    super(rootNode, children);
  }

  static fromJson(json: unknown): UserTreeListModel {
    return parseModel(
      ErrorCode.parsingUserTreeListModelFailed,
      () => {
        const r = JsonReader.from(json);
        const rootNode = TreeModel.rootNodeFromJson(r.object('rootNode').json);
        const children = r.listOf('children', TreeChildModel.fromJson);
        return new UserTreeListModel(rootNode, children, r.listOf('elements', UserTreeModel.fromJson));
      },
      { passNestedErrors: true },
    );
  }
}

/** One page of user search hits; `count` is the total on the server. */
export class UserTreeSearchResultModel {
  constructor(
    readonly count: number,
    readonly users: readonly UserTreeSearchModel[],
  ) {}

  static fromJson(json: unknown): UserTreeSearchResultModel {
    return parseModel(
      ErrorCode.parsingUserTreeSearchResultModelFailed,
      () => {
        const r = JsonReader.from(json);
        return new UserTreeSearchResultModel(r.int('total'), r.listOf('users', UserTreeSearchModel.fromJson));
      },
      { passNestedErrors: true },
    );
  }
}
