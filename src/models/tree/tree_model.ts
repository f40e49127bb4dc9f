import { ErrorCode } from '#/common/error_codes';
import { faCssClassIcon } from '#/common/font_awesome_css_class';
import { FontAwesomeIconMapper } from '#/common/font_awesome_icon_mapper';
import { Glyph } from '#/common/ky_glyphs';
import { faLight, faRegular, type KyIconData } from '#/common/ky_icon_data';
import { JsonReader, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

import { TreeIconModel } from './tree_icon_model';

export const treeFolderIcon: KyIconData = faRegular(Glyph.folder);
export const treeLightFolderIcon: KyIconData = faLight(Glyph.folder);

/** The id a level's root node takes when the server sends none. */
export const rootNodeId = -1;

/** One node of a server tree. */
export class TreeModel extends Model {
  constructor(
    id: number,
    readonly title: string,
    readonly hasChildren: boolean,
    readonly subtitle: string | null = null,
    readonly treeIcon: TreeIconModel | null = null,
  ) {
    super(id);
  }

  /**
   * The root node of a level answer: read like a child, but a missing or null "id" is -1. Raw
   * failures are left to the level's parser; the icon's coded error passes through it.
   */
  static rootNodeFromJson(json: unknown): TreeModel {
    const r = JsonReader.from(json, '$.rootNode');
    const id = r.optionalInt('id') ?? rootNodeId;
    return new TreeModel(id, r.string('title'), r.bool('hasChildren'), null, TreeIconModel.fromJson(r.object('icon').json));
  }

  /** The glyph a row draws for this node. */
  get icon(): KyIconData {
    const icon = this.treeIcon;
    if (icon === null) return treeFolderIcon;
    if (icon.iconClass.startsWith('ki')) return FontAwesomeIconMapper.mapIcon(icon.iconClass, treeFolderIcon).icon;
    if (icon.iconClass.startsWith('fa-')) return faCssClassIcon(`fas ${icon.iconClass}`) ?? treeFolderIcon;
    return treeLightFolderIcon;
  }

  override toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, title: this.title, hasChildren: this.hasChildren };
    if (this.subtitle !== null) json.subtitle = this.subtitle;
    if (this.treeIcon !== null) json.icon = this.treeIcon.toJson();
    return json;
  }

  override toString(): string {
    return this.title;
  }
}

/** Reads the four keys every child node of a level carries. */
export const readChildNode = (r: JsonReader): [number, string, boolean, TreeIconModel] => [
  r.int('id'),
  r.string('title'),
  r.bool('hasChildren'),
  TreeIconModel.fromJson(r.object('icon').json),
];

/** A child node of a place or organisation level. */
export class TreeChildModel extends TreeModel {
  /** Every failure, a broken icon included, is `parsingTreeChildModelFailed`. */
  static override fromJson(json: unknown): TreeChildModel {
    return parseModel(ErrorCode.parsingTreeChildModelFailed, () => {
      const [id, title, hasChildren, icon] = readChildNode(JsonReader.from(json));
      return new TreeChildModel(id, title, hasChildren, null, icon);
    });
  }
}
