/*
 * Covers the overlay shown after a login attempt and the two inputs it can host, the six
 * two-factor boxes and the captcha. The inputs are first tested alone, then built by the overlay
 * through its extraInputs functions. The captcha text lives in a controller owned by the caller,
 * which the overlay empties when a close has faded out. Time is faked, so fades move only through
 * advance, while downloads and clipboard reads are promises that an async act has to flush.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { CaptchaResponseModel } from '#/models/login/captcha_response_model';
import { Clipboard } from '#/platform/clipboard';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { Login2Fa, pastedTwoFactorCode, twoFactorBoxWidth } from '#/ui/module/login/login_2fa';
import { LoginCaptcha } from '#/ui/module/login/login_captcha';
import { LoginResponseOverlay, type LoginResponseOverlayProps } from '#/ui/module/login/login_response_overlay';
import { advance, renderKit } from '#test/kit_render';

jest.useFakeTimers();
// The JavaScript driver, so that the fake clock runs the fades.
jest.mock('#/ui/navigation/navigator_route', () => ({ ...jest.requireActual('#/ui/navigation/navigator_route'), useNativeAnimationDriver: false }));

/**
 * Boxes are numbered from 1 to 6, not from 0.
 */
const box = (n: number) => screen.getByTestId(`login_2fa.box_${n}.input`);

