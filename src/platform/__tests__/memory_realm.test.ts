/*
 * Pins down how a Realm-style store held in memory behaves, from primary keys and write
 * transactions to migration and saved snapshots. Tests usually open one shared path, change data
 * inside write() and read it back through live objects and results. A file outlives the handle
 * that opened it, so closing and opening again within a test reaches the same data. After each
 * test the files are cleared and the storage is unhooked, which keeps tests independent of their
 * order.
 */
import Realm, {
  type Configuration,
  type Dictionary,
  forgetLoadedStoreFiles,
  type ObjectSchema,
  RealmObject,
  setMemoryRealmStorage,
  UpdateMode,
} from '#/platform/memory_realm';

const { ObjectId } = Realm.BSON;

/**
 * Makes a 64-byte key, the length the store insists on. Seed 1 gives 1 to 64 and seed 2 gives 2 to
 * 65, so two seeds differ at every position; the modulo keeps values within a byte.
 */
const key = (seed: number) => Uint8Array.from({ length: 64 }, (_, i) => (seed + i) % 256);

/**
 * In the type strings a question mark allows null, braces make a dictionary and brackets a list.
 * Only id and name are required, so many tests give just those two.
 */
const Person: ObjectSchema = {
  name: 'Person',
  primaryKey: 'id',
  properties: {
    id: 'int',
    name: 'string',
    nickname: 'string?',
    flags: 'bool{}',
    tags: 'string[]',
    pet: 'Pet?',
    born: 'date?',
    photo: 'data?',
  },
};
/**
 * Without a primary key, objects of this class can be reached only through results or links.
 */
const Pet: ObjectSchema = { name: 'Pet', properties: { kind: 'string' } };
const Visit: ObjectSchema = { name: 'Visit', primaryKey: 'visitId', properties: { visitId: 'objectId', note: 'string' } };

const schema = [Person, Pet, Visit];

type Obj = RealmObject & Record<string, unknown>;

/**
 * The extra settings are spread last, so they win over the defaults; an explicit undefined for
 * encryptionKey therefore opens the file without a key.
 */
const open = (extra: Partial<Configuration> = {}) => new Realm({ path: 'test.realm', schema, schemaVersion: 1, encryptionKey: key(1), ...extra });

afterEach(() => {
  // Tests reuse the same paths, so files left behind would show up in the next test with their old
  // objects and schema version.
  Realm.clearTestState();
  setMemoryRealmStorage(undefined);
});

