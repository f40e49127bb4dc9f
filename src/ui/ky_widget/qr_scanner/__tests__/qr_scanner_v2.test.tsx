import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { QrScannerController, type QrScannerErrorKind } from '#/platform/qr_scanner_controller';
import { QrScannerErrorWidget } from '#/ui/ky_widget/qr_scanner/qr_scanner_error_widget';
import { QrScannerV2, type QrScannerV2Props } from '#/ui/ky_widget/qr_scanner/qr_scanner_v2';
import { renderKit } from '#test/kit_render';
import { cameraFake } from '#test/links_fakes';

let lifecycle: ((state: AppLifecycleState) => void) | undefined;
beforeEach(() => {
  lifecycle = undefined;
  jest.spyOn(AppLifecycle, 'addListener').mockImplementation((listener) => {
    lifecycle = listener;
    return () => {
      lifecycle = undefined;
    };
  });
});
afterEach(() => jest.restoreAllMocks());

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

const mount = async (props: Partial<QrScannerV2Props> = {}, locale: 'en' | 'de' = 'en') => {
  const calls = { onDetect: jest.fn(), onCameraStarted: jest.fn(), onCameraStopped: jest.fn() };
  const view = renderKit(<QrScannerV2 width={300} height={300} autoStart={false} {...calls} {...props} />, { locale });
  await settle();
  return { ...calls, view };
};

const cameraShown = () => screen.queryByTestId('expo_camera_view') !== null;
const scan = async (data: string) => {
  fireEvent(screen.getByTestId('expo_camera_view'), 'barcodeScanned', { type: 'qr', data });
  await settle();
};
const tapStart = async () => {
  fireEvent.press(screen.getByTestId('qr_scanner.start'));
  await settle();
};

describe('QrScannerV2', () => {
  it.each([
    ['en', 'Turn on camera'],
    ['de', 'Kamera einschalten'],
  ] as const)('waits for a tap on "%s" without autoStart', async (locale, text) => {
    const { onCameraStarted } = await mount({}, locale);
    expect(cameraShown()).toBe(false);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await tapStart();
    expect(cameraShown()).toBe(true);
    expect(onCameraStarted).toHaveBeenCalledTimes(1);
  });

  it('starts at once with autoStart', async () => {
    const { onCameraStarted } = await mount({ autoStart: true });
    expect(cameraShown()).toBe(true);
    expect(screen.queryByTestId('qr_scanner.start')).toBeNull();
    expect(onCameraStarted).toHaveBeenCalledTimes(1);
  });

  it('hands over one detection per start and then stops the camera', async () => {
    let release: () => void = () => {};
    const onDetect = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { onCameraStopped } = await mount({ autoStart: true, onDetect });
    await scan('');
    expect(onDetect).not.toHaveBeenCalled();
    await scan('{"url":"https://kunde.vek.de","token":"a1"}');
    // Frames that arrive while the first code is handled are ignored.
    await scan('{"url":"https://kunde.vek.de","token":"a1"}');
    await act(async () => release());
    await settle();
    expect(onDetect.mock.calls).toEqual([[{ barcodes: [{ rawValue: '{"url":"https://kunde.vek.de","token":"a1"}' }] }]]);
    expect(onCameraStopped).toHaveBeenCalledTimes(1);
    expect(cameraShown()).toBe(false);
    expect(screen.getByText('Turn on camera')).toBeOnTheScreen();
    await tapStart();
    await scan('zweiter Code');
    expect(onDetect).toHaveBeenCalledTimes(2);
  });

  it('listens again after a handler that threw', async () => {
    const onDetect = jest.fn().mockRejectedValueOnce(new Error('kaputt'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await mount({ autoStart: true, onDetect });
    await scan('erster');
    await tapStart();
    await scan('zweiter');
    expect(onDetect).toHaveBeenCalledTimes(2);
  });

  it('stops on the stop button and switches the torch only while running', async () => {
    const { onCameraStopped } = await mount({ autoStart: true });
    fireEvent.press(screen.getAllByTestId('testKeyIconButtonInkWell')[0]!);
    await settle();
    expect(screen.getByTestId('expo_camera_view').props.enableTorch).toBe(true);
    fireEvent.press(screen.getAllByTestId('testKeyIconButtonInkWell')[1]!);
    await settle();
    expect(cameraShown()).toBe(false);
    expect(onCameraStopped).toHaveBeenCalledTimes(1);
    await tapStart();
    expect(screen.getByTestId('expo_camera_view').props.enableTorch).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('stops in the background and starts again on return only with autoStart %s', async (autoStart, restarted) => {
    await mount({ autoStart });
    if (!autoStart) await tapStart();
    act(() => lifecycle?.('inactive'));
    await settle();
    expect(cameraShown()).toBe(false);
    act(() => lifecycle?.('resumed'));
    await settle();
    expect(cameraShown()).toBe(restarted);
  });

  it('stops and releases a running camera when it is removed', async () => {
    const controller = new QrScannerController();
    const { onCameraStopped, view } = await mount({ autoStart: true, controller });
    view.unmount();
    await settle();
    expect(onCameraStopped).toHaveBeenCalledTimes(1);
    await controller.start();
    expect(controller.state.error?.kind).toBe('controllerDisposed');
  });

  it('asks for the settings when the camera permission is refused', async () => {
    cameraFake.permissionGranted = false;
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await mount({ autoStart: true });
    expect(cameraShown()).toBe(false);
    expect(screen.getByText('Open system settings')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('qr_scanner_error.button'));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('offers another try after a failed start, and the retry starts the camera', async () => {
    cameraFake.permissionError = new Error('Kamera belegt');
    await mount({ autoStart: true });
    expect(screen.getAllByText('Kamera belegt')).toHaveLength(2);
    cameraFake.permissionError = null;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(cameraShown()).toBe(true);
  });
});

describe('QrScannerErrorWidget', () => {
  it.each([
    ['unsupported', 'en', 'QR code scan not supported on this device.', null],
    ['unsupported', 'de', 'QR-Code scan wird auf diesem Gerät nicht unterstützt.', null],
    ['genericError', 'en', 'unknown error', 'Try again'],
    ['genericError', 'de', 'unknown error', 'Erneut versuchen'],
    ['permissionDenied', 'de', /fehlen/, 'Systemeinstellungen öffnen'],
    ['controllerUninitialized', 'en', 'Something went wrong during scanner initialization.', null],
  ] as const)('shows %s (%s) with its title and button', (kind: QrScannerErrorKind, locale, title, button) => {
    jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    renderKit(<QrScannerErrorWidget errorKind={kind} onRetry={jest.fn()} />, { locale });
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (button === null) expect(screen.queryByTestId('qr_scanner_error.button')).toBeNull();
    else expect(screen.getByText(button)).toBeOnTheScreen();
  });

  it('hands a misused controller to the error handler once, not on every render', () => {
    const handle = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    const view = renderKit(<QrScannerErrorWidget errorKind="controllerDisposed" onRetry={jest.fn()} />);
    view.rerender(<QrScannerErrorWidget errorKind="controllerDisposed" onRetry={jest.fn()} />);
    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle.mock.calls[0]?.[0].errorCode).toBe(ErrorCode.deviceQrScannerInitializeError);
    expect(handle.mock.calls[0]?.[1]?.showDialog).toBeUndefined();
  });
});