describe('two-factor boxes', () => {
  // Both limits leave 20 points beside six boxes: 6 × 50 + 20 = 320 and 6 × 45 + 20 = 290. One
  // point less, 319 or 289, drops to the next smaller width.
  it.each([
    [320, 50],
    [319, 45],
    [300, 45],
    [290, 45],
    [289, 40],
  ])('with %d points available the boxes are %d wide', (available, width) => {
    expect(twoFactorBoxWidth(available)).toBe(width);
  });

  // "-12345" has six characters and parses as a number, so neither a length check nor a number
  // check would be enough: each character must be a digit.
  it.each([
    ['123456', ['1', '2', '3', '4', '5', '6']],
    ['12345', null],
    ['12a456', null],
    ['1234567', null],
    ['-12345', null],
  ])('a paste of %j fills %j', (text, digits) => {
    expect(pastedTwoFactorCode(text)).toEqual(digits);
  });

  it('moves on while typing, ignores non-digits and confirms on the sixth digit', () => {
    const onConfirm = jest.fn();
    renderKit(<Login2Fa onConfirm={onConfirm} />);
    fireEvent.changeText(box(1), 'x');
    expect(box(1).props.value).toBe('');
    for (const n of [1, 2, 3, 4, 5]) fireEvent.changeText(box(n), String(n));
    // Five digits are in, so this press must have no effect.
    fireEvent.press(screen.getByTestId('login_2fa.confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    // The sixth box confirms without the button, and the code is joined in box order: 1 to 5, then
    // 9.
    fireEvent.changeText(box(6), '9');
    expect(onConfirm).toHaveBeenCalledWith('123459');
  });

  it('clearing a box disables the confirm; retyping it confirms only from the sixth box or the button', () => {
    const onConfirm = jest.fn();
    renderKit(<Login2Fa onConfirm={onConfirm} />);
    for (const n of [1, 2, 3, 4, 5, 6]) fireEvent.changeText(box(n), String(n));
    // Filling all six boxes has already confirmed once; clearing the mock lets the expectations
    // below start from zero.
    onConfirm.mockClear();
    fireEvent.changeText(box(3), '');
    fireEvent.press(screen.getByTestId('login_2fa.confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    // The code is complete again as 127456, but a digit typed into box 3 does not confirm by
    // itself, so the button has to be pressed.
    fireEvent.changeText(box(3), '7');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('login_2fa.confirm'));
    expect(onConfirm).toHaveBeenCalledWith('127456');
  });

  it.each([
    ['the clipboard', '654321', '654321'],
    ['the pasted text when the clipboard cannot be read', '', '654321'],
  ])('a paste into any box takes six digits from %s and does not confirm', async (_name, clipboard, pasted) => {
    jest.spyOn(Clipboard, 'getText').mockResolvedValue(clipboard);
    const onConfirm = jest.fn();
    renderKit(<Login2Fa onConfirm={onConfirm} />);
    // The clipboard is read through a promise, so the boxes are filled only after act has let it
    // settle.
    await act(async () => {
      fireEvent.changeText(box(4), pasted);
    });
    // The paste went into box 4, yet the digits start at box 1: the box that receives a paste does
    // not shift the code.
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('654321');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('login_2fa.confirm')).toBeEnabled();
  });

  it('a paste of five digits or one with a letter changes nothing', async () => {
    // Neither source is usable: the clipboard text contains a letter and the field text has only
    // five digits. No part of either may end up in the boxes.
    jest.spyOn(Clipboard, 'getText').mockResolvedValue('12a456');
    renderKit(<Login2Fa onConfirm={jest.fn()} />);
    await act(async () => {
      fireEvent.changeText(box(2), '12345');
    });
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('');
  });
});

describe('captcha', () => {
  it('downloads at creation, refreshes, and confirms from the keyboard even when empty', async () => {
    const download = jest.fn(async () => new CaptchaResponseModel(new Uint8Array([137, 80, 78, 71])));
    const onConfirm = jest.fn();
    const controller = new KyTextEditingController();
    renderKit(<LoginCaptcha controller={controller} onConfirm={onConfirm} download={download} />);
    // Lets the download started by the first render resolve and its state update land.
    await act(async () => {});
    expect(download).toHaveBeenCalledTimes(1);
    // Four bytes are one full group of three plus one left over, hence the two padding signs at
    // the end of the base64 text.
    expect(screen.getByTestId('login_captcha.image').props.source.uri).toBe('data:image/png;base64,iVBORw==');
    expect(screen.getByTestId('login_captcha.confirm')).toBeDisabled();
    // The keyboard's submit does not go through the disabled button, so an empty answer can still
    // be confirmed this way.
    fireEvent(screen.getByTestId('login_captcha.field.input'), 'submitEditing');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('login_captcha.field.input'), 'aB3x');
    expect(screen.getByTestId('login_captcha.confirm')).toBeEnabled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('testKeyIconButtonInkWell'));
    });
    expect(download).toHaveBeenCalledTimes(2);
  });

  // A coded error is shown with its number, while any other error falls back to a fixed sentence.
  it.each([
    ['a coded failure', new VekError(ErrorCode.requestCaptchaDownloadResponseFailed), '1712028965'],
    ['an uncoded failure', new Error('boom'), 'Captcha image could not be loaded'],
  ])('%s shows its text with the refresh; the field stays usable', async (_name, error, shown) => {
    const download = jest.fn(async () => {
      throw error;
    });
    renderKit(<LoginCaptcha controller={new KyTextEditingController()} onConfirm={jest.fn()} download={download} />);
    await act(async () => {});
    expect(screen.getByTestId('login_captcha.error')).toHaveTextContent(new RegExp(shown));
    expect(screen.getByTestId('login_captcha.refresh')).toBeOnTheScreen();
    // A failed image must not block the input: typing still enables the confirm button.
    fireEvent.changeText(screen.getByTestId('login_captcha.field.input'), 'x');
    expect(screen.getByTestId('login_captcha.confirm')).toBeEnabled();
  });

  it('an image that cannot be decoded shows the error text', async () => {
    renderKit(
      <LoginCaptcha controller={new KyTextEditingController()} onConfirm={jest.fn()} download={async () => new CaptchaResponseModel(new Uint8Array([1]))} />,
    );
    await act(async () => {});
    // The test renderer decodes no images, so the error event of the image is fired by hand.
    fireEvent(screen.getByTestId('login_captcha.image'), 'error');
    expect(screen.getByTestId('login_captcha.error')).toBeOnTheScreen();
  });
});

