/*
 * Exercises the error, alert and native dialogs through a mounted navigator, since they are opened
 * by function calls and live on its stack. A typical test mounts the navigator, opens a dialog
 * through the shared helper, presses a button, the barrier or back, and then checks the callbacks
 * and whether a dialog is still on top. Several tests also await the promise that the dialog's
 * opening returned, which settles when it closes. Spies and the label lookup outlive a single
 * test, so the tests that set them put them back themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError, VekServerError, VekServerErrorDetails } from '#/common/vek_error';
import { LogoutManager } from '#/manager/user/logout_manager';
import { NativeAlert, type NativeAlertButton } from '#/platform/native_alert';
import { showAlertDialog, showAlertDialogSingleButton, showNativeDialog } from '#/ui/ky_widget/alert_dialog';
import { DialogIcons } from '#/ui/ky_widget/dialog_icons';
import { errorDialogContent, setErrorDialogLabelLookup, showErrorDialog } from '#/ui/ky_widget/error_dialog';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { flush, german, mountNavigator, navigator } from '#test/navigation_harness';

// Applies to the whole file: timers advance only when a test or its helpers move them on.
jest.useFakeTimers();

const serverError = (expected: boolean) => {
  const error = new VekServerError({ code: 4711, serverMessage: 'Server sagt nein', timestamp: 0, details: new VekServerErrorDetails('') });
  // The flag is set on the finished error, so it can contradict the value that the caller passes
  // to the dialog.
  error.expected = expected;
  return error;
};

/** Opens a dialog inside act, so that it is drawn; resolves with its closing promise. */
const open = async (show: () => Promise<unknown>): Promise<{ closed: Promise<unknown> }> => {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept but not awaited here; it settles only when the dialog closes, so
    // awaiting it would keep act from ever finishing.
    closed = show();
  });
  await flush();
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and the caller could not press anything before the dialog had closed.
  return { closed };
};