describe('objects and primary keys', () => {
  it('lists objects in insertion order and finds them by primary key', () => {
    const realm = open();
    realm.write(() => {
      for (const id of [3, 1, 2]) realm.create('Person', { id, name: `p${id}` });
    });
    expect(realm.objects<Obj>('Person').map((p) => p.id)).toEqual([3, 1, 2]);
    // Index 2 is the third object created, id 2, not the one with the highest id.
    expect(realm.objects<Obj>('Person')[2]?.name).toBe('p2');
    // An index past the end gives undefined, while an unknown primary key gives null.
    expect(realm.objects('Person')[3]).toBeUndefined();
    expect(realm.objectForPrimaryKey<Obj>('Person', 1)?.name).toBe('p1');
    expect(realm.objectForPrimaryKey('Person', 9)).toBeNull();
  });

  it.each([
    [UpdateMode.All, 'new', null],
    [UpdateMode.Modified, 'new', null],
    [true, 'new', null],
  ])('update mode %s overwrites the given values of an existing object', (mode, name, nickname) => {
    const realm = open();
    realm.write(() => realm.create('Person', { id: 1, name: 'old', nickname: 'nick', tags: ['a'] }));
    // Null counts as a given value and replaces 'nick'. The tags are not mentioned, so they keep
    // ['a'].
    realm.write(() => realm.create('Person', { id: 1, name: 'new', nickname: null }, mode));
    const person = realm.objectForPrimaryKey<Obj>('Person', 1);
    expect([person?.name, person?.nickname, person?.tags]).toEqual([name, nickname, ['a']]);
    expect(realm.objects('Person')).toHaveLength(1);
  });

  it.each([[UpdateMode.Never], [false], [undefined]])('update mode %s fails on an existing primary key', (mode) => {
    const realm = open();
    realm.write(() => realm.create('Person', { id: 1, name: 'old' }));
    // Leaving the mode out behaves like Never. The error leaves the write callback too, so the
    // transaction rolls back and the old name stays.
    expect(() => realm.write(() => realm.create('Person', { id: 1, name: 'new' }, mode))).toThrow(/existing primary key/);
    expect(realm.objectForPrimaryKey<Obj>('Person', 1)?.name).toBe('old');
  });

  it('compares object-id primary keys by value', () => {
    const realm = open();
    const id = new ObjectId();
    realm.write(() => realm.create('Visit', { visitId: id, note: 'a' }));
    // A second ObjectId built from the same hex text is another instance with an equal value. It
    // must hit the first visit, leaving one object with note 'b'.
    realm.write(() => realm.create('Visit', { visitId: new ObjectId(id.toHexString()), note: 'b' }, UpdateMode.All));
    expect(realm.objects<Obj>('Visit').map((v) => v.note)).toEqual(['b']);
  });

  it('adds a new object each time to a class without primary key, which cannot be looked up', () => {
    const realm = open();
    realm.write(() => {
      // The update mode has no key to match on here, so two equal cats are stored as two objects.
      realm.create('Pet', { kind: 'cat' }, UpdateMode.All);
      realm.create('Pet', { kind: 'cat' }, UpdateMode.All);
    });
    expect(realm.objects('Pet')).toHaveLength(2);
    expect(() => realm.objectForPrimaryKey('Pet', 1)).toThrow(/primary key/);
  });

  it.each([
    ['a missing required value', { id: 1 }, /Missing value for property 'name'/],
    ['a value of the wrong type', { id: 1, name: 5 }, /Expected 'name' to be string/],
    ['null for a required value', { id: 1, name: null }, /Expected 'name'/],
    ['a fractional int', { id: 1.5, name: 'x' }, /Expected 'id' to be int/],
    ['an unknown class', null, /not found in schema/],
  ])('rejects %s', (_case, values, message) => {
    const realm = open();
    // The row with null values is the one that tests an unknown class name; the others use Person.
    const type = values === null ? 'Ghost' : 'Person';
    expect(() => realm.write(() => realm.create(type, values ?? {}))).toThrow(message);
    // A rejected create must not leave a half-filled object behind.
    expect(realm.objects('Person')).toHaveLength(0);
  });
});

describe('write transactions', () => {
  it('rolls every change back when the callback throws', () => {
    const realm = open();
    realm.write(() => realm.create('Person', { id: 1, name: 'kept', flags: { a: true } }));
    // This handle is taken before the failing write and read after it, which shows that live
    // objects see the restored values.
    const person = realm.objectForPrimaryKey<Obj>('Person', 1) as Obj;
    expect(() =>
      realm.write(() => {
        person.name = 'changed';
        // A dictionary entry is a change of its own: rolling back must remove b again and not only
        // restore plain properties.
        (person.flags as Record<string, boolean>).b = true;
        realm.create('Person', { id: 2, name: 'added' });
        realm.delete(realm.objects('Pet'));
        throw new Error('abort');
      }),
    ).toThrow('abort');
    expect(person.name).toBe('kept');
    expect(Object.entries(person.flags as object)).toEqual([['a', true]]);
    expect(realm.objects('Person')).toHaveLength(1);
  });

  it.each([
    ['setting a property', (p: Obj) => (p.name = 'x')],
    ['setting a dictionary entry', (p: Obj) => ((p.flags as Record<string, boolean>).a = false)],
    ['creating', (_p: Obj, r: Realm) => r.create('Pet', { kind: 'dog' })],
    ['deleting', (p: Obj, r: Realm) => r.delete(p)],
    ['deleting all', (_p: Obj, r: Realm) => r.deleteAll()],
  ])('refuses %s outside a write', (_case, change) => {
    const realm = open();
    realm.write(() => realm.create('Person', { id: 1, name: 'a', flags: { a: true } }));
    const person = realm.objectForPrimaryKey<Obj>('Person', 1) as Obj;
    // The error must come from the change itself, before anything is altered, as the unchanged
    // name confirms.
    expect(() => change(person, realm)).toThrow(/outside of a write transaction/);
    expect(person.name).toBe('a');
  });

  it('refuses a write inside a write and a changed primary key', () => {
    const realm = open();
    realm.write(() => realm.create('Person', { id: 1, name: 'a' }));
    const person = realm.objectForPrimaryKey<Obj>('Person', 1) as Obj;
    // The inner write throws inside the outer callback, so the outer transaction is abandoned as
    // well.
    expect(() => realm.write(() => realm.write(() => undefined))).toThrow(/already in a write transaction/);
    expect(() => realm.write(() => (person.id = 2))).toThrow(/primary key/);
    // Both failed writes must have cleared the transaction flag, or each later write would be
    // refused as nested.
    expect(realm.isInTransaction).toBe(false);
  });

  it('gives the callback result back', () => {
    const realm = open();
    expect(realm.write(() => 42)).toBe(42);
  });
});

