// An in-memory object store with the part of Realm's API that the app uses. Tests run over it
// because Realm's native binary does not load under Node, and so does the web preview, which keeps
// a snapshot of every file in the browser's storage (see `setMemoryRealmStorage`).
//
// Semantics follow Realm where the app relies on them: primary keys, update modes, all-or-nothing
// write transactions, live results in insertion order, objects that can only change inside a write,
// the check of the encryption key, schema versions with a migration callback.
import { ObjectId } from './object_id';

/** A failure of the store itself, as Realm reports it (not one of the language's own error types). */
export class AssertionError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'AssertionError';
  }
}

/** A value of the wrong type for its property. */
export class TypeAssertionError extends AssertionError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeAssertionError';
  }
}

export enum UpdateMode {
  Never = 'never',
  Modified = 'modified',
  All = 'all',
}

const scalarTypes = ['bool', 'int', 'float', 'double', 'string', 'date', 'objectId', 'data'] as const;
type ScalarType = (typeof scalarTypes)[number];
const isScalarType = (type: string): type is ScalarType => (scalarTypes as readonly string[]).includes(type);

/** One property as the engine keeps it; `type` is a scalar type or, for links, a class name. */
interface PropertyDef {
  name: string;
  collection: 'none' | 'list' | 'dictionary';
  type: string;
  link: boolean;
  optional: boolean;
  default?: unknown;
}

interface ClassDef {
  name: string;
  primaryKey?: string;
  properties: PropertyDef[];
}

export type PropertySchema = string | { type: string; objectType?: string; optional?: boolean; default?: unknown };

export interface ObjectSchema {
  name: string;
  primaryKey?: string;
  properties: Record<string, PropertySchema>;
}

export type ObjectClass = (new (realm: Realm, values: never) => RealmObject) & { schema?: ObjectSchema };

export type MigrationCallback = (oldRealm: Realm, newRealm: Realm) => void;

export interface Configuration {
  path?: string;
  schema?: (ObjectClass | ObjectSchema)[];
  schemaVersion?: number;
  encryptionKey?: ArrayBuffer | ArrayBufferView;
  onMigration?: MigrationCallback;
  /** Taken and ignored: nothing here goes into a backup. */
  excludeFromIcloudBackup?: boolean;
}

/** A dictionary property of a stored object; entries read and assign like an object's properties. */
export interface Dictionary<T = unknown> {
  [key: string]: unknown;
  set(entries: Record<string, T>): Dictionary<T>;
  set(key: string, value: T): Dictionary<T>;
  remove(keys: string | string[]): Dictionary<T>;
  toJSON(): Record<string, T>;
}

/** A stored value: scalars as they are, links as row keys, lists as arrays, dictionaries as maps. */
type Cell = boolean | number | string | Date | ObjectId | Uint8Array | null | Cell[] | Map<string, Cell>;
type Row = Record<string, Cell>;

interface StoreFile {
  schemaVersion: number;
  classes: ClassDef[];
  keyFingerprint: string | null;
  tables: Map<string, Map<number, Row>>;
  nextKey: number;
  inWrite: boolean;
}

/** Where the web preview keeps its snapshots; tests and native builds keep none. */
export interface MemoryRealmStorage {
  read(path: string): string | null;
  write(path: string, snapshot: string): void;
  remove(path: string): void;
  /** The paths it holds; a storage without it lists only what is loaded. */
  list?(): string[];
}

const files = new Map<string, StoreFile>();
let storage: MemoryRealmStorage | undefined;

export const setMemoryRealmStorage = (next: MemoryRealmStorage | undefined): void => {
  storage = next;
};

/** Drops the files held in memory so that the next open reads the storage again, as after a reload. */
export const forgetLoadedStoreFiles = (): void => {
  files.clear();
};

/**
 * Renames a file, loaded or not, the way a file system would; false when there is none. A file that
 * cannot be read is moved as it is.
 */
export const moveStoreFile = (from: string, to: string): boolean => {
  const loaded = files.get(from);
  const text = storage?.read(from) ?? null;
  if (loaded === undefined && text === null) return false;
  if (text !== null) storage?.write(to, text);
  storage?.remove(from);
  files.delete(from);
  if (loaded !== undefined) files.set(to, loaded);
  return true;
};

/** The names of the store files, loaded or kept. */
export const storeFileNames = (): string[] => [...new Set([...files.keys(), ...(storage?.list?.() ?? [])])];

/** Deletes a store file, loaded or kept. */
export const removeStoreFile = (name: string): void => {
  files.delete(name);
  storage?.remove(name);
};

// ---- schema ---------------------------------------------------------------------------------------

const parseProperty = (name: string, schema: PropertySchema): PropertyDef => {
  if (typeof schema === 'string') {
    const match = /^([A-Za-z0-9_]+)(\?)?(\[\]|\{\})?$/.exec(schema);
    if (match === null) throw new Error(`Unsupported property type '${schema}' of '${name}'`);
    const [, type = '', optional, collection] = match;
    const link = !isScalarType(type);
    return {
      name,
      type,
      link,
      optional: optional !== undefined || (link && collection === undefined),
      collection: collection === '[]' ? 'list' : collection === '{}' ? 'dictionary' : 'none',
    };
  }
  const collection = schema.type === 'list' ? 'list' : schema.type === 'dictionary' ? 'dictionary' : 'none';
  const type = collection !== 'none' || schema.type === 'object' ? schema.objectType : schema.type;
  if (type === undefined) throw new Error(`Property '${name}' needs an objectType`);
  const link = !isScalarType(type);
  return {
    name,
    type,
    link,
    optional: schema.optional === true || (link && collection === 'none'),
    collection,
    default: schema.default,
  };
};

