/*
 * Checks that the list pages are part of the harness and renders each one by name under fake
 * timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { harnessComponents } from '#/dev/harness_components';
import { harnessRegistryLists } from '#/dev/harness_registry_lists';
import { runOnFakeTimers } from '#test/kit_render';

const names = Object.keys(harnessRegistryLists);

runOnFakeTimers();

describe('lists harness registry', () => {
  it('is part of the harness', () => {
    for (const name of names) expect(harnessComponents[name]).toBe(harnessRegistryLists[name]);
  });

  it.each(names)('renders %s', async (name) => {
    const Page = harnessRegistryLists[name];
    if (Page === undefined) throw new Error(name);
    render(<Page />);
    // The async `act` also lets promise callbacks run, so rows that arrive through promises are
    // drawn as well as those set by timers.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId(`harness.${name}`)).toBeOnTheScreen();
  });
});
