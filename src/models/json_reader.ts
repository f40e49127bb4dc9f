import type { ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';

export type JsonObject = Record<string, unknown>;

/** A key that is missing, null where it is required, or of another JSON type. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

export const isJsonObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

const typeName = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number' && Number.isInteger(value)) return 'integer';
  return typeof value;
};

/**
 * Strict reads of one JSON object. A required key must be present, not null and of its type; an
 * optional one may be missing or null but is never of another type. Failures are `JsonTypeError`s
 * that the model turns into its parsing code with `parseModel`.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly path: string,
  ) {}

  static from(value: unknown, path = '$'): JsonReader {
    if (!isJsonObject(value)) {
      throw new JsonTypeError(`${path} is ${typeName(value)}, not an object`);
    }
    return new JsonReader(value, path);
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    return this.value(key) != null;
  }

  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private fail(key: string, expected: string, value: unknown): never {
    const found = value === undefined ? 'missing' : typeName(value);
    throw new JsonTypeError(`${this.path}.${key} is ${found}, not ${expected}`);
  }

  private required<T>(key: string, expected: string, check: (v: unknown) => v is T): T {
    const value = this.value(key);
    if (!check(value)) this.fail(key, expected, value);
    return value;
  }

  private optional<T>(key: string, expected: string, check: (v: unknown) => v is T): T | null {
    const value = this.value(key);
    if (value == null) return null;
    if (!check(value)) this.fail(key, expected, value);
    return value;
  }

  /** An integer that JavaScript holds exactly. */
  int(key: string): number {
    return this.required(key, 'an integer', isSafeInt);
  }

  optionalInt(key: string): number | null {
    return this.optional(key, 'an integer', isSafeInt);
  }

  /** Any finite number, integers included. */
  number(key: string): number {
    return this.required(key, 'a number', isFiniteNumber);
  }

  optionalNumber(key: string): number | null {
    return this.optional(key, 'a number', isFiniteNumber);
  }

  string(key: string): string {
    return this.required(key, 'a text', isString);
  }

  optionalString(key: string): string | null {
    return this.optional(key, 'a text', isString);
  }

  bool(key: string): boolean {
    return this.required(key, 'a bool', isBool);
  }

  optionalBool(key: string): boolean | null {
    return this.optional(key, 'a bool', isBool);
  }

  object(key: string): JsonReader {
    return new JsonReader(this.required(key, 'an object', isJsonObject), `${this.path}.${key}`);
  }

  optionalObject(key: string): JsonReader | null {
    const value = this.optional(key, 'an object', isJsonObject);
    return value === null ? null : new JsonReader(value, `${this.path}.${key}`);
  }

  list(key: string): unknown[] {
    return this.required(key, 'a list', isList);
  }

  optionalList(key: string): unknown[] | null {
    return this.optional(key, 'a list', isList);
  }

  /** Every entry of a required list through `parse`, in order. */
  listOf<T>(key: string, parse: (item: unknown, index: number) => T): T[] {
    return this.list(key).map(parse);
  }

  optionalListOf<T>(key: string, parse: (item: unknown, index: number) => T): T[] | null {
    return this.optionalList(key)?.map(parse) ?? null;
  }

  /** A text that must be one of `allowed`. */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.string(key);
    if (!(allowed as readonly string[]).includes(value)) {
      throw new JsonTypeError(`${this.path}.${key} is "${value}", not one of ${allowed.join(', ')}`);
    }
    return value as T;
  }
}

const isSafeInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export interface ParseModelOptions {
  /** Let the coded errors of nested parsers through unchanged instead of wrapping them. */
  passNestedErrors?: boolean;
}

/**
 * Runs a model's parsing and raises any failure as the model's parsing code, with the failure
 * as its cause. A nested parser's coded error becomes the cause too, unless `passNestedErrors`.
 */
export const parseModel = <T>(code: ErrorCodeMember, parse: () => T, options: ParseModelOptions = {}): T => {
  try {
    return parse();
  } catch (e) {
    if (options.passNestedErrors && e instanceof VekError) throw e;
    throw VekError.wrap(code, e);
  }
};