describe('objects', () => {
  it('keeps links, dictionaries, lists, dates and bytes', () => {
    const realm = open();
    const born = new Date('2001-02-03T04:05:06Z');
    realm.write(() =>
      realm.create('Person', {
        id: 1,
        name: 'a',
        pet: { kind: 'cat' },
        flags: { x: true, y: false },
        tags: ['t1', 't2'],
        born,
        photo: new Uint8Array([1, 2, 255]),
      }),
    );
    // Changing the caller's Date after the create must not reach the store, which still answers
    // with 2001 below.
    born.setFullYear(1990);
    const person = realm.objectForPrimaryKey<Obj>('Person', 1) as Obj;
    expect((person.pet as Obj).kind).toBe('cat');
    // The plain object given as pet became a stored Pet of its own, listed under its class.
    expect(realm.objects('Pet')).toHaveLength(1);
    expect(Object.entries(person.flags as object)).toEqual([
      ['x', true],
      ['y', false],
    ]);
    expect([...(person.tags as string[])]).toEqual(['t1', 't2']);
    expect((person.born as Date).toISOString()).toBe('2001-02-03T04:05:06.000Z');
    // Bytes go in as a Uint8Array and come back as an ArrayBuffer, so a view is needed to read
    // them.
    expect(Array.from(new Uint8Array(person.photo as ArrayBuffer))).toEqual([1, 2, 255]);
    expect(person.toJSON()).toMatchObject({ id: 1, pet: { kind: 'cat' }, flags: { x: true, y: false } });
  });

  it('sets dictionary entries with set and by assignment inside a write', () => {
    const realm = open();
    realm.write(() => realm.create('Person', { id: 1, name: 'a' }));
    // The dictionary is fetched outside any write and stays usable inside the next one, because it
    // is live.
    const flags = (realm.objectForPrimaryKey<Obj>('Person', 1) as Obj).flags as Dictionary;
    realm.write(() => {
      // Traced through: set gives a and b true, the assignment turns b false, and remove drops a,
      // which leaves only b.
      flags.set({ a: true, b: true });
      (flags as unknown as Record<string, boolean>).b = false;
      flags.remove('a');
    });
    expect(flags.toJSON()).toEqual({ b: false });
    // Dictionary values are checked against the declared type, so text is refused in a bool
    // dictionary.
    expect(() => realm.write(() => flags.set({ c: 'no' }))).toThrow(/Expected/);
  });

  it('invalidates deleted objects and clears links to them', () => {
    const realm = open();
    realm.write(() => realm.create('Person', { id: 1, name: 'a', pet: { kind: 'cat' } }));
    const person = realm.objectForPrimaryKey<Obj>('Person', 1) as Obj;
    const pet = person.pet as Obj;
    realm.write(() => realm.delete(pet));
    expect(pet.isValid()).toBe(false);
    expect(() => pet.kind).toThrow(/invalidated or deleted/);
    // The link of the surviving person reads as null instead of handing out the deleted pet.
    expect(person.pet).toBeNull();
    // An object that was already deleted and a value that is no object at all fail with different
    // messages.
    expect(() => realm.write(() => realm.delete(pet))).toThrow(/no longer valid/);
    expect(() => realm.write(() => realm.delete(null))).toThrow(/Can only delete/);
  });

  it('deletes results and everything', () => {
    const realm = open();
    realm.write(() => {
      realm.create('Person', { id: 1, name: 'a' });
      realm.create('Person', { id: 2, name: 'b' });
      realm.create('Pet', { kind: 'cat' });
    });
    // The results are live and shrink as their objects go, yet both persons must be deleted. The
    // cat stays, so the counts are 0 and 1.
    realm.write(() => realm.delete(realm.objects('Person')));
    expect([realm.objects('Person').length, realm.objects('Pet').length]).toEqual([0, 1]);
    realm.write(() => realm.deleteAll());
    expect(realm.objects('Pet').isEmpty()).toBe(true);
  });

  it('gives live results that can be filtered', () => {
    const realm = open();
    // Taken while the class is still empty; the same results show three people after the write.
    const people = realm.objects<Obj>('Person');
    realm.write(() => {
      realm.create('Person', { id: 1, name: 'a', nickname: 'x' });
      realm.create('Person', { id: 2, name: 'b' });
      realm.create('Person', { id: 3, name: 'a' });
    });
    expect(people).toHaveLength(3);
    expect(people.filtered('name == $0', 'a').map((p) => p.id)).toEqual([1, 3]);
    // Ids 1 and 3 are both named 'a', but id 1 has a nickname, so only id 3 passes both
    // conditions.
    expect(people.filtered("name == 'a' AND nickname == null").map((p) => p.id)).toEqual([3]);
    expect(people.filtered('id != 2').map((p) => p.id)).toEqual([1, 3]);
    // A query outside the supported forms must throw, since quietly returning wrong rows would
    // mislead the caller.
    expect(() => people.filtered('name BEGINSWITH "a"')).toThrow(/Unsupported query/);
  });

  it('makes stored classes from a class schema and rejects detached instances', () => {
    // The static schema lets the class itself stand in the schema list and be passed to create and
    // objects. Stored objects then carry its methods.
    class Pet2 extends RealmObject {
      static override schema: ObjectSchema = { name: 'Pet2', properties: { kind: 'string' } };
      describe(): string {
        return `a ${(this as unknown as { kind: string }).kind}`;
      }
    }
    const realm = new Realm({ path: 'classes.realm', schema: [Pet2] });
    const pet = realm.write(() => realm.create<Pet2>(Pet2, { kind: 'dog' }));
    expect(pet).toBeInstanceOf(Pet2);
    expect(pet.describe()).toBe('a dog');
    // Calling the constructor with a realm also stores the object, so it needs a write as well and
    // brings the count to two.
    expect(realm.write(() => new Pet2(realm, { kind: 'cat' })).describe()).toBe('a cat');
    expect(realm.objects(Pet2)).toHaveLength(2);
    // Object.create skips the constructor, so this passes instanceof but has no stored object
    // behind it. It must be refused, not copied as plain values.
    const detached = Object.create(Pet2.prototype) as Record<string, unknown>;
    detached.kind = 'bird';
    expect(() => realm.write(() => realm.create(Pet2, detached))).toThrow(/detached/);
  });

  it('is unusable once closed', () => {
    const realm = open();
    realm.write(() => realm.create('Person', { id: 1, name: 'a' }));
    const person = realm.objectForPrimaryKey<Obj>('Person', 1) as Obj;
    realm.close();
    expect(realm.isClosed).toBe(true);
    expect(() => realm.objects('Person')).toThrow(/closed/);
    expect(() => person.name).toThrow(/closed/);
    // isValid answers false instead of throwing, so callers can test an object even after its
    // realm was closed.
    expect(person.isValid()).toBe(false);
  });
});

