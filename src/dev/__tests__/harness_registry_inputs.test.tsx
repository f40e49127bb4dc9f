/*
 * Checks that the input pages are part of the harness and renders each one by name, expecting the
 * test id `harness.` plus that name.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FormatLocale } from '#/common/format_locale';
import { harnessComponents } from '#/dev/harness_components';
import { harnessRegistryInputs } from '#/dev/harness_registry_inputs';
import { runOnFakeTimers } from '#test/kit_render';

const names = Object.keys(harnessRegistryInputs);

runOnFakeTimers();
// The format locale is module state that outlives a rendered page, so it is reset before the next
// case runs.
afterEach(() => FormatLocale.set(null));

describe('inputs harness registry', () => {
  it('is part of the harness', () => {
    for (const name of names) expect(harnessComponents[name]).toBe(harnessRegistryInputs[name]);
  });

  it.each(names)('renders %s', (name) => {
    const Page = harnessRegistryInputs[name];
    if (Page === undefined) throw new Error(name);
    render(<Page />);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId(`harness.${name}`)).toBeOnTheScreen();
  });
});
