/*
 * Pins down how JsonReader and parseModel treat good and bad JSON. One shared reader over a sample
 * object serves the tables, which read a key through a typed getter and expect either its value or
 * a JsonTypeError. The parseModel tests then check which VekError comes out when the callback
 * throws.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { JsonReader, JsonTypeError, parseModel } from '#/models/json_reader';

/**
 * The value of big is 2 ** 53, one above Number.MAX_SAFE_INTEGER, so int() must refuse it although
 * it has no fraction.
 */
const json = {
  int: 5,
  big: 2 ** 53,
  double: 2.5,
  text: 'a',
  empty: '',
  flag: false,
  nothing: null,
  object: { inner: 1 },
  list: [1, 2],
  kind: 'document',
};
const r = JsonReader.from(json);

describe('JsonReader', () => {
  // The empty text and false are falsy but valid, so a getter must test the type and not the
  // truthiness. The key int is also read through number(), which takes whole numbers as well.
  it.each([
    ['int', (k: string) => r.int(k), 5],
    ['double', (k: string) => r.number(k), 2.5],
    ['int', (k: string) => r.number(k), 5],
    ['empty', (k: string) => r.string(k), ''],
    ['flag', (k: string) => r.bool(k), false],
    ['list', (k: string) => r.list(k), [1, 2]],
    ['list', (k: string) => r.listOf(k, (v) => Number(v) * 2), [2, 4]],
    ['object', (k: string) => r.object(k).int('inner'), 1],
    ['kind', (k: string) => r.oneOf(k, ['standard', 'document']), 'document'],
  ])('reads %s', (key, read, expected) => {
    expect(read(key)).toEqual(expected);
  });

  it.each([
    ['missing', (k: string) => r.int(k)],
    ['nothing', (k: string) => r.string(k)],
    ['big', (k: string) => r.int(k)],
    ['double', (k: string) => r.int(k)],
    ['text', (k: string) => r.number(k)],
    ['int', (k: string) => r.string(k)],
    ['text', (k: string) => r.bool(k)],
    ['list', (k: string) => r.object(k)],
    ['object', (k: string) => r.list(k)],
    ['kind', (k: string) => r.oneOf(k, ['standard'])],
    ['toString', (k: string) => r.string(k)],
  ])('refuses %s', (key, read) => {
    expect(() => read(key)).toThrow(JsonTypeError);
  });

  it('lets optional keys be missing or null but not of another type', () => {
    expect([r.optionalInt('missing'), r.optionalString('nothing'), r.optionalObject('nothing'), r.optionalListOf('missing', String)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // A stored false must come back as false and not turn into the null that stands for a missing
    // key.
    expect(r.optionalBool('flag')).toBe(false);
    expect(() => r.optionalInt('text')).toThrow(JsonTypeError);
    expect(() => r.optionalNumber('flag')).toThrow(JsonTypeError);
    // A key holding null counts as absent. toString exists on Object.prototype, so a plain
    // property lookup would find it; has() must look at the object's own keys.
    expect([r.has('nothing'), r.has('missing'), r.has('flag'), r.has('toString')]).toEqual([false, false, true, false]);
    expect(r.optionalString('toString')).toBeNull();
  });

  it('names the path of a bad key', () => {
    // The path starts at $ and grows by one key with each nested reader, and the message names the
    // type found, here integer for 1.
    expect(() => r.object('object').string('inner')).toThrow('$.object.inner is integer, not a text');
    expect(() => JsonReader.from([])).toThrow('$ is list, not an object');
  });
});

describe('parseModel', () => {
  const nested = new VekError(ErrorCode.parsingOrganisationFailed);

  it('wraps any failure, nested codes included, into the model code', () => {
    const error = (() => {
      // If nothing is thrown, this function returns undefined, and the optional chaining below
      // lets the expectations fail instead of a property access.
      try {
        parseModel(ErrorCode.parsingUserDetailsOrganisationFailed, () => {
          throw nested;
        });
      } catch (e) {
        return e as VekError;
      }
    })();
    expect(error?.errorCode).toBe(ErrorCode.parsingUserDetailsOrganisationFailed);
    expect(error?.exception).toBe(nested);
  });

  it('passes nested codes through when asked', () => {
    expect(() =>
      parseModel(
        ErrorCode.parsingUserInfoFailed,
        () => {
          throw nested;
        },
        { passNestedErrors: true },
      ),
    ).toThrow(nested);
  });
});
