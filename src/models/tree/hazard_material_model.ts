import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

import { TreeIconModel } from './tree_icon_model';
import { readChildNode, TreeModel } from './tree_model';

/** The server's kinds of hazardous-material node (member names are its spellings). */
export enum HazardMaterialNodeType {
  node = 'node',
  material = 'material',
  mixture = 'mixture',
  group = 'group',
  mixture_group = 'mixture_group',
  product = 'product',
}

export const hazardMaterialNodeTypeValues: readonly HazardMaterialNodeType[] = Object.values(HazardMaterialNodeType);

export const hazardMaterialNodeTypeToString = (type: HazardMaterialNodeType): string => `HazardMaterialNodeType.${type}`;

/** A hazardous-material node of a level or a search hit. */
export class HazardMaterialModel extends TreeModel {
  /** A level's child; the icon's coded error passes through. The node type is checked, not kept. */
  static override fromJson(json: unknown): HazardMaterialModel {
    return parseModel(
      ErrorCode.parsingIncidentHazardMaterialFailed,
      () => {
        const r = JsonReader.from(json);
        const [id, title, hasChildren, icon] = readChildNode(r);
        r.object('attributes').oneOf('nodeType', hazardMaterialNodeTypeValues);
        return new HazardMaterialModel(id, title, hasChildren, null, icon);
      },
      { passNestedErrors: true },
    );
  }

  /** A search hit; every failure, a broken icon included, is `parsingHazardMaterialFromSearchFailed`. */
  static fromSearchResultsJson(json: unknown): HazardMaterialModel {
    return parseModel(ErrorCode.parsingHazardMaterialFromSearchFailed, () => {
      const r = JsonReader.from(json);
      const id = r.int('id');
      const name = r.string('name');
      const icon = TreeIconModel.fromJson(r.object('icon').json);
      r.oneOf('nodeType', hazardMaterialNodeTypeValues);
      return new HazardMaterialModel(id, name, false, null, icon);
    });
  }
}

/** One level of the hazardous materials. */
export class HazardMaterialRootModel {
  constructor(
    readonly rootNode: TreeModel,
    readonly children: readonly HazardMaterialModel[],
  ) {}

  static fromJson(json: unknown): HazardMaterialRootModel {
    return parseModel(
      ErrorCode.parsingIncidentHazardMaterialRootFailed,
      () => {
        const r = JsonReader.from(json);
        const rootNode = TreeModel.rootNodeFromJson(r.object('rootNode').json);
        return new HazardMaterialRootModel(rootNode, r.listOf('children', HazardMaterialModel.fromJson));
      },
      { passNestedErrors: true },
    );
  }
}

/** One page of hazardous-material search hits; `count` is the total on the server. */
export class HazardMaterialSearchResultModel {
  constructor(
    readonly count: number,
    readonly materials: readonly HazardMaterialModel[],
  ) {}

  static fromJson(json: unknown): HazardMaterialSearchResultModel {
    return parseModel(
      ErrorCode.parsingHazardMaterialRootSearchResult,
      () => {
        const r = JsonReader.from(json);
        return new HazardMaterialSearchResultModel(r.int('total'), r.listOf('materials', HazardMaterialModel.fromSearchResultsJson));
      },
      { passNestedErrors: true },
    );
  }
}
