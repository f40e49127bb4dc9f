/*
 * Checks the web adapter for Animated: reading a member before its file has loaded throws, a
 * finished load makes reads reach the real object, and a failed load can be repeated. freshAdapter
 * builds an isolated adapter over a mocked file, so that no test inherits the load state of
 * another.
 */
import { Animated as RealAnimated } from 'react-native';

type WebAnimated = typeof import('#/platform/animated.web');

/** A fresh copy of the web adapter, its file's load failing `failures` times first. */
const freshAdapter = (failures = 0): WebAnimated => {
  // Counted outside the factory, because a factory that threw runs again at the next require: with
  // failures = 1 the first load throws and the second returns the module.
  let left = failures;
  let adapter: WebAnimated | undefined;
  jest.isolateModules(() => {
    jest.doMock('#/platform/animated_module', () => {
      if (left > 0) {
        left -= 1;
        throw new Error('the file did not arrive');
      }
      return { Animated: RealAnimated };
    });
    adapter = jest.requireActual<WebAnimated>('#/platform/animated.web');
  });
  return adapter!;
};

afterEach(() => {
  jest.dontMock('#/platform/animated_module');
  // Each test's adapter requires the file anew.
  jest.resetModules();
});

describe('Animated on the web', () => {
  it('says so when it is read before its file has loaded', () => {
    const { Animated } = freshAdapter();
    expect(() => Animated.Value).toThrow('Animated.Value was read before its file had loaded');
  });

  it('reads through to the real one once loaded, and loads its file once', async () => {
    const { Animated, loadAnimated } = freshAdapter();
    const first = loadAnimated();
    expect(loadAnimated()).toBe(first);
    await first;
    expect(Animated.Value).toBe(RealAnimated.Value);
    expect(new Animated.Value(3)).toBeInstanceOf(RealAnimated.Value);
  });

  it('tries a failed load again', async () => {
    const { Animated, loadAnimated } = freshAdapter(1);
    await expect(loadAnimated()).rejects.toThrow('the file did not arrive');
    await loadAnimated();
    expect(Animated.timing).toBe(RealAnimated.timing);
  });
});
