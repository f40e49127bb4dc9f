/*
 * Renders the login form with a small set of fake services and follows it from the address to the
 * credentials. The fake setup reply decides what appears after the check: password fields and a
 * reset link, no single sign-on. Besides that path the tests cover the form's registration for
 * certificate warnings and its scrolling under the keyboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KyHttpOverrides } from '#/api/ky_http_overrides';
import { KyResponse } from '#/api/ky_response';
import { PreLoginDataSettings } from '#/models/login/pre_login_data_settings';
import { LoginForm } from '#/ui/module/login/login_form';
import { renderKit } from '#test/kit_render';
import { focusUnderKeyboard } from '#test/window_boxes';

jest.useFakeTimers();

/**
 * Builds the reply through the model's own JSON parser, so the form receives the same type as from
 * a server.
 */
const setup = () => {
  const response = new KyResponse<PreLoginDataSettings>({});
  response.setData(
    PreLoginDataSettings.fromJson({
      maintenanceMode: false,
      isPasswordResetEnabled: true,
      legalNotice: { title: 'x' },
      theme: {},
      isSsoEnabled: false,
      ssoEndpoint: '',
      isPasswordAuthWithSsoDisabled: false,
    }),
  );
  return response;
};

/**
 * The mocks are shared by the tests of this file and keep their recorded calls from one to the
 * next unless something clears them.
 */
const services = {
  getPreLoginData: jest.fn(async () => setup()),
  loadLabels: jest.fn(async () => {}),
  // With no server label the form falls back to its built-in captions, which is why 'Anmelden' can
  // be expected below.
  getLabelText: () => null,
  mdmLock: () => ({ locked: false, url: null }),
  isMdmActive: () => false,
};

describe('LoginForm', () => {
  it('answers certificate warnings while it is shown, and only then', () => {
    const overrides = KyHttpOverrides.kyHttpOverrides;
    // The callback list belongs to a shared object, so the test compares with the length found
    // here instead of assuming an empty list.
    const before = overrides.warningDialogCallbacks.length;
    const view = renderKit(<LoginForm onBack={() => {}} services={services} />);
    expect(overrides.warningDialogCallbacks).toHaveLength(before + 1);
    view.unmount();
    expect(overrides.warningDialogCallbacks).toHaveLength(before);
  });

  it('fills in the scheme, checks the address and shows obscured credentials with the reset link', async () => {
    const onBack = jest.fn();
    renderKit(<LoginForm onBack={onBack} services={services} />, { locale: 'de' });
    fireEvent(screen.getByTestId('login_form.url.input'), 'focus');
    expect(screen.getByTestId('login_form.url.input').props.value).toBe('https://');
    expect(screen.getByTestId('login_form.submit')).toHaveTextContent('URL prüfen');
    fireEvent.changeText(screen.getByTestId('login_form.url.input'), 'https://vek.example.de');
    // The check answers through a promise; the async act waits until the credentials phase is
    // drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login_form.submit'));
    });
    expect(services.getPreLoginData).toHaveBeenCalledWith('https://vek.example.de');
    expect(screen.getByTestId('login_form.password.input').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login_form.submit')).toHaveTextContent('Anmelden');
    expect(screen.getByTestId('login_form.forgot_password')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('testKeyAppBarLeadingIconButton'));
    expect(onBack).toHaveBeenCalled();
  });

  it('brings the focused address field up to 20 above the keyboard', async () => {
    renderKit(<LoginForm onBack={() => {}} services={services} />);
    expect(await focusUnderKeyboard('login_form.scroll', 'login_form.url')).toContain(280);
  });
});