describe('files, keys and schema versions', () => {
  it('shares one file between opens of the same path', () => {
    open().write(() => {}); // creates the file
    const first = open();
    first.write(() => first.create('Person', { id: 1, name: 'a' }));
    first.close();
    // Closing the handle that wrote the person does not discard the file's contents.
    expect(open().objects('Person')).toHaveLength(1);
    expect(Realm.exists('test.realm')).toBe(true);
    expect(Realm.schemaVersion('test.realm', key(1))).toBe(1);
    // A missing file is reported as -1 and not as an error.
    expect(Realm.schemaVersion('missing.realm')).toBe(-1);
  });

  it.each([
    ['another key', { encryptionKey: key(2) }, /decryption failed/],
    ['no key', { encryptionKey: undefined }, /decryption failed/],
    ['a key of 63 bytes', { encryptionKey: new Uint8Array(63) }, /64 bytes/],
    ['a lower schema version', { schemaVersion: 0 }, /less than last set version/],
    ['another schema at the same version', { schema: [Person] }, /Migration is required/],
  ])('refuses an existing file opened with %s', (_case, config, message) => {
    // The file must exist first, with key(1) and version 1, because these checks compare against
    // what it already holds. Leaving Pet and Visit out of the schema counts as a change, which
    // version 1 does not allow.
    open().close();
    expect(() => open(config)).toThrow(message);
    // A refused open must leave the file as it was, still readable with the original settings.
    expect(open().schemaVersion).toBe(1);
  });

  it('refuses a new file with a key of the wrong length and creates none', () => {
    expect(() => new Realm({ path: 'short.realm', encryptionKey: new Uint8Array(32) })).toThrow(/64 bytes/);
    // The key length must be checked before the path is registered, or the failed open would leave
    // an empty file.
    expect(Realm.exists({ path: 'short.realm' })).toBe(false);
  });

  it('opens asynchronously', async () => {
    const realm = await Realm.open({ path: 'async.realm', schema, schemaVersion: 3 });
    expect(realm.schemaVersion).toBe(3);
    // The file was made without a key, so giving one fails too, here as a rejected promise.
    await expect(Realm.open({ path: 'async.realm', schema, schemaVersion: 3, encryptionKey: key(1) })).rejects.toThrow(/decryption/);
  });
});

