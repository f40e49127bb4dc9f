import { isJsonObject, type JsonObject } from '#/models/json_reader';

/** The map a parser takes; any other JSON value is a type failure. */
export const asJsonObject = (value: unknown): JsonObject => {
  if (!isJsonObject(value)) {
    throw new TypeError(`expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return value;
};

/** The result of a checked request: the decoded JSON and the model parsed from it. */
export class KyResponse<T> {
  /** The decoded body; absent when the body was not decoded (JSON null counts as absent). */
  readonly content?: unknown;
  data?: T;

  constructor(content?: unknown) {
    this.content = content ?? undefined;
  }

  setData(value: T): void {
    this.data = value;
  }

  /** A map, list or text with something in it. Other JSON values have no emptiness. */
  get hasResponseContent(): boolean {
    const content = this.content;
    if (content === undefined) return false;
    if (typeof content === 'string' || Array.isArray(content)) return content.length > 0;
    if (isJsonObject(content)) return Object.keys(content).length > 0;
    throw new TypeError(`a JSON ${typeof content} has no emptiness`);
  }
}
