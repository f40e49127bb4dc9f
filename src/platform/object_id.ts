// The in-memory engine's object id: 12 bytes shown as 24 hexadecimal digits, built and ordered as
// BSON's ObjectId (a 4-byte big-endian time in seconds, 5 random bytes per process, a 3-byte
// counter from a random start), without the whole BSON library. Devices use Realm's own.

const hexPattern = /^[0-9a-fA-F]{24}$/;

const randomBytes = (count: number): Uint8Array => {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
};

let processUnique: Uint8Array | undefined;
let counter: number | undefined;

const nextCounter = (): number => {
  if (counter === undefined) {
    const start = randomBytes(3);
    counter = (start[0]! << 16) | (start[1]! << 8) | start[2]!;
  }
  counter = (counter + 1) % 0xffffff;
  return counter;
};

const generate = (seconds: number): string => {
  processUnique ??= randomBytes(5);
  const bytes = new Uint8Array(12);
  new DataView(bytes.buffer).setUint32(0, seconds >>> 0, false);
  bytes.set(processUnique, 4);
  const count = nextCounter();
  bytes[9] = (count >> 16) & 0xff;
  bytes[10] = (count >> 8) & 0xff;
  bytes[11] = count & 0xff;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

export class ObjectId {
  /** The type tag BSON's ObjectId carries, so both are told apart from plain objects alike. */
  readonly _bsontype = 'ObjectId';
  private readonly hex: string;

  /** A new id, or the id of 24 hexadecimal digits (or of another object id). */
  constructor(id?: string | ObjectId) {
    if (id === undefined) {
      this.hex = generate(Math.floor(Date.now() / 1000));
    } else if (id instanceof ObjectId) {
      this.hex = id.hex;
    } else if (typeof id === 'string' && hexPattern.test(id)) {
      this.hex = id.toLowerCase();
    } else {
      throw new TypeError('Argument passed in must be a string of 24 hex characters');
    }
  }

  static isValid(id: unknown): boolean {
    return id instanceof ObjectId || (typeof id === 'string' && hexPattern.test(id));
  }

  static createFromHexString(hex: string): ObjectId {
    return new ObjectId(hex);
  }

  static createFromTime(seconds: number): ObjectId {
    return new ObjectId(`${(seconds >>> 0).toString(16).padStart(8, '0')}${'0'.repeat(16)}`);
  }

  toHexString(): string {
    return this.hex;
  }

  toString(): string {
    return this.hex;
  }

  toJSON(): string {
    return this.hex;
  }

  /** The same id: another object id, or its hexadecimal text. */
  equals(other: unknown): boolean {
    if (other instanceof ObjectId) return other.hex === this.hex;
    if (typeof other === 'string') return hexPattern.test(other) && other.toLowerCase() === this.hex;
    const hexOf = (other as { toHexString?: unknown } | null)?.toHexString;
    return typeof hexOf === 'function' && String(hexOf.call(other)).toLowerCase() === this.hex;
  }

  /** The creation time, to the second. */
  getTimestamp(): Date {
    return new Date(parseInt(this.hex.slice(0, 8), 16) * 1000);
  }

  /** Byte order, as BSON (and Realm) sort object ids; the same as the order of the texts. */
  static compare(a: ObjectId, b: ObjectId): number {
    return a.hex < b.hex ? -1 : a.hex > b.hex ? 1 : 0;
  }
}
