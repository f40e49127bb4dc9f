import { act, render, screen } from '@testing-library/react-native';

import { KyNavigator } from '../../ui/navigation/ky_navigator';
import { harnessRegistryNav } from '../harness_registry_nav';

jest.useFakeTimers();

describe('navigation harness registry', () => {
  it.each([
    ['nav_error_dialog', 'errorDialog'],
    ['nav_alert_dialog', 'alertDialog'],
    ['nav_toast', 'kyToast'],
    ['nav_navigation', 'harness.nav.open.bottomToTop'],
    ['nav_progress_indicator', 'kyProgressIndicator'],
    ['nav_progress_overlay', 'kyProgressIndicatorOverlay'],
    ['nav_progress_bar', 'kyProgressBar'],
    ['nav_text_web_view', 'kyTextWebView'],
  ])('%s shows %s', async (name, testID) => {
    KyNavigator.resetForTest();
    const Page = harnessRegistryNav[name]!;
    render(<Page />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });
});
