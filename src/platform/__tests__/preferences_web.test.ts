// The web's preferences over the browser's storage, under the keys earlier builds used.
class FakeStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, whereas browser storage gives null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

let storage: FakeStorage;
let Preferences: typeof import('#/platform/preferences').Preferences;

beforeEach(() => {
  storage = new FakeStorage();
  // configurable lets a test redefine the property and afterEach delete it.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  // Preferences is loaded anew for each test in its own module registry. doMock is not hoisted, so
  // it has to come before the requireActual that loads the preferences, or they would get the
  // default store.
  jest.isolateModules(() => {
    jest.doMock('#/platform/preference_store', () => jest.requireActual('#/platform/preference_store.web'));
    Preferences = jest.requireActual<typeof import('#/platform/preferences')>('#/platform/preferences').Preferences;
  });
});

afterEach(() => {
  jest.dontMock('#/platform/preference_store');
  Reflect.deleteProperty(globalThis, 'localStorage');
});

it('keeps each value as text under its own key', async () => {
  await Preferences.setBool('sharedPrefSendReport', false);
  await Preferences.setInt('count', 25);
  await Preferences.setStringList('list', ['a', 'b']);
  expect(Object.fromEntries(storage.items)).toEqual({ sharedPrefSendReport: 'false', count: '25', list: '["a","b"]' });
  expect(await Preferences.getBool('sharedPrefSendReport')).toBe(false);
  expect(await Preferences.getInt('count')).toBe(25);
  expect(await Preferences.getStringList('list')).toEqual(['a', 'b']);
  await Preferences.remove('count');
  expect(await Preferences.containsKey('count')).toBe(false);
  await Preferences.clear();
  expect(storage.items.size).toBe(0);
});

it('a blocked storage fails the call rather than throwing at once', async () => {
  // The getter throws on mere access to localStorage, before any method is called.
  Object.defineProperty(globalThis, 'localStorage', {
    get: () => {
      throw new Error('blocked');
    },
    configurable: true,
  });
  // Called outside expect, so an immediate throw would fail the test here; the error has to arrive
  // as a rejected promise.
  const read = Preferences.getString('any');
  await expect(read).rejects.toThrow('blocked');
});