describe('migration', () => {
  // Between the two versions id and title stay, size turns from a number into text, old
  // disappears, and fresh and labels are added.
  const v1: ObjectSchema = { name: 'Item', primaryKey: 'id', properties: { id: 'int', title: 'string', size: 'int', old: 'string' } };
  const v2: ObjectSchema = { name: 'Item', primaryKey: 'id', properties: { id: 'int', title: 'string', size: 'string', fresh: 'bool', labels: 'bool{}' } };

  const writeV1 = () => {
    const realm = new Realm({ path: 'm.realm', schema: [v1], schemaVersion: 1 });
    realm.write(() => {
      realm.create('Item', { id: 1, title: 'one', size: 10, old: 'gone' });
      realm.create('Item', { id: 2, title: 'two', size: 20, old: 'gone' });
    });
    realm.close();
  };

  it('carries kept properties over, gives new and retyped ones defaults, then runs the step', () => {
    writeV1();
    // Collects what the migration step sees, so that it can be compared after the constructor has
    // returned.
    const seen: unknown[] = [];
    const realm = new Realm({
      path: 'm.realm',
      schema: [v2],
      schemaVersion: 2,
      onMigration: (oldRealm, newRealm) => {
        const oldItems = oldRealm.objects<Obj>('Item');
        seen.push(oldItems.map((i) => [i.size, i.old]));
        // By the time the step runs, the new side already holds the carried titles, but size is an
        // empty string and not '10', because a retyped value is not converted.
        seen.push(newRealm.objects<Obj>('Item').map((i) => [i.title, i.size, i.fresh, i.old]));
        const item = newRealm.objectForPrimaryKey<Obj>('Item', 1) as Obj;
        // The step has to convert retyped values itself. Only item 1 is handled, so it ends as
        // '10' while item 2 keeps the empty default.
        item.size = String(oldItems[0]?.size);
        (item.labels as Dictionary).set({ migrated: true });
        // If this expectation fails it throws inside the step, which makes the constructor and so
        // the test fail.
        expect(() => oldRealm.write(() => undefined)).toThrow(/read-only/);
      },
    });
    expect(seen).toEqual([
      [
        [10, 'gone'],
        [20, 'gone'],
      ],
      [
        ['one', '', false, undefined],
        ['two', '', false, undefined],
      ],
    ]);
    const items = realm.objects<Obj>('Item');
    expect(items.map((i) => [i.size, (i.labels as Dictionary).toJSON()])).toEqual([
      ['10', { migrated: true }],
      ['', {}],
    ]);
    expect(realm.schemaVersion).toBe(2);
  });

  it('leaves the file as it was when the step fails', () => {
    writeV1();
    const failing = () =>
      new Realm({
        path: 'm.realm',
        schema: [v2],
        schemaVersion: 2,
        onMigration: (_old, newRealm) => {
          (newRealm.objectForPrimaryKey<Obj>('Item', 1) as Obj).title = 'changed';
          throw new Error('step failed');
        },
      });
    expect(failing).toThrow('step failed');
    // Opening with version 1 and the old schema succeeds only if the failed step recorded neither
    // version 2 nor the new schema.
    const again = new Realm({ path: 'm.realm', schema: [v1], schemaVersion: 1 });
    expect(again.objects<Obj>('Item').map((i) => [i.title, i.old])).toEqual([
      ['one', 'gone'],
      ['two', 'gone'],
    ]);
  });

  it('runs no step when the version is the same', () => {
    writeV1();
    const onMigration = jest.fn();
    new Realm({ path: 'm.realm', schema: [v1], schemaVersion: 1, onMigration });
    expect(onMigration).not.toHaveBeenCalled();
  });

  it('fails when primary keys collide after the step', () => {
    writeV1();
    expect(
      () =>
        new Realm({
          path: 'm.realm',
          schema: [v2],
          schemaVersion: 2,
          onMigration: (_old, newRealm) => {
            // Unlike in an ordinary write, a primary key may be changed in a migration step.
            // Uniqueness is checked after the step: item 2 becomes 1 and collides with the
            // existing item 1.
            (newRealm.objectForPrimaryKey<Obj>('Item', 2) as Obj).id = 1;
          },
        }),
    ).toThrow(/duplicate values/);
  });
});

