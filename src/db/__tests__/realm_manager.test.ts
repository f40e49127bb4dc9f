/*
 * Exercises the store manager's reads, writes, updates and deletions, both on a store opened by
 * `openAppStore` and with none open. The cases settle which outcomes come back as a value (null,
 * false or undefined) and which reach the caller as an exception. They reuse the same small label
 * ids, so they depend on `resetStore` after each case. Where reports matter, `recordFailures` is
 * called before the operation under test, and its `handled` list then shows what was reported.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { KyRealm } from '#/db/ky_realm';
import { KyRealmManager } from '#/db/realm_manager';
import { RDeviceInfo, RLabel, RTokenData, RUserInfo, RUserPermissions, type UnmanagedObject } from '#/db/schemas';
import Realm from '#/platform/realm';
import { openAppStore, recordFailures, resetStore } from '#test/store_fixtures';

const { ObjectId } = Realm.BSON;

/**
 * A new manager is built per call, so data written through one and read through the next must be
 * held outside the manager.
 */
const manager = () => new KyRealmManager();
const label = (id: number, text = `label ${id}`) => RLabel.unmanaged(id, text);

// A value the store refuses: the label text is required.
const badLabel = (id: number) => ({ type: RLabel, values: { id, labelText: null } }) as unknown as UnmanagedObject<RLabel>;

afterEach(resetStore);

describe('without an open store', () => {
  it.each([
    ['find', () => manager().find(RLabel, 1), null],
    ['read', () => manager().read(RLabel), null],
    ['readMany', () => manager().readMany(RLabel), null],
    ['write', () => manager().write(label(1), true, true), null],
    ['writeAsync', () => manager().writeAsync(label(1)), null],
    ['writeManyAsync', () => manager().writeManyAsync([label(1)]), undefined],
    ['update', () => manager().update(() => true), false],
    ['deleteAll', () => manager().deleteAll(RLabel), true],
  ])('%s does nothing and gives its no-store value', async (_op, run, expected) => {
    const failures = recordFailures();
    // Awaiting a plain value yields that value, so the synchronous and asynchronous rows can share
    // this check.
    expect(await run()).toBe(expected);
    // The `write` row passes true for its error handling and still nothing is listed: a missing
    // store is not reported as a failure.
    expect(failures.handled).toEqual([]);
  });

  it('treats a closed store as none and deletes nothing', async () => {
    const realm = await openAppStore();
    const stored = manager().write(label(1), false) as RLabel;
    realm.close();
    expect(manager().read(RLabel)).toBeNull();
    // With no open store to delete from, the deletion counts as done, in line with the `deleteAll`
    // row above.
    expect(await manager().delete(stored)).toBe(true);
  });
});

describe('reading', () => {
  beforeEach(openAppStore);

  it('reads the last object in store order and all of them as a list', async () => {
    // The ids are out of numeric order so that store order can be told from key order, which would
    // give 2, 5, 9.
    await manager().writeManyAsync([label(5), label(2), label(9)]);
    expect(manager().read(RLabel)?.id).toBe(9);
    expect(
      manager()
        .readMany(RLabel)
        ?.map((l) => l.id),
    ).toEqual([5, 2, 9]);
    expect(manager().find(RLabel, 2)?.labelText).toBe('label 2');
    expect(manager().find(RLabel, 3)).toBeNull();
  });

  it('gives null, not an empty list, for a class without objects', () => {
    expect(manager().read(RLabel)).toBeNull();
    // Callers have to allow for null before they use list methods on the result.
    expect(manager().readMany(RLabel)).toBeNull();
  });

  it('lets a database failure of find reach the caller', () => {
    // The cast gets a text key past the compiler. A key of the wrong type throws, whereas a
    // well-typed key that is not stored gives null.
    expect(() => manager().find(RLabel, 'one' as unknown as number)).toThrow(Realm.TypeAssertionError);
  });
});

