/*
 * Checks the scanner pages of the links registry: the live scanner is started, fed a made-up code
 * and read back through its log, and the error page must show its panels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { harnessComponents } from '#/dev/harness_components';
import { harnessRegistryLinks } from '#/dev/harness_registry_links';

const settle = () =>
  act(async () => {
    // Each await lets one round of pending promise callbacks run; five rounds let short promise
    // chains finish, and the async `act` applies the state they set.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('links harness registry', () => {
  it('is part of the harness', () => {
    for (const name of Object.keys(harnessRegistryLinks)) expect(harnessComponents[name]).toBe(harnessRegistryLinks[name]);
  });

  it('shows the live scanner and logs what it reads', async () => {
    const Page = harnessRegistryLinks.qr_scanner!;
    render(<Page />);
    await settle();
    fireEvent.press(screen.getByTestId('qr_scanner.start'));
    await settle();
    fireEvent(screen.getByTestId('expo_camera_view'), 'barcodeScanned', { type: 'qr', data: 'Grüße' });
    await settle();
    expect(screen.getByTestId('harness.qr_scanner.read')).toHaveTextContent('Read: Grüße');
    // The single read must also have stopped the camera, since nothing here presses a stop button.
    expect(screen.getByTestId('harness.qr_scanner.events')).toHaveTextContent('Camera: started, stopped');
  });

  it('shows every error panel', () => {
    const Page = harnessRegistryLinks.qr_scanner_errors!;
    render(<Page />);
    for (const kind of ['permissionDenied', 'genericError', 'unsupported', 'controllerUninitialized']) {
      expect(screen.getByTestId(`harness.qr_scanner_errors.${kind}`)).toBeOnTheScreen();
    }
  });
});
