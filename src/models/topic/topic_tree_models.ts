import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { TreeIconModel } from '#/models/tree/tree_icon_model';
import { readChildNode, TreeModel } from '#/models/tree/tree_model';

import { type TopicType, toTopicType } from './topic_type';

/** A group topic, a leaf of the group-topic tree and of its search. */
export class TopicGroupTreeModel extends TreeModel {
  constructor(
    id: number,
    title: string,
    readonly type: TopicType,
    readonly pages: number,
    readonly isLicensed: boolean,
  ) {
    super(id, title, false);
  }
}

/** A folder of the group-topic tree. */
export class TopicGroupTreeFolderModel extends TreeModel {}

/** A folder of the optional-topic tree with the number of topics in it and below it. */
export class TopicOptionalTreeFolderModel extends TreeModel {
  constructor(
    id: number,
    title: string,
    hasChildren: boolean,
    treeIcon: TreeIconModel | null,
    readonly topicsCount: number,
    readonly totalTopicsCount: number,
  ) {
    super(id, title, hasChildren, null, treeIcon);
  }

  static override fromJson(json: unknown): TopicOptionalTreeFolderModel {
    return parseModel(ErrorCode.parsingTopicOptionalTreeFolderModelFailed, () => {
      const r = JsonReader.from(json);
      const attributes = r.object('attributes');
      return new TopicOptionalTreeFolderModel(
        r.int('id'),
        r.string('title'),
        r.bool('hasChildren'),
        TreeIconModel.fromJson(r.object('icon').json),
        attributes.int('topicsCount'),
        attributes.int('totalTopicsCount'),
      );
    });
  }
}

/** An optional topic: a leaf of the optional-topic tree and a hit of its search. */
export class TopicOptionalTreeModel extends TreeModel {
  constructor(
    id: number,
    title: string,
    readonly type: TopicType,
    readonly pages: number,
    readonly isLicensed: boolean,
  ) {
    super(id, title, false);
  }

  /** A tree element keeps its kind, pages and licence under "attributes". */
  static override fromJson(json: unknown): TopicOptionalTreeModel {
    return parseModel(ErrorCode.parsingTopicOptionalTreeModelFailed, () => {
      const r = JsonReader.from(json);
      const a = r.object('attributes');
      return new TopicOptionalTreeModel(r.int('id'), r.string('title'), toTopicType(a.string('type')), a.int('pages'), a.bool('isLicensed'));
    });
  }

  /** A search hit carries every value at its top level. */
  static fromSearchJson(json: unknown): TopicOptionalTreeModel {
    return parseModel(ErrorCode.parsingTopicOptionalTreeModelFailed, () => {
      const r = JsonReader.from(json);
      return new TopicOptionalTreeModel(r.int('id'), r.string('title'), toTopicType(r.string('type')), r.int('pages'), r.bool('isLicensed'));
    });
  }
}

/** One level of the optional-topic tree. */
export class TopicOptionalTreeRootModel {
  constructor(
    readonly rootNode: TreeModel,
    readonly children: readonly TopicOptionalTreeFolderModel[],
    readonly elements: readonly TopicOptionalTreeModel[],
  ) {}

  /** A failing folder or topic keeps its own code. */
  static fromJson(json: unknown): TopicOptionalTreeRootModel {
    return parseModel(
      ErrorCode.parsingTopicOptionalTreeRootModelFailed,
      () => {
        const r = JsonReader.from(json);
        return new TopicOptionalTreeRootModel(
          TreeModel.rootNodeFromJson(r.object('rootNode').json),
          r.list('children').map((c) => TopicOptionalTreeFolderModel.fromJson(c)),
          r.list('elements').map((e) => TopicOptionalTreeModel.fromJson(e)),
        );
      },
      { passNestedErrors: true },
    );
  }
}

/** One page of hits of the optional-topic search and the number of all hits. */
export class TopicOptionalTreeSearchResultsModel {
  constructor(
    readonly total: number,
    readonly topics: readonly TopicOptionalTreeModel[],
  ) {}

  static fromJson(json: unknown): TopicOptionalTreeSearchResultsModel {
    return parseModel(
      ErrorCode.parsingTopicOptionalTreeRootSearchResultsFailed,
      () => {
        const r = JsonReader.from(json);
        return new TopicOptionalTreeSearchResultsModel(
          r.int('total'),
          r.list('topics').map((t) => TopicOptionalTreeModel.fromSearchJson(t)),
        );
      },
      { passNestedErrors: true },
    );
  }
}

/** One level of the group-topic tree. */
export class TopicGroupTreeRootModel {
  constructor(
    readonly rootNode: TreeModel,
    readonly children: readonly TopicGroupTreeFolderModel[],
    readonly elements: readonly TopicGroupTreeModel[],
  ) {}

  static fromJson(json: unknown): TopicGroupTreeRootModel {
    return parseModel(
      ErrorCode.parsingTopicGroupTreeRootModelFailed,
      () => {
        const r = JsonReader.from(json);
        return new TopicGroupTreeRootModel(
          TreeModel.rootNodeFromJson(r.object('rootNode').json),
          r.list('children').map((c) => groupFolderFromJson(c)),
          r.list('elements').map((e) => groupTopicFromJson(e)),
        );
      },
      { passNestedErrors: true },
    );
  }
}

const groupFolderFromJson = (json: unknown): TopicGroupTreeFolderModel =>
  parseModel(ErrorCode.parsingTopicGroupModelFailed, () => {
    const [id, title, hasChildren, icon] = readChildNode(JsonReader.from(json));
    return new TopicGroupTreeFolderModel(id, title, hasChildren, null, icon);
  });

// A type outside the vocabulary fails the topic with the group code, its cause kept.
const groupTopicFromJson = (json: unknown): TopicGroupTreeModel =>
  parseModel(ErrorCode.parsingTopicGroupModelFailed, () => {
    const r = JsonReader.from(json);
    const a = r.object('attributes');
    return new TopicGroupTreeModel(r.int('id'), r.string('title'), toTopicType(a.string('nodeType')), a.int('pages'), a.bool('isLicensed'));
  });

const groupSearchHitFromJson = (json: unknown): TopicGroupTreeModel =>
  parseModel(ErrorCode.parsingTopicGroupSearchResultFailed, () => {
    const r = JsonReader.from(json);
    return new TopicGroupTreeModel(r.int('topicId'), r.string('title'), toTopicType(r.string('type')), r.int('pages'), r.bool('isLicensed'));
  });

/** One page of hits of the group-topic search and the number of all hits. */
export class TopicGroupTreeSearchResultsRootModel {
  constructor(
    readonly total: number,
    readonly topics: readonly TopicGroupTreeModel[],
  ) {}

  static fromJson(json: unknown): TopicGroupTreeSearchResultsRootModel {
    return parseModel(
      ErrorCode.parsingTopicGroupTreeRootSearchResultsFailed,
      () => {
        const r = JsonReader.from(json);
        return new TopicGroupTreeSearchResultsRootModel(
          r.int('total'),
          r.list('topics').map((t) => groupSearchHitFromJson(t)),
        );
      },
      { passNestedErrors: true },
    );
  }
}
