/*
 * Renders the kit text page and compares the icons it shows with the entries of `KyStatusIcons`.
 */
import { render, screen } from '@testing-library/react-native';

import { KyStatusIcons } from '#/common/ky_status_icons';
import { harnessRegistry } from '#/dev/harness_registry';
import { kyIconTestId } from '#/ui/ky_widget/ky_icon';

describe('harness registry', () => {
  it('shows the kit text page with every size and status icon', () => {
    const Page = harnessRegistry.ky_text;
    expect(Page).toBeDefined();
    if (Page === undefined) return;
    render(<Page />);
    expect(screen.getByTestId('harness.ky_text.type.veryLargeBold')).toBeOnTheScreen();
    expect(screen.getByText('incident/accident')).toBeOnTheScreen();
    const icons = Object.values(KyStatusIcons).map((s) => kyIconTestId(s.icon));
    // Statuses can share an icon and with it a test id: for ids [a, b, a], the page must show a
    // twice and b once.
    for (const id of new Set(icons)) {
      expect(screen.getAllByTestId(id).length).toBe(icons.filter((i) => i === id).length);
    }
  });
});
