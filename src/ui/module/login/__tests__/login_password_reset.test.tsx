/*
 * Renders the password reset page with a server address, focuses its identifier field through the
 * keyboard helper and expects 280 among the values that helper returns.
 */
import { LoginPasswordReset } from '#/ui/module/login/login_password_reset';
import { renderKit } from '#test/kit_render';
import { focusUnderKeyboard } from '#test/window_boxes';

describe('LoginPasswordReset', () => {
  it('brings the focused name field up to 20 above the keyboard', async () => {
    renderKit(<LoginPasswordReset serverUrl="https://vek.example" />);
    expect(await focusUnderKeyboard('login_password_reset.scroll', 'login_password_reset.identifier')).toContain(280);
  });
});
