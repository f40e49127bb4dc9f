import { ErrorCode } from '../../common/error_codes';
import { JsonReader, parseModel } from '../json_reader';
import { TreeIconModel } from '../tree/tree_icon_model';
import { TreeModel } from '../tree/tree_model';
import { TopicType } from './topic_type';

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