describe('snapshots in a storage', () => {
  it('keeps every kind of value across a reload', () => {
    const saved = new Map<string, string>();
    // A storage holds one text per path, and read must give null where nothing was saved. It is
    // set before the realm opens, so the writes below reach it.
    setMemoryRealmStorage({
      read: (path) => saved.get(path) ?? null,
      write: (path, text) => saved.set(path, text),
      remove: (path) => saved.delete(path),
    });
    const visitId = new ObjectId();
    const realm = open();
    realm.write(() => {
      // The values cover null, a link, a date and bytes such as 0 and 255, which must all survive
      // being turned into text and back.
      realm.create('Person', {
        id: 1,
        name: 'a',
        nickname: null,
        flags: { f: true },
        tags: ['x'],
        pet: { kind: 'cat' },
        born: new Date(1000),
        photo: new Uint8Array([0, 128, 255]),
      });
      realm.create('Visit', { visitId, note: 'n' });
    });
    realm.close();

    // Without this the next open would be answered from memory and would prove nothing about the
    // saved text.
    forgetLoadedStoreFiles();
    // The key check holds for a reloaded snapshot too, and the refused attempt does not spoil the
    // correct open that follows.
    expect(() => open({ encryptionKey: key(9) })).toThrow(/decryption/);
    const reloaded = open();
    const person = reloaded.objectForPrimaryKey<Obj>('Person', 1) as Obj;
    expect(person.toJSON()).toMatchObject({ id: 1, name: 'a', nickname: null, flags: { f: true }, tags: ['x'], pet: { kind: 'cat' } });
    expect((person.born as Date).getTime()).toBe(1000);
    expect(Array.from(new Uint8Array(person.photo as ArrayBuffer))).toEqual([0, 128, 255]);
    expect((reloaded.objectForPrimaryKey<Obj>('Visit', visitId) as Obj).note).toBe('n');
    expect([...saved.values()].join()).not.toContain(String.fromCharCode(...key(1)));

    // Deleting the file must remove its saved text as well, or the data would return at the next
    // load.
    Realm.deleteFile({ path: 'test.realm' });
    expect(saved.size).toBe(0);
  });

  it('does not store a write that rolled back', () => {
    const saved = new Map<string, string>();
    setMemoryRealmStorage({ read: (p) => saved.get(p) ?? null, write: (p, t) => saved.set(p, t), remove: (p) => saved.delete(p) });
    const realm = open();
    expect(() =>
      realm.write(() => {
        realm.create('Person', { id: 1, name: 'a' });
        throw new Error('abort');
      }),
    ).toThrow('abort');
    // Dropping the copy in memory makes the reopened file show what the storage holds, which must
    // not include the abandoned person.
    forgetLoadedStoreFiles();
    expect(open().objects('Person')).toHaveLength(0);
  });
});
