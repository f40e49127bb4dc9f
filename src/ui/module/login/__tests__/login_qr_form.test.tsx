/*
 * Drives LoginQrForm by calling the scanner widget's onDetect by hand, so no camera is needed. The
 * services prop runs the app's own code check but replaces the setup and login requests with fakes
 * that append to a call list, so a test can see which step ran and in what order. Error texts come
 * from a mocked ErrorHandler and the loading page is a spy. A test therefore reads its result from
 * the overlay, the call list or that spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KyHttpOverrides } from '#/api/ky_http_overrides';
import { LoginManager } from '#/api/login_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError, VekServerError, VekServerErrorDetails } from '#/common/vek_error';
import { LoginData } from '#/models/login/login_data';
import { QrScannerV2 } from '#/ui/ky_widget/qr_scanner/qr_scanner_v2';
import * as navigation from '#/ui/module/login/login_navigation';
import { LoginQrForm, type LoginQrServices } from '#/ui/module/login/login_qr_form';
import { renderKit } from '#test/kit_render';

const unlocked = { locked: false, url: null };

/**
 * Overrides are spread last and win over the defaults. A replaced step no longer writes to calls,
 * so an empty list then speaks only for the steps left in place.
 */
const servicesWith = (over: Partial<LoginQrServices> = {}) => {
  const calls: string[] = [];
  const services: LoginQrServices = {
    // The real check, as the page uses it.
    checkQrCode: (raw) => new LoginManager().checkQrCode(raw, unlocked),
    getPreLoginData: jest.fn(async (url: string) => {
      calls.push(`setup ${url}`);
    }),
    qrLogin: jest.fn(async () => {
      calls.push('login');
      return { data: new LoginData('tok', false, false) };
    }),
    ...over,
  };
  return { services, calls };
};

/**
 * The handler is awaited inside act, so the promise it returns and the state updates it causes
 * have settled before a test looks at the screen.
 */
const scan = async (raw: string) => {
  await act(async () => {
    await screen.UNSAFE_getByType(QrScannerV2).props.onDetect({ barcodes: [{ rawValue: raw }] });
  });
};

beforeEach(() => {
  // The text is built from the error code's name, so the overlay shows which code was raised,
  // whatever the locale.
  jest.spyOn(ErrorHandler, 'handleError').mockImplementation((error) => `message of ${error.errorCode.name}`);
  jest.spyOn(navigation, 'pushLoginLoading').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('LoginQrForm', () => {
  // Each row breaks the code at a different depth and must end in its own error code: unparsable
  // text, a missing key, an empty address, a token of the wrong type.
  it.each([
    ['not JSON', 'vek.example.de', ErrorCode.deviceLoginQrCodeScanUnknownError],
    ['without "tokenV2"', '{"url": "vek.example.de"}', ErrorCode.parsingLoginScannedQrCodeMissingToken],
    ['with an empty url', '{"url": "", "tokenV2": "t"}', ErrorCode.parsingLoginScannedQrCodeUrlEmpty],
    ['with a number as token', '{"url": "vek.example.de", "tokenV2": 5}', ErrorCode.parsingLoginScannedQrCode],
  ])('a code %s shows the error overlay and sends nothing; "Try again" returns to the scanner', async (_case, raw, code) => {
    const { services, calls } = servicesWith();
    renderKit(<LoginQrForm services={services} />, { locale: 'de' });
    await scan(raw);
    expect(screen.getByTestId('login_qr_form.error')).toHaveTextContent(`message of ${code.name}`);
    // The setup step would be logged first, so an empty list means the rejected code reached
    // neither service.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('login_qr_form.try_again')).toHaveTextContent('Erneut scannen');
    fireEvent.press(screen.getByTestId('login_qr_form.try_again'));
    expect(screen.queryByTestId('login_qr_form.overlay')).toBeNull();
  });

  it('checks the scanned server first, then logs in and opens the loading page with labels', async () => {
    const { services, calls } = servicesWith();
    renderKit(<LoginQrForm services={services} />);
    await scan('{"url": "vek.example.de", "tokenV2": "abc"}');
    expect(calls).toEqual(['setup https://vek.example.de', 'login']);
    expect(navigation.pushLoginLoading).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('a server that does not answer ends before the login', async () => {
    const { services, calls } = servicesWith({
      getPreLoginData: async () => {
        throw new VekError(ErrorCode.requestConnectionFailed);
      },
    });
    renderKit(<LoginQrForm services={services} />);
    await scan('{"url": "vek.example.de", "tokenV2": "abc"}');
    // The overriding setup step logs nothing, so the empty list shows that its rejection kept
    // qrLogin from running.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('login_qr_form.error')).toHaveTextContent('message of requestConnectionFailed');
  });

  // A server error brings its own number and message to the overlay. A plain Error gets the
  // generic sentence, and the anchored pattern fails if "boom" is shown as well.
  it.each([
    [
      'a server error',
      new VekServerError({ code: 4711, serverMessage: 'Code abgelaufen', timestamp: 1, details: new VekServerErrorDetails('x') }),
      /4711\s*Code abgelaufen/,
    ],
    ['another failure', new Error('boom'), /^Unknown error\.$/],
  ])('a failed login with %s shows it', async (_case, error, text) => {
    const { services } = servicesWith({
      qrLogin: async () => {
        throw error;
      },
    });
    renderKit(<LoginQrForm services={services} />);
    await scan('{"url": "vek.example.de", "tokenV2": "abc"}');
    expect(screen.getByTestId('login_qr_form.error')).toHaveTextContent(text);
  });

  it('answers certificate warnings while it is shown; a refused one outside the test domain shows the overlay', async () => {
    const overrides = KyHttpOverrides.kyHttpOverrides;
    // The list belongs to a shared object, so the test compares with the length found beforehand
    // instead of a fixed number.
    const before = overrides.warningDialogCallbacks.length;
    const view = renderKit(<LoginQrForm services={servicesWith().services} />);
    expect(overrides.warningDialogCallbacks).toHaveLength(before + 1);
    await act(async () => {
      // The newest entry is the one this render has just added.
      await overrides.warningDialogCallbacks.at(-1)?.(false, { host: 'evil.example', port: 443, sha1: [] }, 'evil.example');
    });
    expect(screen.getByTestId('login_qr_form.error')).toHaveTextContent(/self-signed/);
    view.unmount();
    // Unmounting has to take the callback out again, or a form that is gone would go on answering
    // warnings.
    expect(overrides.warningDialogCallbacks).toHaveLength(before);
  });
});
