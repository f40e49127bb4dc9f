/*
 * Tests a checkbox, a switch and the file question, which differ in who owns their state. The
 * checkbox keeps its value in a controller that code can also write, the switch shows only what
 * its parent passes, and the file question returns its answer as a promise. For that last one a
 * navigator is mounted first, the question is opened, a button is pressed, and ImagePicker.pick is
 * replaced by a spy, so no real picker opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { rnColor } from '#/common/ky_color_extension';
import type { VekError } from '#/common/vek_error';
import { ImagePicker, toPickResult } from '#/platform/image_picker';
import { KyCheckbox, KyCheckboxColorType, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { FileSource, KyFileSelection, type PickedImage } from '#/ui/ky_widget/ky_file_selection';
import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KySwitch } from '#/ui/ky_widget/ky_switch';
import { renderKit, styleOf } from '#test/kit_render';
import { flush, german, mountNavigator } from '#test/navigation_harness';

jest.useFakeTimers();

describe('KyCheckbox', () => {
  // Label and box are separate press targets, yet each must toggle the one controller. Callback,
  // controller and accessibility state are all compared, so they cannot drift apart unnoticed.
  it.each([
    ['label', 'ky_checkbox'],
    ['box', 'ky_checkbox.box'],
  ])('a tap on the %s toggles and reports the new value', (_part, id) => {
    const controller = new KyCheckboxController();
    const changed = jest.fn();
    renderKit(<KyCheckbox controller={controller} label="Erste Hilfe geleistet" onChanged={changed} />);
    fireEvent.press(screen.getByTestId(id));
    expect(changed).toHaveBeenCalledWith(true);
    expect(controller.checked).toBe(true);
    expect(screen.getByTestId('ky_checkbox')).toBeChecked();
    fireEvent.press(screen.getByTestId(id));
    expect(changed).toHaveBeenLastCalledWith(false);
  });

  it('a write from code redraws and updates the form but does not call onChanged', () => {
    const controller = new KyCheckboxController();
    const changed = jest.fn();
    const validity = jest.fn();
    const form = createRef<KyFormState>();
    renderKit(
      <KyForm ref={form} onValidityChanged={validity}>
        <KyCheckbox controller={controller} label="Zustimmung" onChanged={changed} validator={(v) => v === true} />
      </KyForm>,
    );
    act(() => {
      // Writing to the controller has to redraw the box and tell the surrounding form, whose
      // validator accepts only true. onChanged stays silent because it reports user taps; a page
      // that writes the controller from onChanged would otherwise hear its own write.
      controller.checked = true;
    });
    expect(screen.getByTestId('ky_checkbox')).toBeChecked();
    expect(validity).toHaveBeenLastCalledWith(true);
    // Forgets the earlier calls, so the check below sees only the second write. That one assigns
    // the value already held and must not trigger another validity report.
    validity.mockClear();
    act(() => {
      controller.checked = true;
    });
    expect(validity).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('a controller without a checkbox just keeps the value', () => {
    // With no checkbox attached there is nothing to redraw, but the value must still be stored, so
    // a page can set it before the widget is built.
    const controller = new KyCheckboxController(true);
    controller.checked = false;
    expect(controller.checked).toBe(false);
  });

  it('a positive checkbox has a green border and a green check mark on light green', () => {
    renderKit(<KyCheckbox controller={new KyCheckboxController(true)} colorType={KyCheckboxColorType.positive} />);
    expect(styleOf(screen.getByTestId('ky_checkbox.box'))).toMatchObject({
      borderColor: rnColor(0xff28a745),
      backgroundColor: rnColor(0xff98e6a9),
      borderWidth: 2,
      borderRadius: 5,
    });
    expect(styleOf(screen.getByTestId('ky_icon.0xF00C')).color).toBe(rnColor(0xff28a745));
  });
});

describe('KySwitch', () => {
  it('reports a toggle but shows the new position only when the screen passes it', () => {
    const changed = jest.fn();
    const view = renderKit(<KySwitch value={false} label="Push-Nachrichten" onChanged={changed} />);
    // valueChange is fired by hand with the position the user wants. The prop must stay false
    // until the parent rerenders with true, so a parent that refuses a change leaves the switch
    // where it was.
    fireEvent(screen.getByTestId('ky_switch.switch'), 'valueChange', true);
    expect(changed).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('ky_switch.switch').props.value).toBe(false);
    view.rerender(<KySwitch value label="Push-Nachrichten" onChanged={changed} />);
    expect(screen.getByTestId('ky_switch.switch').props.value).toBe(true);
  });

  it('a screen that follows the value toggles it, with bar and value text', () => {
    // Holds the state the switch itself does not keep. The toggle goes through setOn, and the
    // rebuilt page passes both the new value and the text '50' in place of '20'.
    function Page() {
      const [on, setOn] = useState(false);
      return <KySwitch value={on} label="Einträge" valueText={on ? '50' : '20'} barColor={0xff52afd8} onChanged={setOn} />;
    }
    renderKit(<Page />);
    expect(screen.getByTestId('ky_switch.bar')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('ky_switch.switch'), 'valueChange', true);
    expect(screen.getByTestId('ky_switch.value')).toHaveTextContent('50');
  });
});

describe('KyFileSelection', () => {
  const image: PickedImage = { uri: 'file:///cache/ImagePicker/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000 };

  beforeEach(async () => {
    // The question is opened with no widget of its own in the test, so a mounted navigator must be
    // there to show it. The flush lets that mount settle before a test begins.
    mountNavigator({ localizations: german, home: <View /> });
    await flush();
  });

  const choose = async (button: string | null) => {
    let result: Promise<PickedImage | null> = Promise.resolve(null);
    await act(async () => {
      // The promise is stored, not awaited, because it stays pending until a button is pressed.
      // Awaiting it inside act would block the very press that settles it. The outer function
      // awaits it when it returns.
      result = KyFileSelection.handleFileSelection({ mounted: true });
    });
    await flush();
    if (button !== null) fireEvent.press(screen.getByTestId(button));
    await flush();
    return result;
  };

  afterEach(() => jest.restoreAllMocks());

  it('asks with the marked-up question and three buttons', async () => {
    await act(async () => {
      // No button is pressed in this test, so the answer never arrives; void marks the promise as
      // deliberately left alone.
      void KyFileSelection.handleFileSelection({ mounted: true });
    });
    await flush();
    expect(screen.getByText(/^Möchten Sie ein/)).toHaveTextContent('Möchten Sie ein Foto aufnehmen oder eine Datei / ein Foto hinzufügen?');
    expect(screen.getByTestId('ky_file_selection.camera')).toHaveProp('accessibilityLabel', 'Foto aufnehmen');
    expect(screen.getByTestId('ky_file_selection.file')).toHaveProp('accessibilityLabel', 'Datei hinzufügen');
    expect(screen.getByTestId('ky_file_selection.cancel')).toHaveProp('accessibilityLabel', 'Abbrechen');
    // A screen reader meets a dialog named by its question, without the markup.
    expect(screen.getByTestId('ky_file_selection').props).toMatchObject({
      role: 'alertdialog',
      'aria-label': 'Möchten Sie ein Foto aufnehmen oder eine Datei / ein Foto hinzufügen?',
    });
  });

  it.each([
    ['ky_file_selection.camera', 'camera'],
    ['ky_file_selection.file', 'gallery'],
  ])('%s picks from the %s after the dialog closed', async (button, source) => {
    const pick = jest.spyOn(ImagePicker, 'pick').mockResolvedValue({ kind: 'picked', image });
    // Compares by identity: the picked image must be handed through as the same object, not
    // rebuilt.
    expect(await choose(button)).toBe(image);
    expect(pick).toHaveBeenCalledWith(source);
    expect(screen.queryByTestId('ky_file_selection')).toBeNull();
  });

  it('cancelling the question or backing out of the picker gives null', async () => {
    const pick = jest.spyOn(ImagePicker, 'pick').mockResolvedValue({ kind: 'cancelled' });
    expect(await choose('ky_file_selection.cancel')).toBeNull();
    // Has to come before the camera choice below, which does call the picker. Cancelling the
    // question must end without opening it, and both routes give the same null.
    expect(pick).not.toHaveBeenCalled();
    expect(await choose('ky_file_selection.camera')).toBeNull();
  });

  // A refusal, an unreadable file and a rejected promise must all surface as one error code, so
  // callers handle a single failure. The answers are functions, so the rejected promise is created
  // only when the picker is called and never sits unhandled while the table is built.
  it.each([
    ['a refused permission', () => Promise.resolve({ kind: 'denied' as const })],
    ['an unreadable file', () => Promise.resolve({ kind: 'unreadable' as const, uri: 'file:///gone.jpg' })],
    ['a failing picker', () => Promise.reject(new Error('no activity'))],
  ])('%s fails with the file-access error', async (_case, answer) => {
    jest.spyOn(ImagePicker, 'pick').mockImplementation(answer);
    await expect(KyFileSelection.pick(FileSource.camera)).rejects.toMatchObject({ errorCode: ErrorCode.appFileAccessFailed } as Partial<VekError>);
  });

  // The second argument answers whether the file can be read. A cancelled pick has null assets and
  // must be recognised before they are touched. With a readable file the result carries the five
  // image fields without the picker's own type; with an unreadable one only the uri is kept.
  it('checks what the picker delivered', () => {
    const asset = { uri: image.uri, width: 4000, height: 3000, fileName: 'a.jpg', mimeType: 'image/jpeg', type: 'image' as const };
    expect(toPickResult({ canceled: true, assets: null }, () => true)).toEqual({ kind: 'cancelled' });
    expect(toPickResult({ canceled: false, assets: [asset] }, () => true)).toEqual({ kind: 'picked', image });
    expect(toPickResult({ canceled: false, assets: [asset] }, () => false)).toEqual({ kind: 'unreadable', uri: image.uri });
  });
});
