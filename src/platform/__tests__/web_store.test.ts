// The browser's storage as far as the adapters use it.
class FakeStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let storage: FakeStorage;

beforeEach(() => {
  storage = new FakeStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

interface WebAdapters {
  realm: typeof import('#/platform/realm.web');
  keys: typeof import('#/platform/secure_key_store.web');
}

// Loaded afresh for each test, as a page load does, after the browser storage is in place.
const loadWebAdapters = (): WebAdapters => {
  let adapters: WebAdapters | undefined;
  jest.isolateModules(() => {
    adapters = {
      realm: jest.requireActual('#/platform/realm.web'),
      keys: jest.requireActual('#/platform/secure_key_store.web'),
    };
  });
  if (adapters === undefined) throw new Error('adapters did not load');
  return adapters;
};

describe('the web preview', () => {
  it('keeps the store across a reload of the page', async () => {
    const Realm = loadWebAdapters().realm.default;
    const schema = [{ name: 'RLabel', primaryKey: 'id', properties: { id: 'int', labelText: 'string' } }];
    const realm = new Realm({ path: 'default.realm', schema, schemaVersion: 18 });
    realm.write(() => realm.create('RLabel', { id: 1, labelText: 'kept' }));
    realm.close();
    expect([...storage.items.keys()]).toEqual(['vek.realm.default.realm']);

    const Reloaded = loadWebAdapters().realm.default;
    expect(Reloaded).not.toBe(Realm);
    const reloaded = await Reloaded.open({ path: 'default.realm', schema, schemaVersion: 18 });
    expect(reloaded.objectForPrimaryKey<{ labelText: string } & InstanceType<typeof Reloaded.Object>>('RLabel', 1)?.labelText).toBe('kept');
    expect(() => new Reloaded({ path: 'default.realm', schema, schemaVersion: 18, encryptionKey: new Uint8Array(64) })).toThrow(/decryption/);
    Reloaded.clearTestState();
    expect(storage.items.size).toBe(0);
  });

  it('keeps secure entries in the browser storage', async () => {
    const { keys } = loadWebAdapters();
    await keys.SecureKeyStore.setItem('k', 'v');
    expect(await keys.SecureKeyStore.getItem('k')).toBe('v');
    expect(storage.getItem('vek.secure.k')).toBe('v');
    await keys.SecureKeyStore.deleteItem('k');
    expect(await keys.SecureKeyStore.getItem('k')).toBeNull();
  });

  it('keeps secure entries in memory when the browser has no storage', async () => {
    Reflect.deleteProperty(globalThis, 'localStorage');
    const { keys } = loadWebAdapters();
    await keys.SecureKeyStore.setItem('k', 'v');
    expect(await keys.SecureKeyStore.getItem('k')).toBe('v');
  });
});
