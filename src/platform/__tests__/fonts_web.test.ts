/*
 * Runs the web font adapter against a fake FontFace and a fake document.fonts, and checks what
 * counts as loaded after a success, a failure and a time-out. The adapter remembers families
 * between cases, so each case takes a family of its own.
 */
import { Fonts } from '#/platform/fonts.web';

// The browser's font loading, as far as the adapter uses it.
const added: string[] = [];
/**
 * Looked up on every load() call, so a case can change the outcome between two attempts.
 */
let loadOutcome: () => Promise<unknown> = () => Promise.resolve();
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<unknown> {
    return loadOutcome();
  }
}

const page = globalThis as { FontFace?: unknown; document?: unknown };
beforeAll(() => {
  page.FontFace = FakeFontFace;
  page.document = { fonts: { add: (face: FakeFontFace) => added.push(`${face.family} ${face.source}`) } };
});

afterAll(() => {
  delete page.FontFace;
  delete page.document;
});

afterEach(() => {
  loadOutcome = () => Promise.resolve();
  jest.useRealTimers();
});

it('adds a loaded font under its family, once', async () => {
  expect(Fonts.isLoaded('A')).toBe(false);
  await Fonts.load('A', '/assets/a.ttf');
  await Fonts.load('A', '/assets/a.ttf');
  expect(Fonts.isLoaded('A')).toBe(true);
  expect(added).toEqual(['A url("/assets/a.ttf")']);
});

it('a failed load leaves the family unloaded, so a later one may try again', async () => {
  loadOutcome = () => Promise.reject(new Error('network'));
  await expect(Fonts.load('B', { uri: '/assets/b.ttf' })).rejects.toThrow('network');
  expect(Fonts.isLoaded('B')).toBe(false);
  loadOutcome = () => Promise.resolve();
  await Fonts.load('B', { uri: '/assets/b.ttf' });
  expect(Fonts.isLoaded('B')).toBe(true);
});

it('a font that never arrives fails after its time-out', async () => {
  // Fake timers must be on before the load starts, or its time-out would be set on the real clock.
  jest.useFakeTimers();
  loadOutcome = () => new Promise(() => undefined);
  const load = Fonts.load('C', '/assets/c.ttf');
  // The clock has to move before the await, since this load never settles by itself.
  jest.advanceTimersByTime(12000);
  await expect(load).rejects.toThrow('did not load');
  expect(Fonts.isLoaded('C')).toBe(false);
});

it('a source without an address fails', async () => {
  // A number is neither an address string nor an object with a uri, the two forms used above.
  await expect(Fonts.load('D', 42)).rejects.toThrow('no address');
});