describe('writing', () => {
  beforeEach(openAppStore);

  it('returns the stored object, which changes only inside a write', () => {
    const stored = manager().write(label(1, 'a'), false);
    expect(stored).toBeInstanceOf(RLabel);
    // The result is the live stored object rather than the plain input, so Realm itself rejects an
    // assignment made outside a transaction.
    expect(() => {
      (stored as RLabel).labelText = 'b';
    }).toThrow(/outside of a write transaction/);
  });

  it('overwrites an object with the same primary key when updating', () => {
    manager().write(label(1, 'a'), false);
    expect(manager().write(label(1, 'b'), true)?.labelText).toBe('b');
    // One remaining object shows that the second write replaced the first instead of adding to it.
    expect(manager().readMany(RLabel)).toHaveLength(1);
  });

  // `handleError` changes the reporting and not the result: both rows give null, but true also
  // produces one realmWriteFailed entry.
  it.each([
    [false, []],
    [true, [ErrorCode.realmWriteFailed]],
  ])('gives null for a duplicate primary key without update (handleError %s)', (handleError, handled) => {
    const failures = recordFailures();
    manager().write(label(1, 'a'), false);
    expect(manager().write(label(1, 'b'), false, handleError)).toBeNull();
    expect(failures.handled.map((e) => e.errorCode)).toEqual(handled);
    // With nothing reported, `handled[0]` is undefined and becomes null here, so one assertion
    // serves both rows. With a report, the underlying error has to be attached.
    expect(failures.handled[0]?.exception ?? null).toEqual(handleError ? expect.any(Error) : null);
    expect(manager().find(RLabel, 1)?.labelText).toBe('a');
  });

  it('always adds a new object of a class without primary key', () => {
    manager().write(RDeviceInfo.unmanaged('Pixel', 'Android 14'), true);
    // Updating is requested, but without a primary key there is nothing to match, so a second
    // object is added and becomes the one `read` gives.
    manager().write(RDeviceInfo.unmanaged('Pixel', 'Android 15'), true);
    expect(
      manager()
        .readMany(RDeviceInfo)
        ?.map((d) => d.operatingSystem),
    ).toEqual(['Android 14', 'Android 15']);
    expect(manager().read(RDeviceInfo)?.operatingSystem).toBe('Android 15');
  });

  it('stores a linked object with its owner', async () => {
    const permissions = RUserPermissions.unmanaged(true, false, false, true, false, false);
    const user = await manager().writeAsync(
      RUserInfo.unmanaged(3, 'u', 'F', 'L', false, 'user', '', { userPermissions: permissions, userAccessModules: { training: true } }),
    );
    expect(user?.userPermissions?.canUseGatekeeperCO1).toBe(true);
    expect(user?.userAccessModules.training).toBe(true);
    // The permissions were not written separately; finding one object shows that writing the user
    // stored them too.
    expect(manager().readMany(RUserPermissions)).toHaveLength(1);
  });

  it('writeAsync adds or updates and gives null on a failure', async () => {
    expect((await manager().writeAsync(label(1, 'a')))?.labelText).toBe('a');
    // The second call reuses id 1 and succeeds without an update argument, which the synchronous
    // `write` needs for the same effect.
    expect((await manager().writeAsync(label(1, 'b')))?.labelText).toBe('b');
    expect(await manager().writeAsync(badLabel(2))).toBeNull();
  });

  it('writeManyAsync stores the list in order, or none of it when one object fails', async () => {
    await manager().writeManyAsync([label(1), label(2, 'two')]);
    // Id 2 is in both lists: its text is replaced while it keeps its place, and id 3 is appended
    // after it.
    await manager().writeManyAsync([label(2, 'new two'), label(3)]);
    expect(
      manager()
        .readMany(RLabel)
        ?.map((l) => l.labelText),
    ).toEqual(['label 1', 'new two', 'label 3']);

    // The valid label 4 comes before the refused one, so its absence afterwards shows that the
    // list is stored as one unit. The call still resolves, which means a caller gets no sign of
    // the failure from the promise.
    await manager().writeManyAsync([label(4), badLabel(5)]);
    expect(manager().find(RLabel, 4)).toBeNull();
  });
});

