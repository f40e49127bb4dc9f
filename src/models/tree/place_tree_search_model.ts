import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

import { TreeChildModel } from './tree_model';

/** A place search hit: picked, never opened. */
export class PlaceTreeSearchItemModel extends TreeChildModel {
  static override fromJson(json: unknown): PlaceTreeSearchItemModel {
    return parseModel(ErrorCode.parsingPlaceTreeSearchItemModelFailed, () => {
      const r = JsonReader.from(json);
      return new PlaceTreeSearchItemModel(r.int('id'), r.string('name'), false);
    });
  }
}

/** One page of place search hits; `count` is the total on the server. */
export class PlaceTreeSearchModel {
  constructor(
    readonly count: number,
    readonly places: readonly TreeChildModel[],
  ) {}

  static fromJson(json: unknown): PlaceTreeSearchModel {
    return parseModel(
      ErrorCode.parsingPlaceTreeSearchModelFailed,
      () => {
        const r = JsonReader.from(json);
        return new PlaceTreeSearchModel(r.int('total'), r.listOf('places', PlaceTreeSearchItemModel.fromJson));
      },
      { passNestedErrors: true },
    );
  }
}
