/*
 * Checks which keyboard top the adapter reports as show and hide events arrive. Each test loads a
 * new copy of the adapter over a stubbed Keyboard, registers a visibility listener, sends the
 * events by hand and reads top().
 */
import { type EmitterSubscription, Keyboard, type KeyboardEvent, Platform } from 'react-native';

import type { KeyboardAdapter } from '#/platform/keyboard';

type Handler = (e?: Partial<KeyboardEvent>) => void;

afterEach(() => jest.restoreAllMocks());

/** The adapter as a platform loads it, over a keyboard whose events the test sends. */
const adapterOn = (os: 'ios' | 'android') => {
  const handlers = new Map<string, Handler[]>();
  // The stubs go in before the adapter module loads, because a platform choice made while loading
  // could not be changed afterwards.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: Handler) => {
    // Adding and removing both store a new array, so a handler that unsubscribes while send runs
    // does not disturb that loop.
    handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    return {
      remove: () =>
        handlers.set(
          event,
          (handlers.get(event) ?? []).filter((h) => h !== handler),
        ),
    } as unknown as EmitterSubscription;
  }) as unknown as typeof Keyboard.addListener);
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
  jest.spyOn(Keyboard, 'metrics').mockReturnValue(undefined);
  let adapter: KeyboardAdapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<typeof import('#/platform/keyboard')>('#/platform/keyboard').KeyboardVisibility;
  });
  const send = (event: string, e?: Partial<KeyboardEvent>) => (handlers.get(event) ?? []).forEach((h) => h(e));
  return { adapter: adapter!, send };
};

const coordinates = (screenY: number) => ({ endCoordinates: { screenX: 0, screenY, width: 400, height: 300 } });

describe('the keyboard top', () => {
  it('is known on iOS as the keyboard starts to move, before it reports its metrics', () => {
    const { adapter, send } = adapterOn('ios');
    const seen: (number | null)[] = [];
    // Reading top() inside the callback proves the new value is in place by the time listeners are
    // told. The metrics are still undefined here, so 500 can only come from the event.
    adapter.addVisibilityListener(() => seen.push(adapter.top()));
    send('keyboardWillShow', coordinates(500));
    send('keyboardWillHide');
    expect(seen).toEqual([500, null]);
  });

  it.each([
    ['no coordinates', {}],
    ['a coordinate that is no number', { endCoordinates: { screenX: 0, screenY: Number.NaN, width: 0, height: 0 } }],
  ])('falls back to the metrics for a show event with %s', (_case, event) => {
    const { adapter, send } = adapterOn('android');
    adapter.addVisibilityListener(() => undefined);
    // These answers change only after the listener is registered, so 620 must be read later. NaN
    // passes a plain typeof check for numbers, hence its own case.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    jest.spyOn(Keyboard, 'metrics').mockReturnValue(coordinates(620).endCoordinates);
    send('keyboardDidShow', event);
    expect(adapter.top()).toBe(620);
  });
});