describe('updating', () => {
  beforeEach(openAppStore);

  // The result depends on null or undefined, not on truthiness: a callback returning 0 still gives
  // true.
  it.each([
    ['the changed object', true, (l: RLabel): unknown => l],
    ['nothing', false, () => undefined],
    ['null', false, () => null],
    ['another value', true, () => 0],
  ])('with a callback that returns %s gives %s and keeps the change', async (_case, expected, result) => {
    const stored = manager().write(label(1, 'a'), false) as RLabel;
    expect(
      await manager().update(() => {
        stored.labelText = 'b';
        return result(stored);
      }),
    ).toBe(expected);
    // A result of false does not mean a rollback here; the text is 'b' after each of the rows.
    expect(manager().find(RLabel, 1)?.labelText).toBe('b');
  });

  it('gives false and reports realmUpdateFailed when the database refuses the change', async () => {
    const failures = recordFailures();
    const stored = manager().write(label(1, 'a'), false) as RLabel;
    const changed = await manager().update(() => {
      stored.labelText = 'b';
      // The assignment of 'b' is valid and this one is refused, so the case can show that both are
      // undone together.
      (stored as unknown as { labelText: null }).labelText = null;
      return stored;
    });
    expect(changed).toBe(false);
    expect(failures.handled.map((e) => e.errorCode)).toEqual([ErrorCode.realmUpdateFailed]);
    expect(failures.handled[0]?.stackTrace).toEqual(expect.any(String));
    expect(stored.labelText).toBe('a');
  });

  it('passes a coded error of the callback on and undoes its change', async () => {
    const failures = recordFailures();
    const stored = manager().write(label(1, 'a'), false) as RLabel;
    const error = new VekError(ErrorCode.appTopicError);
    // `toBe` demands the very same error object, so wrapping it in another error would fail the
    // case.
    await expect(
      manager().update(() => {
        stored.labelText = 'b';
        throw error;
      }),
    ).rejects.toBe(error);
    expect(stored.labelText).toBe('a');
    // The caller already receives the error, so it is not reported a second time.
    expect(failures.handled).toEqual([]);
  });
});

describe('a programming error', () => {
  beforeEach(openAppStore);

  // The return type `never` lets this function stand in wherever a callback or getter must yield a
  // value.
  const bug = (): never => {
    throw new TypeError("Cannot read properties of undefined (reading 'labelText')");
  };
  // An object whose values fail to read, as a caller's faulty getter would.
  const faulty = {
    type: RLabel,
    // A getter delays the error until the manager reads the values, so it arises inside the call
    // under test and not while the object is built.
    get values(): never {
      return bug();
    },
  } as unknown as UnmanagedObject<RLabel>;

  // `write` is synchronous and would throw directly; its async wrapper turns that into a
  // rejection, so the rows can share one assertion.
  it.each([
    ['update', () => manager().update(bug)],
    ['write', async () => manager().write(faulty, true, true)],
    ['writeAsync', () => manager().writeAsync(faulty)],
    ['writeManyAsync', () => manager().writeManyAsync([label(1), faulty])],
  ])('reaches the caller of %s unchanged and is not reported as a store failure', async (_op, run) => {
    const failures = recordFailures();
    await expect(run()).rejects.toThrow(TypeError);
    expect(failures.handled).toEqual([]);
    // In the `writeManyAsync` row a valid label precedes the faulty one, so null also shows that
    // the label was not kept.
    expect(manager().readMany(RLabel)).toBeNull();
  });
});

describe('deleting', () => {
  beforeEach(openAppStore);

  it('deletes one object', async () => {
    const stored = manager().write(label(1), false) as RLabel;
    manager().write(label(2), false);
    expect(await manager().delete(stored)).toBe(true);
    expect(
      manager()
        .readMany(RLabel)
        ?.map((l) => l.id),
    ).toEqual([2]);
  });

  it('gives false when the object is gone already', async () => {
    const stored = manager().write(label(1), false) as RLabel;
    await manager().deleteAll(RLabel);
    // `stored` still refers to the removed object. With the store open this gives false instead of
    // throwing, unlike the closed store, where deletion gives true.
    expect(await manager().delete(stored)).toBe(false);
  });

  it('deletes all objects of one class and counts an empty class as success', async () => {
    await manager().writeManyAsync([label(1), label(2)]);
    // An object of another class is added to show that `deleteAll` leaves it in place.
    manager().write(RTokenData.unmanaged(new ObjectId(), 'u', false), false);
    expect(await manager().deleteAll(RLabel)).toBe(true);
    expect(manager().readMany(RLabel)).toBeNull();
    expect(manager().read(RTokenData)).not.toBeNull();
    expect(await manager().deleteAll(RLabel)).toBe(true);
  });
});

it('works on the store kept by start-up', async () => {
  const realm = await openAppStore();
  expect(KyRealm.instance).toBe(realm);
  manager().write(label(1), false);
  // The object is looked up through the handle from start-up, which proves that the manager wrote
  // to that same store and did not open its own.
  expect(realm.objects(RLabel)).toHaveLength(1);
});
