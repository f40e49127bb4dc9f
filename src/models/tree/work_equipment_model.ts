import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

import { readChildNode, TreeModel } from './tree_model';

/** A work-equipment node of a level or a search hit. */
export class WorkEquipmentModel extends TreeModel {
  /** A level's child; the icon's coded error passes through. */
  static override fromJson(json: unknown): WorkEquipmentModel {
    return parseModel(
      ErrorCode.parsingWorkEquipmentFailed,
      () => {
        const [id, title, hasChildren, icon] = readChildNode(JsonReader.from(json));
        return new WorkEquipmentModel(id, title, hasChildren, null, icon);
      },
      { passNestedErrors: true },
    );
  }

  /** A search hit; every failure is `parsingWorkEquipmentFromSearchFailed`. */
  static fromSearchResultsJson(json: unknown): WorkEquipmentModel {
    return parseModel(ErrorCode.parsingWorkEquipmentFromSearchFailed, () => {
      const r = JsonReader.from(json);
      return new WorkEquipmentModel(r.int('id'), r.string('name'), false);
    });
  }
}

/** One level of the work equipment. */
export class WorkEquipmentRootModel {
  constructor(
    readonly rootNode: TreeModel,
    readonly children: readonly WorkEquipmentModel[],
  ) {}

  static fromJson(json: unknown): WorkEquipmentRootModel {
    return parseModel(
      ErrorCode.parsingWorkEquipmentRootFailed,
      () => {
        const r = JsonReader.from(json);
        const rootNode = TreeModel.rootNodeFromJson(r.object('rootNode').json);
        return new WorkEquipmentRootModel(rootNode, r.listOf('children', WorkEquipmentModel.fromJson));
      },
      { passNestedErrors: true },
    );
  }
}

/** One page of work-equipment search hits; `count` is the total on the server. */
export class WorkEquipmentSearchResultModel {
  constructor(
    readonly count: number,
    readonly workEquipment: readonly WorkEquipmentModel[],
  ) {}

  static fromJson(json: unknown): WorkEquipmentSearchResultModel {
    return parseModel(
      ErrorCode.parsingWorkEquipmentRootSearchResult,
      () => {
        const r = JsonReader.from(json);
        return new WorkEquipmentSearchResultModel(r.int('total'), r.listOf('workEquipment', WorkEquipmentModel.fromSearchResultsJson));
      },
      { passNestedErrors: true },
    );
  }
}