describe('showErrorDialog', () => {
  // Flag and argument are opposites in both cases, so the icon shows which one won. With the flag
  // false and the argument true, the unexpected icon appears.
  it.each([
    [false, true, 'error_dialog.icon_unexpected'],
    [true, false, 'error_dialog.icon_expected'],
  ])("takes the expected flag %p of a server error over the caller's %p", async (flag, passed, icon) => {
    mountNavigator();
    await open(() => showErrorDialog(serverError(flag), { expected: passed }));
    await flush();
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
    expect(screen.getByTestId('error_dialog.code').props.children).toMatch(/^4711-\d+$/);
  });

  it('shows "Unknown error." and a code line starting with the hyphen for a text', async () => {
    mountNavigator({ localizations: german });
    // A plain text carries no error code, so nothing stands before the hyphen in the code line.
    // The text itself is not shown; the localised general message replaces it.
    const { closed } = await open(() => showErrorDialog('kaputt'));
    expect(screen.getByText('Unbekannter Fehler.')).toBeOnTheScreen();
    expect(screen.getByTestId('error_dialog.code').props.children).toMatch(/^-\d+$/);
    fireEvent.press(screen.getByTestId('error_dialog.okay'));
    await expect(closed).resolves.toBeUndefined();
    expect(KyNavigator.isDialogOnTop()).toBe(false);
  });

  it('shows the translation even when the error has no message, and calls onCancel after closing', async () => {
    mountNavigator();
    // The check sits inside the callback, so it looks at the stack at the moment onCancel runs:
    // the dialog must already be gone by then.
    const onCancel = jest.fn(() => expect(KyNavigator.isDialogOnTop()).toBe(false));
    await open(() => showErrorDialog(new VekError(ErrorCode.unknown, { message: '' }), { userErrorTranslation: 'Bitte später', onCancel }));
    await flush();
    expect(screen.getByText('Bitte später')).toBeOnTheScreen();
    expect(screen.getByTestId('error_dialog.code').props.children).toMatch(/^9999999999-/);
    fireEvent.press(screen.getByTestId('error_dialog.okay'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('with logout and no retry offers "Try again" (only closing) and the logout', async () => {
    mountNavigator();
    // Replaces the logout so that pressing the button ends no session and the call can be counted.
    const logout = jest.spyOn(LogoutManager, 'handleLogout').mockResolvedValue();
    await open(() => showErrorDialog(new VekError(ErrorCode.requestGetFailed), { logout: true }));
    await flush();
    // Without a retry callback the retry button does nothing but close, so a separate cancel
    // button is not offered.
    expect(screen.queryByTestId('error_dialog.cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('error_dialog.retry'));
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    expect(logout).not.toHaveBeenCalled();
    // Retry closed the first dialog, so a second one is needed to press the logout button.
    await open(() => showErrorDialog(new VekError(ErrorCode.requestGetFailed), { logout: true }));
    await flush();
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error_dialog.logout'));
    // The logout manager loads with the first logout.
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // Nothing in this file restores spies after each test, so the test that replaced the logout
    // puts it back.
    logout.mockRestore();
  });

  it('names the logout button by the server label when there is one', async () => {
    mountNavigator();
    setErrorDialogLabelLookup(() => 'Ausloggen');
    await open(() => showErrorDialog(new VekError(ErrorCode.requestGetFailed), { logout: true }));
    await flush();
    expect(screen.getByText('Ausloggen')).toBeOnTheScreen();
    // The lookup is shared by all dialogs; with null the button falls back to the localised text
    // for later tests.
    setErrorDialogLabelLookup(() => null);
  });

  it('offers retry and cancel, each closing the dialog before it runs', async () => {
    mountNavigator();
    const onRetry = jest.fn();
    const onCancel = jest.fn();
    // With a retry callback given, cancel becomes a button of its own, and pressing it must leave
    // the retry callback alone.
    await open(() => showErrorDialog(new VekError(ErrorCode.requestGetFailed), { onRetry, onCancel }));
    await flush();
    fireEvent.press(screen.getByTestId('error_dialog.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  // Each row names the button, the options that make it appear and the one counter that may rise.
  // With no options the only button is okay, which runs onCancel and therefore counts as cancel.
  it.each([
    ['error_dialog.retry', { onRetry: true }, 'retry'],
    ['error_dialog.cancel', { onRetry: true }, 'cancel'],
    ['error_dialog.logout', { onRetry: true, logout: true }, 'logout'],
    ['error_dialog.okay', {}, 'cancel'],
  ] as const)('runs %s once when it is tapped twice while the dialog closes', async (button, offer, action) => {
    // Every row mounts its own navigator, so the taps of one row cannot reach the dialog of
    // another.
    mountNavigator();
    const calls = { retry: 0, cancel: 0, logout: 0 };
    const logout = jest.spyOn(LogoutManager, 'handleLogout').mockImplementation(async () => {
      calls.logout += 1;
    });
    await open(() =>
      showErrorDialog(new VekError(ErrorCode.requestGetFailed), {
        logout: 'logout' in offer,
        onRetry:
          'onRetry' in offer
            ? () => {
                calls.retry += 1;
              }
            : undefined,
        onCancel: () => {
          calls.cancel += 1;
        },
      }),
    );
    await flush();
    const target = screen.getByTestId(button);
    // Picks a competing button: cancel when retry is the target, otherwise retry. The okay dialog
    // has no retry, so the query gives null and the third tap is left out.
    const other = screen.queryByTestId(button === 'error_dialog.retry' ? 'error_dialog.cancel' : 'error_dialog.retry');
    // Taps that arrive before the screen has redrawn, on the same button or on the other one.
    act(() => {
      // All taps share one act and use elements found beforehand, so the second and third reach
      // handlers of a dialog that the first has already begun to close.
      fireEvent.press(target);
      fireEvent.press(target);
      if (other !== null) fireEvent.press(other);
    });
    await flush();
    // The computed key comes last and overrides its zero. For the okay row this expects retry 0,
    // cancel 1 and logout 0, so a double run and a run of the other button both fail.
    expect(calls).toEqual({ retry: 0, cancel: 0, logout: 0, [action]: 1 });
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    logout.mockRestore();
  });

  it('closes on the back button without running an action', async () => {
    mountNavigator();
    const onCancel = jest.fn();
    await open(() => showErrorDialog(new VekError(ErrorCode.requestGetFailed), { onCancel }));
    act(() => {
      // True means that the navigator handled the press itself. Going back closes the dialog but
      // is not a cancel, so the callback stays unused.
      expect(navigator().handleBack()).toBe(true);
    });
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('shows the message of the raising code over the localised one', () => {
    // Calls the content function directly, without a navigator. The error's own message wins over
    // the German text, and the display code is still bare, without the hyphen and digits seen in
    // the drawn dialog.
    expect(errorDialogContent(new VekError(ErrorCode.requestGetFailed, { message: 'Eigen' }), false, german)).toEqual({
      displayCode: '11684756391',
      message: 'Eigen',
      expected: false,
    });
  });
});

describe('showAlertDialogSingleButton', () => {
  it('closes on a tap outside by default, without onTap', async () => {
    mountNavigator();
    const onTap = jest.fn();
    const { closed } = await open(() => showAlertDialogSingleButton('Titel', { message: 'Text', onTap }));
    fireEvent.press(screen.getByTestId('ky_modal.barrier'));
    // The promise resolves without a value, so a caller cannot tell from it whether the barrier or
    // the button closed the dialog.
    await expect(closed).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    expect(KyNavigator.isDialogOnTop()).toBe(false);
  });

  it('stays open on a tap outside when not dismissible; its button closes it and runs onTap', async () => {
    mountNavigator();
    const onTap = jest.fn();
    await open(() => showAlertDialogSingleButton('Titel', { dismissible: false, onTap, buttonText: 'Verstanden' }));
    // A dialog that cannot be dismissed must not announce its barrier as a close button. The
    // barrier is still there, so the press below reaches it and has no effect.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByTestId('ky_modal.barrier'));
    expect(KyNavigator.isDialogOnTop()).toBe(true);
    fireEvent.press(screen.getByText('Verstanden'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(KyNavigator.isDialogOnTop()).toBe(false);
  });

  // The additional text is drawn at 16 when it stands alone and at 14 when it follows a message.
  it.each([
    [undefined, 'Zusatz', 16],
    ['Text', 'Zusatz', 14],
  ])('shows the additional text with message %p in its own size', async (message, additional, size) => {
    mountNavigator();
    await open(() => showAlertDialogSingleButton('Titel', { message, additionalMessage: additional }));
    expect(screen.getByText(additional)).toHaveStyle({ fontSize: size });
  });
});

describe('showAlertDialog', () => {
  it('refuses the back button and a tap outside; a button closes it before its action', async () => {
    mountNavigator();
    const onTap = jest.fn(() => expect(KyNavigator.isDialogOnTop()).toBe(false));
    const { closed } = await open(() =>
      showAlertDialog(
        [<KyDialogButton key="ok" text="Ja" icon={DialogIcons.check} iconSize={26} type={KyDialogButtonType.positive} onTap={onTap} />],
        'Frage',
        { message: 'Wirklich?' },
      ),
    );
    // The back press is reported as handled although the dialog stays, so it does not travel on to
    // the page below or leave the app.
    expect(navigator().handleBack()).toBe(true);
    fireEvent.press(screen.getByTestId('ky_modal.barrier'));
    expect(KyNavigator.isDialogOnTop()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The promise settles after the button has closed the dialog, with no value; the choice
    // reaches the caller through the button's own callback.
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('showNativeDialog', () => {
  it.each([
    [false, 'native_dialog.cancel'],
    [true, 'native_dialog.confirm'],
  ])('draws its own dialog without a platform alert and answers %p', async (answer, button) => {
    mountNavigator();
    // Forces the branch in which the app draws the dialog itself, whatever the test platform
    // reports.
    const available = jest.replaceProperty(NativeAlert, 'available', false);
    const onResult = jest.fn();
    await open(() => showNativeDialog('Vertrauen', onResult, 'Zertifikat', { content: 'Unbekannt', cancelActionText: 'Nein' }));
    expect(KyNavigator.isDialogOnTop()).toBe(true);
    // Back is handled but gives no answer: the dialog remains, and the button pressed next is what
    // delivers true or false.
    expect(navigator().handleBack()).toBe(true);
    fireEvent.press(screen.getByTestId(button));
    expect(onResult).toHaveBeenCalledWith(answer);
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    available.restore();
  });

  it('uses the platform alert, with the stack seeing a dialog until it is answered', async () => {
    mountNavigator();
    let buttons: readonly NativeAlertButton[] = [];
    // No alert appears in a test, so the buttons handed to the platform are kept and one of them
    // is pressed by hand below.
    const show = jest.spyOn(NativeAlert, 'show').mockImplementation((_t, _m, b) => {
      buttons = b;
    });
    const onResult = jest.fn();
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showNativeDialog('OK', onResult, '<b>Titel</b>', { content: 'Text' });
    });
    // The bold tags around the title are gone by the time it reaches the platform alert, which is
    // given plain text.
    expect(show).toHaveBeenCalledWith('Titel', 'Text', expect.any(Array));
    // No cancel text was passed, so confirming is the only button.
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    // The platform draws the alert outside the navigator, yet the stack has to report a dialog
    // until it is answered, so that code asking for one on top gets the same reply in both
    // branches.
    expect(KyNavigator.isDialogOnTop()).toBe(true);
    act(() => buttons[0]!.onPress());
    await expect(closed).resolves.toBeUndefined();
    expect(onResult).toHaveBeenCalledWith(true);
    expect(KyNavigator.isDialogOnTop()).toBe(false);
    show.mockRestore();
  });
});