const parseSchema = (entry: ObjectClass | ObjectSchema): { def: ClassDef; ctor?: ObjectClass } => {
  const schema = typeof entry === 'function' ? entry.schema : entry;
  if (schema === undefined) throw new Error('A class in the schema has no static schema');
  const properties = Object.entries(schema.properties).map(([name, p]) => parseProperty(name, p));
  if (schema.primaryKey !== undefined && !properties.some((p) => p.name === schema.primaryKey)) {
    throw new Error(`Primary key '${schema.primaryKey}' is not a property of '${schema.name}'`);
  }
  return {
    def: { name: schema.name, primaryKey: schema.primaryKey, properties },
    ctor: typeof entry === 'function' ? entry : undefined,
  };
};

const propertyShape = (p: PropertyDef): string => `${p.type}|${p.collection}|${p.optional}`;

const sameClasses = (a: ClassDef[], b: ClassDef[]): boolean => {
  const describeAll = (defs: ClassDef[]) =>
    defs
      .map(
        (d) =>
          `${d.name}(${d.primaryKey ?? ''}):${d.properties
            .map((p) => `${p.name}=${propertyShape(p)}`)
            .sort()
            .join(',')}`,
      )
      .sort()
      .join(';');
  return describeAll(a) === describeAll(b);
};

// ---- values ---------------------------------------------------------------------------------------

// BSON's own ids (tagged "ObjectID" or "ObjectId" by its versions) are taken as well.
const isObjectId = (value: unknown): value is ObjectId => {
  if (value instanceof ObjectId) return true;
  if (typeof value !== 'object' || value === null) return false;
  const tagged = value as { _bsontype?: unknown; toHexString?: unknown };
  return (tagged._bsontype === 'ObjectID' || tagged._bsontype === 'ObjectId') && typeof tagged.toHexString === 'function';
};

const toBytes = (value: unknown): Uint8Array | undefined => {
  if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  return undefined;
};

const scalarCell = (p: PropertyDef, value: unknown): Cell => {
  const fail = (): never => {
    throw new TypeAssertionError(`Expected '${p.name}' to be ${p.optional ? `${p.type} or null` : p.type}, got ${describeValue(value)}`);
  };
  if (value === null || value === undefined) return p.optional ? null : fail();
  switch (p.type as ScalarType) {
    case 'bool':
      return typeof value === 'boolean' ? value : fail();
    case 'int':
      if (typeof value === 'bigint') return Number(value);
      return typeof value === 'number' && Number.isInteger(value) ? value : fail();
    case 'float':
    case 'double':
      return typeof value === 'number' ? value : fail();
    case 'string':
      return typeof value === 'string' ? value : fail();
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime()) ? new Date(value.getTime()) : fail();
    case 'objectId':
      return isObjectId(value) ? new ObjectId(value.toHexString()) : fail();
    case 'data':
      return toBytes(value) ?? fail();
  }
  return fail();
};

const describeValue = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? `an object` : `a ${typeof value} '${String(value)}'`;
};

const zeroCell = (p: PropertyDef): Cell => {
  if (p.collection === 'list') return [];
  if (p.collection === 'dictionary') return new Map();
  if (p.optional || p.link) return null;
  switch (p.type as ScalarType) {
    case 'bool':
      return false;
    case 'string':
      return '';
    case 'date':
      return new Date(0);
    case 'objectId':
      return new ObjectId('000000000000000000000000');
    case 'data':
      return new Uint8Array();
    default:
      return 0;
  }
};

