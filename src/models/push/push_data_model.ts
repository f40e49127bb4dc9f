import { ErrorCode } from '#/common/error_codes';
import { JsonTypeError, parseModel } from '#/models/json_reader';

/** The message types the server sends, matched against the member names exactly. */
export enum PushType {
  trainingwarn = 'trainingwarn',
  traininglastwarn = 'traininglastwarn',
  trainingoverdue = 'trainingoverdue',
}

export const pushTypeOf = (type: string): PushType | null => ((Object.values(PushType) as string[]).includes(type) ? (type as PushType) : null);

const stringOf = (data: Readonly<Record<string, unknown>>, key: string): string => {
  const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`push data "${key}" is ${value === undefined ? 'missing' : typeof value}, not a string`);
  return value;
};

/** The data of a push message: its type and the executions of the trainings concerned. */
export class PushDataModel {
  private constructor(
    readonly type: string,
    readonly executionIds: readonly number[],
  ) {}

  /** "executionIds" is a string holding a JSON array of integers. */
  static fromData(data: unknown): PushDataModel {
    return parseModel(ErrorCode.parsingPushDataFailed, () => {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new JsonTypeError('push data is no map');
      const map = data as Record<string, unknown>;
      const type = stringOf(map, 'type');
      const ids: unknown = JSON.parse(stringOf(map, 'executionIds'));
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id))) {
        throw new JsonTypeError('push data "executionIds" is no array of integers');
      }
      return new PushDataModel(type, ids as number[]);
    });
  }

  get pushType(): PushType | null {
    return pushTypeOf(this.type);
  }
}
