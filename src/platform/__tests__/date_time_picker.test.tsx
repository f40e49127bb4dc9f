/*
 * Loads the picker module once per platform and checks whether InlineDateTimePicker is null there.
 */
import type * as Picker from '#/platform/date_time_picker';

// The module decides by the platform when it loads: each case loads it afresh under its platform.
const loadFor = (os: 'android' | 'ios'): typeof Picker => {
  let loaded: typeof Picker | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    // The override has to come before the require below, because the module reads the platform
    // while it loads. It is made on this isolated registry's own react-native, the copy the picker
    // module then imports.
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    loaded = jest.requireActual<typeof Picker>('#/platform/date_time_picker');
  });
  return loaded as typeof Picker;
};

describe('the date and time pickers of the platform', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the platform draws the picker inside our dialog: %s', (os, inline) => {
    expect(loadFor(os).InlineDateTimePicker !== null).toBe(inline);
  });

  it("Android's build has no inline picker (the bundler takes date_time_picker.android.tsx there)", () => {
    expect(jest.requireActual<typeof Picker>('#/platform/date_time_picker.android').InlineDateTimePicker).toBeNull();
  });
});
