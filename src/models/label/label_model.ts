import { ErrorCode } from '#/common/error_codes';
import { JsonReader, JsonTypeError, parseModel } from '#/models/json_reader';
import { Model } from '#/models/model';

/** The server's label texts by server key. */
export class LabelModel extends Model {
  constructor(readonly labels: ReadonlyMap<string, string>) {
    super(0);
  }

  /** "labels" must be an object whose values are all texts; anything else is `parsingLabelsFailed`. */
  static override fromJson(json: unknown): LabelModel {
    return parseModel(ErrorCode.parsingLabelsFailed, () => {
      const labels = new Map<string, string>();
      for (const [key, value] of Object.entries(JsonReader.from(json).object('labels').json)) {
        if (typeof value !== 'string') throw new JsonTypeError(`$.labels.${key} is not a text`);
        labels.set(key, value);
      }
      return new LabelModel(labels);
    });
  }
}