const cellsEqual = (a: Cell | undefined, b: Cell | undefined): boolean => {
  if (isObjectId(a) && isObjectId(b)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
};

const cloneCell = (cell: Cell): Cell => {
  if (Array.isArray(cell)) return cell.map(cloneCell);
  if (cell instanceof Map) return new Map([...cell].map(([k, v]) => [k, cloneCell(v)]));
  return cell; // scalars are never changed in place
};

const cloneTables = (tables: Map<string, Map<number, Row>>): Map<string, Map<number, Row>> =>
  new Map(
    [...tables].map(([name, rows]) => [
      name,
      new Map([...rows].map(([key, row]) => [key, Object.fromEntries(Object.entries(row).map(([p, c]) => [p, cloneCell(c)]))])),
    ]),
  );

// Only tells keys apart; the engine keeps no key material.
const fingerprint = (key: Uint8Array): string => {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const byte of key) {
    h1 = Math.imul(h1 ^ byte, 2654435761);
    h2 = Math.imul(h2 ^ byte, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(h2 >>> 0).toString(16)}${(h1 >>> 0).toString(16)}`;
};

// ---- snapshots for the web preview ------------------------------------------------------------------

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string): Uint8Array => new Uint8Array((text.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));

const encodeCell = (cell: Cell): unknown => {
  if (cell instanceof Date) return { $date: cell.getTime() };
  if (isObjectId(cell)) return { $oid: cell.toHexString() };
  if (cell instanceof Uint8Array) return { $binary: hex(cell) };
  if (cell instanceof Map) return { $dict: Object.fromEntries([...cell].map(([k, v]) => [k, encodeCell(v)])) };
  if (Array.isArray(cell)) return cell.map(encodeCell);
  return cell;
};

const decodeCell = (value: unknown): Cell => {
  if (Array.isArray(value)) return value.map(decodeCell);
  if (typeof value === 'object' && value !== null) {
    const tagged = value as Record<string, unknown>;
    if (typeof tagged.$date === 'number') return new Date(tagged.$date);
    if (typeof tagged.$oid === 'string') return new ObjectId(tagged.$oid);
    if (typeof tagged.$binary === 'string') return fromHex(tagged.$binary);
    if (typeof tagged.$dict === 'object' && tagged.$dict !== null) {
      return new Map(Object.entries(tagged.$dict).map(([k, v]) => [k, decodeCell(v)]));
    }
    throw new Error('Unreadable value in store snapshot');
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' || value === null) return value;
  throw new Error('Unreadable value in store snapshot');
};

const serializeStoreFile = (file: StoreFile): string =>
  JSON.stringify({
    format: 1,
    schemaVersion: file.schemaVersion,
    keyFingerprint: file.keyFingerprint,
    nextKey: file.nextKey,
    classes: file.classes.map((c) => ({ ...c, properties: c.properties.map(({ default: _d, ...p }) => p) })),
    tables: Object.fromEntries(
      [...file.tables].map(([name, rows]) => [
        name,
        [...rows].map(([key, row]) => [key, Object.fromEntries(Object.entries(row).map(([p, c]) => [p, encodeCell(c)]))]),
      ]),
    ),
  });

// A snapshot is outside input: the browser's storage can hold anything. Realm refuses a file whose
// contents do not match its own schema, and so does this engine, so that a bad value is a failure
// to open instead of a wrong type handed to the app later.
const unreadable = (why: string): never => {
  throw new Error(`Unreadable store snapshot: ${why}`);
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const isRowKey = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const collections: readonly PropertyDef['collection'][] = ['none', 'list', 'dictionary'];

const readPropertyDef = (raw: unknown, className: string): PropertyDef => {
  if (
    !isRecord(raw) ||
    typeof raw.name !== 'string' ||
    typeof raw.type !== 'string' ||
    typeof raw.link !== 'boolean' ||
    typeof raw.optional !== 'boolean' ||
    !collections.includes(raw.collection as PropertyDef['collection']) ||
    raw.link === isScalarType(raw.type)
  ) {
    return unreadable(`a property of '${className}' has the wrong shape`);
  }
  return { name: raw.name, type: raw.type, link: raw.link, optional: raw.optional, collection: raw.collection as PropertyDef['collection'] };
};

const readClassDefs = (raw: unknown): ClassDef[] => {
  if (!Array.isArray(raw)) return unreadable('the classes are not a list');
  const defs = raw.map((entry): ClassDef => {
    if (!isRecord(entry) || typeof entry.name !== 'string' || !Array.isArray(entry.properties)) {
      return unreadable('a class has the wrong shape');
    }
    const name = entry.name;
    const properties = entry.properties.map((p) => readPropertyDef(p, name));
    const primaryKey = entry.primaryKey;
    if (primaryKey !== undefined && (typeof primaryKey !== 'string' || !properties.some((p) => p.name === primaryKey))) {
      return unreadable(`the primary key of '${name}' is no property`);
    }
    return primaryKey === undefined ? { name, properties } : { name, primaryKey, properties };
  });
  const names = new Set(defs.map((d) => d.name));
  if (names.size !== defs.length) unreadable('a class is listed twice');
  for (const def of defs) {
    for (const p of def.properties) if (p.link && !names.has(p.type)) unreadable(`'${def.name}.${p.name}' links to no class`);
  }
  return defs;
};

const elementMatches = (p: PropertyDef, cell: Cell): boolean => {
  if (cell === null) return p.optional || (p.link && p.collection === 'none');
  if (p.link) return isRowKey(cell);
  switch (p.type as ScalarType) {
    case 'bool':
      return typeof cell === 'boolean';
    case 'int':
      return typeof cell === 'number' && Number.isSafeInteger(cell);
    case 'float':
    case 'double':
      return typeof cell === 'number';
    case 'string':
      return typeof cell === 'string';
    case 'date':
      return cell instanceof Date && !Number.isNaN(cell.getTime());
    case 'objectId':
      return isObjectId(cell);
    case 'data':
      return cell instanceof Uint8Array;
  }
  return false;
};

const cellMatches = (p: PropertyDef, cell: Cell): boolean => {
  if (p.collection === 'list') return Array.isArray(cell) && cell.every((c) => elementMatches(p, c));
  if (p.collection === 'dictionary') return cell instanceof Map && [...cell.values()].every((c) => elementMatches(p, c));
  return elementMatches(p, cell);
};

const decodeSnapshotCell = (value: unknown): Cell => {
  try {
    return decodeCell(value);
  } catch {
    return unreadable('a value cannot be decoded');
  }
};

const readRow = (def: ClassDef, raw: unknown): Row => {
  if (!isRecord(raw)) return unreadable(`an object of '${def.name}' has the wrong shape`);
  const names = Object.keys(raw);
  if (names.length !== def.properties.length || def.properties.some((p) => !Object.hasOwn(raw, p.name))) {
    return unreadable(`an object of '${def.name}' does not have the properties of its class`);
  }
  const row: Row = {};
  for (const p of def.properties) {
    const cell = decodeSnapshotCell(raw[p.name]);
    if (!cellMatches(p, cell)) unreadable(`'${def.name}.${p.name}' holds a value of the wrong type`);
    row[p.name] = cell;
  }
  return row;
};

const deserializeStoreFile = (text: string): StoreFile => {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return unreadable('not JSON');
  }
  if (!isRecord(raw) || raw.format !== 1) return unreadable('not a snapshot of this engine');
  const { schemaVersion, keyFingerprint, nextKey } = raw;
  if (typeof schemaVersion !== 'number' || !Number.isSafeInteger(schemaVersion) || schemaVersion < 0) {
    return unreadable('no schema version');
  }
  if (keyFingerprint !== null && typeof keyFingerprint !== 'string') return unreadable('no key fingerprint');
  if (!isRowKey(nextKey)) return unreadable('no next key');
  const classes = readClassDefs(raw.classes);
  if (!isRecord(raw.tables)) return unreadable('the tables are not a map');
  const tables = new Map<string, Map<number, Row>>();
  for (const [name, rows] of Object.entries(raw.tables)) {
    const def = classes.find((c) => c.name === name);
    if (def === undefined) return unreadable(`a table of the unknown class '${name}'`);
    if (!Array.isArray(rows)) return unreadable(`the table of '${name}' is not a list`);
    const table = new Map<number, Row>();
    for (const entry of rows) {
      if (!Array.isArray(entry) || entry.length !== 2 || !isRowKey(entry[0]) || entry[0] >= nextKey || table.has(entry[0])) {
        return unreadable(`an entry of the table of '${name}' has the wrong shape`);
      }
      table.set(entry[0], readRow(def, entry[1]));
    }
    tables.set(name, table);
  }
  return { schemaVersion, keyFingerprint, nextKey, classes, inWrite: false, tables };
};

const loadFile = (path: string): StoreFile | undefined => {
  const cached = files.get(path);
  if (cached !== undefined || storage === undefined) return cached;
  const text = storage.read(path);
  if (text === null) return undefined;
  const file = deserializeStoreFile(text);
  files.set(path, file);
  return file;
};

const persist = (path: string, file: StoreFile): void => {
  storage?.write(path, serializeStoreFile(file));
};

// ---- objects ----------------------------------------------------------------------------------------

const HANDLE = Symbol('memoryRealm.handle');

export interface CanonicalObjectSchema {
  name: string;
  primaryKey?: string;
  properties: Record<string, { name: string; type: string; objectType?: string; optional: boolean }>;
}

interface Handle {
  realm: Realm;
  className: string;
  key: number;
}

const handleOf = (value: unknown): Handle | undefined => (typeof value === 'object' && value !== null ? (value as { [HANDLE]?: Handle })[HANDLE] : undefined);

/** The base of stored classes (`Realm.Object`). */
export class RealmObject {
  static schema?: ObjectSchema;

  constructor(realm: Realm, values: Record<string, unknown>) {
    // Realm creates the object right away; there are no detached instances.
    return realm.create(new.target as unknown as ObjectClass, values) as this;
  }

  isValid(): boolean {
    const handle = handleOf(this);
    return handle !== undefined && !handle.realm.isClosed && handle.realm.rowOf(handle) !== undefined;
  }

  objectSchema(): CanonicalObjectSchema {
    const handle = handleOf(this);
    if (handle === undefined) throw new Error('This object is not managed by a store');
    return handle.realm.canonicalSchema(handle.className);
  }

  keys(): string[] {
    return Object.keys(this.objectSchema().properties);
  }

  entries(): [string, unknown][] {
    return this.keys().map((k) => [k, (this as unknown as Record<string, unknown>)[k]]);
  }

  toJSON(): Record<string, unknown> {
    return Object.fromEntries(this.entries().map(([k, v]) => [k, v instanceof RealmObject ? v.toJSON() : isDictionaryView(v) ? v.toJSON() : v]));
  }
}

const DICTIONARY = Symbol('memoryRealm.dictionary');

const isDictionaryView = (value: unknown): value is { toJSON(): Record<string, unknown> } =>
  typeof value === 'object' && value !== null && (value as { [DICTIONARY]?: boolean })[DICTIONARY] === true;

// ---- results ----------------------------------------------------------------------------------------

type Predicate = (row: Row) => boolean;

const parseQuery = (query: string, args: unknown[]): Predicate => {
  const clauses = query.split(/\s+(?:AND|&&)\s+/i).map((clause) => {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*(==|!=)\s*(\$\d+|true|false|null|-?\d+(?:\.\d+)?|"[^"]*"|'[^']*')\s*$/.exec(clause);
    if (match === null) throw new Error(`Unsupported query '${query}'`);
    const [, property = '', operator, operand = ''] = match;
    let expected: unknown;
    if (operand.startsWith('$')) expected = args[Number(operand.slice(1))];
    else if (operand === 'true' || operand === 'false') expected = operand === 'true';
    else if (operand === 'null') expected = null;
    else if (/^["']/.test(operand)) expected = operand.slice(1, -1);
    else expected = Number(operand);
    return (row: Row) => {
      const equal = cellsEqual(row[property], (expected ?? null) as Cell);
      return operator === '==' ? equal : !equal;
    };
  });
  return (row) => clauses.every((c) => c(row));
};

/** A live, read-only view of the objects of one class in insertion order. */
export class Results<T = RealmObject> implements Iterable<T> {
  readonly [index: number]: T;

  constructor(
    private readonly realm: Realm,
    private readonly className: string,
    private readonly predicate: Predicate = () => true,
  ) {
    return new Proxy(this, {
      get(target, property, receiver) {
        if (typeof property === 'string' && /^\d+$/.test(property)) return target.toArray()[Number(property)];
        return Reflect.get(target, property, receiver);
      },
    });
  }

  private toArray(): T[] {
    return this.realm.rowsOf(this.className, this.predicate).map((key) => this.realm.wrap(this.className, key) as T);
  }

  get length(): number {
    return this.realm.rowsOf(this.className, this.predicate).length;
  }

  isEmpty(): boolean {
    return this.length === 0;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  filtered(query: string, ...args: unknown[]): Results<T> {
    const next = parseQuery(query, args);
    return new Results<T>(this.realm, this.className, (row) => this.predicate(row) && next(row));
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    return this.toArray().map(fn);
  }

  filter(fn: (item: T, index: number) => boolean): T[] {
    return this.toArray().filter(fn);
  }

  find(fn: (item: T, index: number) => boolean): T | undefined {
    return this.toArray().find(fn);
  }

  forEach(fn: (item: T, index: number) => void): void {
    this.toArray().forEach(fn);
  }

  slice(start?: number, end?: number): T[] {
    return this.toArray().slice(start, end);
  }

  toJSON(): unknown[] {
    return this.toArray().map((item) => (item instanceof RealmObject ? item.toJSON() : item));
  }
}

// ---- the store ---------------------------------------------------------------------------------------

const toKeyBytes = (key: ArrayBuffer | ArrayBufferView | undefined): Uint8Array | null => {
  if (key === undefined) return null;
  const bytes = toBytes(key);
  if (bytes === undefined || bytes.length !== 64) {
    throw new Error(`Encryption key must be 64 bytes, got ${bytes?.length ?? 'no bytes'}`);
  }
  return bytes;
};

const defaultPath = 'default.realm';

export default class Realm {
  static readonly Object = RealmObject;
  static readonly Results = Results;
  static readonly UpdateMode = UpdateMode;
  static readonly AssertionError = AssertionError;
  static readonly TypeAssertionError = TypeAssertionError;
  static readonly BSON = { ObjectId };
  static defaultPath = defaultPath;

  private file!: StoreFile;
  private filePath!: string;
  private defs!: Map<string, ClassDef>;
  private ctors!: Map<string, ObjectClass>;
  private prototypes!: Map<string, object>;
  private closed = false;
  private readOnly = false;
  private inMigration = false;

  static open(config: Configuration = {}): Promise<Realm> {
    return Promise.resolve().then(() => new Realm(config));
  }

  static exists(config: Configuration | string = {}): boolean {
    return loadFile(typeof config === 'string' ? config : (config.path ?? defaultPath)) !== undefined;
  }

  /** The schema version of a file, or -1 when there is none. */
  static schemaVersion(path: string, encryptionKey?: ArrayBuffer | ArrayBufferView): number {
    const file = loadFile(path);
    if (file === undefined) return -1;
    Realm.checkKey(path, file, toKeyBytes(encryptionKey));
    return file.schemaVersion;
  }

  static deleteFile(config: Configuration = {}): void {
    const path = config.path ?? defaultPath;
    files.delete(path);
    storage?.remove(path);
  }

  /** Forgets every file; for tests. */
  static clearTestState(): void {
    for (const path of [...files.keys()]) Realm.deleteFile({ path });
  }

  private static checkKey(path: string, file: StoreFile, key: Uint8Array | null): void {
    if (file.keyFingerprint !== (key === null ? null : fingerprint(key))) {
      throw new Error(`Failed to open Realm file at path '${path}': Realm file decryption failed`);
    }
  }

  constructor(config: Configuration = {}) {
    const path = config.path ?? defaultPath;
    const key = toKeyBytes(config.encryptionKey);
    const parsed = config.schema?.map(parseSchema);
    const version = config.schemaVersion ?? 0;
    let file = loadFile(path);
    if (file === undefined) {
      file = {
        schemaVersion: version,
        classes: parsed?.map((p) => p.def) ?? [],
        keyFingerprint: key === null ? null : fingerprint(key),
        tables: new Map(),
        nextKey: 1,
        inWrite: false,
      };
      files.set(path, file);
      persist(path, file);
    } else {
      Realm.checkKey(path, file, key);
      if (parsed !== undefined) {
        const defs = parsed.map((p) => p.def);
        if (version < file.schemaVersion) {
          throw new Error(`Provided schema version ${version} is less than last set version ${file.schemaVersion}.`);
        }
        if (version === file.schemaVersion && !sameClasses(defs, file.classes)) {
          throw new Error('Migration is required due to the following errors: the schema changed without a new schema version.');
        }
        if (version > file.schemaVersion) Realm.migrate(path, file, defs, version, config.onMigration);
      }
    }
    this.attach(path, file, parsed?.flatMap((p) => (p.ctor ? [[p.def.name, p.ctor] as const] : [])) ?? []);
  }

  private attach(path: string, file: StoreFile, ctors: readonly (readonly [string, ObjectClass])[]): void {
    this.filePath = path;
    this.file = file;
    this.defs = new Map(file.classes.map((c) => [c.name, c]));
    this.ctors = new Map(ctors);
    this.prototypes = new Map();
    this.closed = false;
  }

  private static attached(path: string, file: StoreFile, mode: 'old' | 'new'): Realm {
    const realm = Object.create(Realm.prototype) as Realm;
    realm.attach(path, file, []);
    realm.readOnly = mode === 'old';
    realm.inMigration = mode === 'new';
    return realm;
  }

  // Realm carries every class over by itself (same properties keep their values, new ones take
  // their defaults), then lets the callback fix up the rest; nothing is stored if that throws.
  private static migrate(path: string, file: StoreFile, defs: ClassDef[], version: number, onMigration?: MigrationCallback): void {
    const oldDefs = new Map(file.classes.map((c) => [c.name, c]));
    const tables = new Map<string, Map<number, Row>>();
    for (const def of defs) {
      const oldDef = oldDefs.get(def.name);
      const oldRows = file.tables.get(def.name) ?? new Map<number, Row>();
      const rows = new Map<number, Row>();
      if (oldDef !== undefined) {
        for (const [key, oldRow] of oldRows) {
          const row: Row = {};
          for (const p of def.properties) {
            const before = oldDef.properties.find((o) => o.name === p.name);
            const kept = before !== undefined && propertyShape(before) === propertyShape(p) && oldRow[p.name] !== undefined;
            row[p.name] = kept ? cloneCell(oldRow[p.name] as Cell) : zeroCell(p);
          }
          rows.set(key, row);
        }
      }
      tables.set(def.name, rows);
    }
    const next: StoreFile = { ...file, schemaVersion: version, classes: defs, tables, inWrite: true };
    const oldRealm = Realm.attached(path, { ...file, tables: cloneTables(file.tables) }, 'old');
    const newRealm = Realm.attached(path, next, 'new');
    try {
      onMigration?.(oldRealm, newRealm);
      for (const def of defs) newRealm.checkUniquePrimaryKeys(def);
    } finally {
      oldRealm.closed = true;
      newRealm.closed = true;
    }
    Object.assign(file, next, { inWrite: false });
    persist(path, file);
  }

  private checkUniquePrimaryKeys(def: ClassDef): void {
    if (def.primaryKey === undefined) return;
    const seen: Cell[] = [];
    for (const row of this.table(def.name).values()) {
      const pk = row[def.primaryKey] ?? null;
      if (seen.some((s) => cellsEqual(s, pk))) {
        throw new Error(`Primary key property '${def.name}.${def.primaryKey}' has duplicate values after migration.`);
      }
      seen.push(pk);
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get path(): string {
    return this.filePath;
  }

  get schemaVersion(): number {
    return this.file.schemaVersion;
  }

  get isInTransaction(): boolean {
    return this.file.inWrite;
  }

  get schema(): CanonicalObjectSchema[] {
    return [...this.defs.keys()].map((name) => this.canonicalSchema(name));
  }

  close(): void {
    this.closed = true;
  }

  write<T>(callback: () => T): T {
    this.verifyOpen();
    if (this.file.inWrite) throw new Error('The Realm is already in a write transaction');
    if (this.readOnly) throw new Error("Can't perform transactions on read-only Realms.");
    const before = { tables: cloneTables(this.file.tables), nextKey: this.file.nextKey };
    this.file.inWrite = true;
    try {
      const result = callback();
      this.file.inWrite = false;
      persist(this.filePath, this.file);
      return result;
    } catch (error) {
      this.file.tables = before.tables;
      this.file.nextKey = before.nextKey;
      this.file.inWrite = false;
      throw error;
    }
  }

  create<T extends RealmObject = RealmObject>(type: string | ObjectClass, values: Record<string, unknown>, mode: UpdateMode | boolean = UpdateMode.Never): T {
    this.verifyWrite();
    const updateMode = mode === true ? UpdateMode.All : mode === false ? UpdateMode.Never : mode;
    if (!Object.values(UpdateMode).includes(updateMode)) throw new Error(`Unsupported 'updateMode' '${String(mode)}'`);
    if (values instanceof RealmObject && handleOf(values) === undefined) {
      throw new Error('Cannot create an object from a detached RealmObject instance');
    }
    const def = this.classDef(type);
    return this.wrap(def.name, this.createRow(def, values, updateMode)) as T;
  }

  objects<T extends RealmObject = RealmObject>(type: string | ObjectClass): Results<T> {
    this.verifyOpen();
    return new Results<T>(this, this.classDef(type).name);
  }

  objectForPrimaryKey<T extends RealmObject = RealmObject>(type: string | ObjectClass, primaryKey: unknown): T | null {
    this.verifyOpen();
    const def = this.classDef(type);
    if (def.primaryKey === undefined) throw new Error(`Expected a primary key on '${def.name}'`);
    const pkProperty = this.property(def, def.primaryKey);
    const key = this.findByPrimaryKey(def, scalarCell(pkProperty, primaryKey));
    return key === undefined ? null : (this.wrap(def.name, key) as T);
  }

  delete(subject: unknown): void {
    this.verifyWrite();
    if (subject instanceof Results || Array.isArray(subject)) {
      for (const item of [...(subject as Iterable<unknown>)]) this.delete(item);
      return;
    }
    const handle = handleOf(subject);
    if (handle === undefined) throw new Error('Can only delete objects, lists and results.');
    if (this.rowOf(handle) === undefined) throw new Error('Object is no longer valid');
    this.table(handle.className).delete(handle.key);
  }

  deleteAll(): void {
    this.verifyWrite();
    for (const rows of this.file.tables.values()) rows.clear();
  }

  // ---- internals shared with objects and results ---------------------------------------------------

  /** @internal */
  rowOf(handle: Handle): Row | undefined {
    if (handle.realm.file !== this.file) return undefined;
    return this.table(handle.className).get(handle.key);
  }

  /** @internal */
  rowsOf(className: string, predicate: Predicate): number[] {
    this.verifyOpen();
    return [...this.table(className)].filter(([, row]) => predicate(row)).map(([key]) => key);
  }

  /** @internal */
  canonicalSchema(className: string): CanonicalObjectSchema {
    const def = this.classDef(className);
    return {
      name: def.name,
      primaryKey: def.primaryKey,
      properties: Object.fromEntries(
        def.properties.map((p) => [
          p.name,
          {
            name: p.name,
            type: p.collection !== 'none' ? p.collection : p.link ? 'object' : p.type,
            objectType: p.collection !== 'none' || p.link ? p.type : undefined,
            optional: p.optional,
          },
        ]),
      ),
    };
  }

  /** @internal */
  wrap(className: string, key: number): RealmObject {
    const object = Object.create(this.prototypeFor(className)) as RealmObject;
    Object.defineProperty(object, HANDLE, { value: { realm: this, className, key } satisfies Handle });
    return object;
  }

  private prototypeFor(className: string): object {
    const cached = this.prototypes.get(className);
    if (cached !== undefined) return cached;
    const def = this.classDef(className);
    const proto = Object.create((this.ctors.get(className) ?? RealmObject).prototype) as object;
    for (const p of def.properties) {
      const realm = this;
      Object.defineProperty(proto, p.name, {
        enumerable: true,
        get(this: RealmObject) {
          return realm.readProperty(handleOf(this) as Handle, p);
        },
        set(this: RealmObject, value: unknown) {
          realm.writeProperty(handleOf(this) as Handle, p, value);
        },
      });
    }
    this.prototypes.set(className, proto);
    return proto;
  }

  private liveRow(handle: Handle): Row {
    this.verifyOpen();
    const row = this.rowOf(handle);
    if (row === undefined) {
      throw new Error(`Accessing object of type ${handle.className} which has been invalidated or deleted`);
    }
    return row;
  }

  private readProperty(handle: Handle, p: PropertyDef): unknown {
    const cell = this.liveRow(handle)[p.name] ?? null;
    if (p.collection === 'dictionary') return this.dictionaryView(handle, p);
    if (p.collection === 'list') return Object.freeze((cell as Cell[]).map((c) => this.toValue(p, c)));
    return this.toValue(p, cell);
  }

  private toValue(p: PropertyDef, cell: Cell): unknown {
    if (cell === null) return null;
    if (p.link) return this.table(p.type).has(cell as number) ? this.wrap(p.type, cell as number) : null;
    if (cell instanceof Date) return new Date(cell.getTime());
    if (cell instanceof Uint8Array) return cell.slice().buffer;
    return cell;
  }

  private writeProperty(handle: Handle, p: PropertyDef, value: unknown): void {
    this.verifyWrite();
    const def = this.classDef(handle.className);
    if (p.name === def.primaryKey && !this.inMigration) {
      throw new Error(`Cannot change the primary key '${def.name}.${p.name}' after creation`);
    }
    const row = this.liveRow(handle);
    row[p.name] = this.cellFor(p, value, UpdateMode.Never);
  }

  private dictionaryView(handle: Handle, p: PropertyDef): Record<string, unknown> {
    const realm = this;
    const entries = (): Map<string, Cell> => realm.liveRow(handle)[p.name] as Map<string, Cell>;
    const element: PropertyDef = { ...p, collection: 'none' };
    const put = (key: string, value: unknown) => {
      realm.verifyWrite();
      entries().set(key, realm.cellFor(element, value, UpdateMode.Never));
    };
    const methods: Record<string | symbol, unknown> = {
      [DICTIONARY]: true,
      set(first: string | Record<string, unknown>, value?: unknown) {
        if (typeof first === 'string') put(first, value);
        else for (const [k, v] of Object.entries(first)) put(k, v);
        return view;
      },
      remove(keys: string | string[]) {
        realm.verifyWrite();
        for (const k of Array.isArray(keys) ? keys : [keys]) entries().delete(k);
        return view;
      },
      toJSON() {
        return Object.fromEntries([...entries()].map(([k, c]) => [k, realm.toValue(element, c)]));
      },
    };
    const view: Record<string, unknown> = new Proxy({} as Record<string, unknown>, {
      get: (_t, key) =>
        key in methods ? methods[key] : typeof key === 'string' ? (realm.toValue(element, entries().get(key) ?? null) ?? undefined) : undefined,
      set: (_t, key, value) => {
        if (typeof key !== 'string') return false;
        put(key, value);
        return true;
      },
      deleteProperty: (_t, key) => {
        realm.verifyWrite();
        return typeof key === 'string' && entries().delete(key);
      },
      has: (_t, key) => typeof key === 'string' && entries().has(key),
      ownKeys: () => [...entries().keys()],
      getOwnPropertyDescriptor: (_t, key) =>
        typeof key === 'string' && entries().has(key)
          ? { enumerable: true, configurable: true, writable: true, value: realm.toValue(element, entries().get(key) ?? null) }
          : undefined,
    });
    return view;
  }

  private cellFor(p: PropertyDef, value: unknown, mode: UpdateMode): Cell {
    if (p.collection === 'list') {
      if (!Array.isArray(value) && !(typeof value === 'object' && value !== null && Symbol.iterator in value)) {
        throw new TypeAssertionError(`Expected '${p.name}' to be a list, got ${describeValue(value)}`);
      }
      return [...(value as Iterable<unknown>)].map((v) => this.cellFor({ ...p, collection: 'none' }, v, mode));
    }
    if (p.collection === 'dictionary') {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new TypeAssertionError(`Expected '${p.name}' to be a dictionary, got ${describeValue(value)}`);
      }
      const source = isDictionaryView(value) ? value.toJSON() : (value as Record<string, unknown>);
      return new Map(Object.entries(source).map(([k, v]) => [k, this.cellFor({ ...p, collection: 'none' }, v, mode)]));
    }
    if (!p.link) return scalarCell(p, value);
    if (value === null || value === undefined) return null;
    const handle = handleOf(value);
    if (handle !== undefined) {
      if (handle.className !== p.type) throw new TypeAssertionError(`Expected '${p.name}' to be a ${p.type}`);
      if (handle.realm.file !== this.file) throw new Error('Cannot link an object of another store');
      this.liveRow(handle);
      return handle.key;
    }
    if (typeof value !== 'object') throw new TypeAssertionError(`Expected '${p.name}' to be a ${p.type}, got ${describeValue(value)}`);
    return this.createRow(this.classDef(p.type), value as Record<string, unknown>, mode);
  }

  private createRow(def: ClassDef, values: Record<string, unknown>, mode: UpdateMode): number {
    const table = this.table(def.name);
    let key: number | undefined;
    let pk: Cell | undefined;
    if (def.primaryKey !== undefined) {
      const pkProperty = this.property(def, def.primaryKey);
      const given = values[def.primaryKey];
      pk = this.cellFor(pkProperty, given === undefined ? this.defaultOf(pkProperty) : given, mode);
      key = this.findByPrimaryKey(def, pk);
      if (key !== undefined && mode === UpdateMode.Never) {
        throw new Error(`Attempting to create an object of type '${def.name}' with an existing primary key value '${String(pk)}'.`);
      }
    }
    const created = key === undefined;
    const row: Row = created ? {} : (table.get(key as number) as Row);
    // Work on a copy so that a failing value leaves the object as it was.
    const next: Row = { ...row };
    if (def.primaryKey !== undefined && pk !== undefined) next[def.primaryKey] = pk;
    for (const p of def.properties) {
      if (p.name === def.primaryKey) continue;
      const value = values[p.name];
      if (value !== undefined) {
        const cell = this.cellFor(p, value, mode);
        if (mode !== UpdateMode.Modified || !cellsEqual(row[p.name], cell)) next[p.name] = cell;
      } else if (created) {
        const fallback = this.defaultOf(p);
        if (fallback !== undefined) next[p.name] = this.cellFor(p, fallback, mode);
        else if (p.collection !== 'none' || p.optional) next[p.name] = zeroCell(p);
        else throw new Error(`Missing value for property '${p.name}'`);
      }
    }
    const rowKey = key ?? this.file.nextKey++;
    table.set(rowKey, next);
    return rowKey;
  }

  private defaultOf(p: PropertyDef): unknown {
    return typeof p.default === 'function' ? (p.default as () => unknown)() : p.default;
  }

  private findByPrimaryKey(def: ClassDef, pk: Cell): number | undefined {
    for (const [key, row] of this.table(def.name)) {
      if (cellsEqual(row[def.primaryKey as string], pk)) return key;
    }
    return undefined;
  }

  private classDef(type: string | ObjectClass): ClassDef {
    const name = typeof type === 'string' ? type : (type.schema?.name ?? type.name);
    const def = this.defs.get(name);
    if (def === undefined) throw new Error(`Object type '${name}' not found in schema.`);
    return def;
  }

  private property(def: ClassDef, name: string): PropertyDef {
    const p = def.properties.find((x) => x.name === name);
    if (p === undefined) throw new Error(`Property '${def.name}.${name}' does not exist`);
    return p;
  }

  private table(className: string): Map<number, Row> {
    let rows = this.file.tables.get(className);
    if (rows === undefined) {
      rows = new Map();
      this.file.tables.set(className, rows);
    }
    return rows;
  }

  private verifyOpen(): void {
    if (this.closed) throw new Error('Cannot access realm that has been closed.');
  }

  private verifyWrite(): void {
    this.verifyOpen();
    if (!this.file.inWrite || this.readOnly) {
      throw new Error('Cannot modify managed objects outside of a write transaction.');
    }
  }
}
