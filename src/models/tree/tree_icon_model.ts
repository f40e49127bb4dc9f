import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

/** The server's icon of a tree node: an icon class ("ki …" or "fa-…") and a colour name. */
export class TreeIconModel {
  constructor(
    readonly iconClass: string,
    readonly color: string,
  ) {}

  static fromJson(json: unknown): TreeIconModel {
    return parseModel(ErrorCode.parsingTreeIconModel, () => {
      const r = JsonReader.from(json);
      return new TreeIconModel(r.string('iconClass'), r.string('color'));
    });
  }

  toJson(): Record<string, unknown> {
    return { iconClass: this.iconClass, color: this.color };
  }
}
