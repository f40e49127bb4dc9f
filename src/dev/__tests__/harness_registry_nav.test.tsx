/*
 * Renders each navigation page by its registry name and looks for one test id that proves its
 * dialog, toast or indicator appeared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { harnessRegistryNav } from '#/dev/harness_registry_nav';
import { KyNavigator } from '#/ui/navigation/ky_navigator';

jest.useFakeTimers();

describe('navigation harness registry', () => {
  it.each([
    ['nav_error_dialog', 'error_dialog'],
    ['nav_alert_dialog', 'alert_dialog'],
    ['nav_toast', 'ky_toast'],
    ['nav_navigation', 'harness.nav.open.bottomToTop'],
    ['nav_progress_indicator', 'ky_progress_indicator'],
    ['nav_progress_overlay', 'ky_progress_indicator_overlay'],
    ['nav_progress_bar', 'ky_progress_bar'],
    ['nav_text_web_view', 'ky_text_web_view'],
  ])('%s shows %s', async (name, testID) => {
    // The navigator is shared by all cases, so what an earlier one left open must be cleared
    // before the next renders.
    KyNavigator.resetForTest();
    const Page = harnessRegistryNav[name]!;
    render(<Page />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });
});