describe('LoginResponseOverlay', () => {
  // This mock is shared by the tests of the block, so a test that counts downloads has to clear it
  // first.
  const download = jest.fn(async () => new CaptchaResponseModel(new Uint8Array([1, 2])));
  // With these defaults the overlay is visible, not loading and asks for nothing, which is its
  // failed state; the "failed" row below adds only a title.
  const props = (over: Partial<LoginResponseOverlayProps>, controller: KyTextEditingController): LoginResponseOverlayProps => ({
    onClose: jest.fn(),
    onCaptchaConfirm: jest.fn(),
    onTwoFactorConfirm: jest.fn(),
    visible: true,
    loading: false,
    captchaRequired: false,
    twoFactorRequired: false,
    title: null,
    message: null,
    captchaController: controller,
    extraInputs: {
      // The captcha field gets the overlay's own controller, so emptying that controller also
      // empties the field.
      captcha: (c, onConfirm) => <LoginCaptcha controller={c} onConfirm={onConfirm} download={download} />,
      twoFactor: (onConfirm) => <Login2Fa onConfirm={onConfirm} />,
    },
    ...over,
  });

  it.each([
    ['loading', { loading: true }, 'login_overlay.loading', null],
    ['failed', { title: 'Bitte prüfen' }, null, 'Login failed'],
    ['captcha', { captchaRequired: true }, 'login_captcha', 'Please enter the text below.'],
    ['two-factor', { twoFactorRequired: true }, 'login_2fa', 'Please enter the two-factor authentication code.'],
    ['captcha first when both', { captchaRequired: true, twoFactorRequired: true }, 'login_captcha', 'Please enter the text below.'],
  ])('%s', async (_name, over, shownId, heading) => {
    renderKit(<LoginResponseOverlay {...props(over, new KyTextEditingController())} />);
    await act(async () => {});
    if (shownId !== null) expect(screen.getByTestId(shownId)).toBeOnTheScreen();
    if (heading !== null) expect(screen.getByTestId('login_overlay.heading')).toHaveTextContent(heading);
    else expect(screen.queryByTestId('login_overlay.heading')).toBeNull();
    // In the row with both flags set this proves that the two-factor boxes are held back, not
    // drawn along with the captcha.
    if (shownId !== 'login_2fa') expect(screen.queryByTestId('login_2fa')).toBeNull();
  });

  it('a close during the captcha empties its text once the fade-out has ended; a new request recreates the inputs', async () => {
    const controller = new KyTextEditingController('abc');
    const view = renderKit(<LoginResponseOverlay {...props({ captchaRequired: true }, controller)} />);
    await act(async () => {});
    advance(800);
    // Drops the download of the first showing, so the count at the end covers only the captchas
    // created after the close.
    download.mockClear();
    view.rerender(<LoginResponseOverlay {...props({ captchaRequired: true, visible: false }, controller)} />);
    advance(300);
    // 300 into the fade-out the text is still there, so the user does not see the field go blank,
    // but the overlay already takes no touches.
    expect(controller.text).toBe('abc');
    expect(screen.getByTestId('login_overlay').props.pointerEvents).toBe('none');
    advance(500);
    // After 300 + 500 = 800 the fade is over: the text is emptied and the overlay unmounted.
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('login_overlay')).toBeNull();
    // A confirm's one hidden frame, then loading: the fade is cut short and the text kept.
    controller.text = 'xyz';
    view.rerender(<LoginResponseOverlay {...props({ captchaRequired: true }, controller)} />);
    advance(800);
    view.rerender(<LoginResponseOverlay {...props({ captchaRequired: true, visible: false }, controller)} />);
    // Roughly one frame at 60 per second, far short of the 800 after which the first close had
    // emptied the text.
    advance(16);
    view.rerender(<LoginResponseOverlay {...props({ loading: true }, controller)} />);
    advance(800);
    // If the interrupted fade still ran its final step, the text would be empty by now.
    expect(controller.text).toBe('xyz');
    view.rerender(<LoginResponseOverlay {...props({ captchaRequired: true }, controller)} />);
    await act(async () => {});
    // One download for the captcha shown again after the full close, one for the captcha shown
    // after loading. Each showing mounts a new input, and mounting starts a download.
    expect(download).toHaveBeenCalledTimes(2);
  });
});
