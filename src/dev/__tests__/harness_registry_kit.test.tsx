/*
 * Pins the names of the kit pages, checks that the harness holds the same components, and renders
 * each page once under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { harnessComponents } from '#/dev/harness_components';
import { harnessRegistryKit } from '#/dev/harness_registry_kit';
import { runOnFakeTimers } from '#test/kit_render';

const names = Object.keys(harnessRegistryKit);

runOnFakeTimers();

describe('kit harness registry', () => {
  it('names the page frame pages and is part of the harness', () => {
    // `toEqual` on an array also compares order, so adding, removing or moving a page in the
    // registry means changing this list too.
    expect(names).toEqual([
      'ky_scaffold',
      'ky_app_bar',
      'ky_headers',
      'ky_bottom_bar',
      'ky_floating_button',
      'ky_quick_access_menu',
      'ky_multi_page_scaffold',
      'ky_buttons',
      'ky_layout_helpers',
    ]);
    for (const name of names) expect(harnessComponents[name]).toBe(harnessRegistryKit[name]);
  });

  it.each(names)('renders %s', (name) => {
    const Page = harnessRegistryKit[name];
    if (Page === undefined) throw new Error(name);
    render(<Page />);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // A page must carry its registry name in its root test id, as in `harness.ky_buttons`.
    expect(screen.getByTestId(`harness.${name}`)).toBeOnTheScreen();
  });
});
