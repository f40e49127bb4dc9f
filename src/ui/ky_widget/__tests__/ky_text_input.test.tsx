/*
 * Renders the kit's text field with different props and checks what reaches the native input, the
 * controller and the callbacks. Text enters by two routes: events fired on the input, as if typed,
 * and assignments to the controller, as if set by code. The results are read back through test
 * ids, styles and the caption's props. Tests that open the clear dialog need a mounted navigator;
 * the others render the field alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { KyFloatingCaption } from '#/ui/ky_widget/ky_floating_caption';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { acceptTypedText, KyTextInput, KyTextInputType } from '#/ui/ky_widget/ky_text_input';
import { advance, renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';
import { flush, german, mountNavigator } from '#test/navigation_harness';

runOnFakeTimers();

const input = () => screen.getByTestId('ky_text_field.input');
const box = () => screen.getByTestId('ky_text_field.box');
/**
 * Reads the prop handed to the caption, not its drawn position, so no animation has to finish
 * first. The query throws unless exactly one caption is in the tree.
 */
const raised = (): boolean => screen.UNSAFE_getByType(KyFloatingCaption).props.raised as boolean;

describe('KyTextInput limits and counter', () => {
  it.each([
    [KyTextInputType.short, 120, '0/120', 4],
    [KyTextInputType.medium, 240, '0/240', 6],
    [KyTextInputType.free, undefined, null, 200],
  ])('%s: at most %p characters, counter %p', (inputType, maxLength, counter, _lines) => {
    renderKit(<KyTextInput hintText="Beschreibung" controller={new KyTextEditingController()} inputType={inputType} />);
    // The free type expects undefined here: the native input then has no limit of its own, and the
    // null in the same row stands for a counter that is not drawn.
    expect(input().props.maxLength).toBe(maxLength);
    if (counter === null) expect(screen.queryByTestId('ky_text_field.counter')).toBeNull();
    else expect(screen.getByTestId('ky_text_field.counter')).toHaveTextContent(counter);
  });

  it('keeps the first 120 characters of a longer paste and counts them', () => {
    const controller = new KyTextEditingController();
    renderKit(<KyTextInput hintText="Titel" controller={controller} />);
    // The event hands all 150 characters straight to the handler, past the native maxLength, so
    // this shows that the field itself cuts the text to 120 before it reaches the controller.
    fireEvent.changeText(input(), 'ä'.repeat(150));
    expect(controller.text).toBe('ä'.repeat(120));
    expect(screen.getByTestId('ky_text_field.counter')).toHaveTextContent('120/120');
  });

  it('hides the counter when asked', () => {
    renderKit(<KyTextInput hintText="Titel" controller={new KyTextEditingController()} showCounterText={false} />);
    expect(screen.queryByTestId('ky_text_field.counter')).toBeNull();
  });

  it('runs the formatters before the limit', () => {
    const digits = (_old: string, typed: string) => typed.replace(/\D/g, '');
    // A limit of null cuts nothing, so the formatter alone turns "12a3" into "123". The next call
    // passes no formatters, so the limit alone turns "abcdef" into "abc".
    expect(acceptTypedText('', '12a3', null, [digits])).toBe('123');
    expect(acceptTypedText('', 'abcdef', 3, null)).toBe('abc');
  });
});

describe('KyTextInput secrets', () => {
  it('an obscured field is secure and gives the keyboard nothing to learn', () => {
    renderKit(<KyTextInput hintText="Passwort" controller={new KyTextEditingController()} inputType={KyTextInputType.free} maxLines={1} obscure />);
    // toMatchObject compares just the listed props, so others may change freely. The free type
    // with one line is chosen here, and the input must not be multiline.
    expect(input().props).toMatchObject({ secureTextEntry: true, autoCorrect: false, spellCheck: false, autoComplete: 'off', multiline: false });
  });

  it('a plain field keeps suggestions and turns autocorrection off', () => {
    renderKit(<KyTextInput hintText="Name" controller={new KyTextEditingController()} />);
    expect(input().props).toMatchObject({ secureTextEntry: false, autoCorrect: false, autoCapitalize: 'none' });
    // Checked apart from the rest because the prop must stay unset, which leaves spell checking to
    // the platform's default; false would switch it off.
    expect(input().props.spellCheck).toBeUndefined();
  });

  it('a read-only obscured field offers no selection menu', () => {
    renderKit(<KyTextInput hintText="PIN" controller={new KyTextEditingController('1234')} obscure readonly />);
    expect(input().props.contextMenuHidden).toBe(true);
    expect(input().props.editable).toBe(false);
  });
});

describe('KyTextInput controller', () => {
  it('a change from code raises the caption, validates and calls onChanged; moving the cursor does nothing', () => {
    const controller = new KyTextEditingController();
    const changed = jest.fn();
    renderKit(<KyTextInput hintText="Ort" controller={controller} onChanged={changed} validator={KyTextInput.defaultValidator} />);
    expect(raised()).toBe(false);
    // The assignment happens outside any React event, so act is needed to flush the field's
    // updates before the caption is read.
    act(() => {
      controller.text = 'Düsseldorf';
    });
    expect(raised()).toBe(true);
    expect(changed).toHaveBeenCalledWith('Düsseldorf');
    act(() => {
      controller.selection = { start: 2, end: 4 };
    });
    // Still the one call from the text change: a new selection with the same text must not be
    // reported as a change.
    expect(changed).toHaveBeenCalledTimes(1);
    act(() => {
      // Emptying the text makes the default validator fail, which brings up the standard message,
      // and lowers the caption because nothing is left to make room for.
      controller.text = '';
    });
    expect(screen.getByTestId('ky_text_field.message')).toHaveTextContent('Faulty/missing entry');
    expect(raised()).toBe(false);
  });

  it('a prefilled field shows its caption raised at once', () => {
    // No change event is fired here, so the caption's first state has to come from the text the
    // controller already holds.
    renderKit(<KyTextInput hintText="Ort" controller={new KyTextEditingController('Bonn')} />);
    expect(raised()).toBe(true);
  });
});

describe('KyTextInput look', () => {
  it("shows the caller's error over a failing validation, with the danger border and icon", () => {
    // The validator always fails, so the field has a message of its own to show; the assertion
    // proves that errorText wins over it.
    renderKit(<KyTextInput hintText="E-Mail" controller={new KyTextEditingController('x')} validator={() => false} errorText="Unbekannt" />);
    advance(32);
    expect(screen.getByTestId('ky_text_field.message')).toHaveTextContent('Unbekannt');
    expect(styleOf(box()).borderColor).toBe(rnColor(KyHouseColors.danger));
    expect(screen.getByTestId('ky_icon.0xF06A')).toBeOnTheScreen();
  });

  it('a warning alone is orange with a yellow border and the information icon', () => {
    renderKit(<KyTextInput hintText="Dauer" controller={new KyTextEditingController()} warningText="Mehr als 8 Stunden" />);
    const message = screen.getByTestId('ky_text_field.message');
    // Message and border take two different warning colours, orange for the text and yellow for
    // the frame, so each is checked separately.
    expect(styleOf(message).color).toBe(rnColor(KyHouseColors.warningOrange));
    expect(styleOf(box()).borderColor).toBe(rnColor(KyHouseColors.warningYellow));
    expect(screen.getByTestId('ky_icon.0xF05A')).toBeOnTheScreen();
  });

  it.each([
    ['read-only', { readonly: true }, true],
    ['disabled', { enabled: false }, true],
    ['read-only without lock', { readonly: true, hideLockIcon: true }, false],
  ])('a %s field shows the lock: %p', (_name, options, lock) => {
    renderKit(<KyTextInput hintText="Server" controller={new KyTextEditingController('a')} {...options} />);
    // Presence is turned into a boolean so that one expectation serves the rows with and without a
    // lock.
    expect(screen.queryByTestId('ky_text_field.lock') !== null).toBe(lock);
  });

  it('a suffix icon takes the place of lock and clear icon', () => {
    // Both other icons have their reason to appear: readonly asks for the lock, and the text "a"
    // with showClearTextIcon asks for the clear icon. Only the suffix may be drawn.
    renderKit(
      <KyTextInput hintText="Server" controller={new KyTextEditingController('a')} readonly showClearTextIcon suffixIcon={<Text testID="suffix">?</Text>} />,
    );
    expect(screen.getByTestId('suffix')).toBeOnTheScreen();
    expect(screen.queryByTestId('ky_text_field.lock')).toBeNull();
    expect(screen.queryByTestId('ky_text_field.clear')).toBeNull();
  });

  it('focus draws the primary border and reports the focus', () => {
    const focus = jest.fn();
    renderKit(<KyTextInput hintText="Name" controller={new KyTextEditingController()} onFocusChanged={focus} focusBorderColor={0xff112233} />);
    fireEvent(input(), 'focus');
    expect(styleOf(box()).borderColor).toBe(rnColor(0xff112233));
    fireEvent(input(), 'blur');
    // With no error, warning or focus the border turns transparent again.
    expect(styleOf(box()).borderColor).toBe('transparent');
    // Comparing the whole call list checks the order and also that neither event is reported
    // twice.
    expect(focus.mock.calls).toEqual([[true], [false]]);
  });

  it('completing calls onCompleted with the text', () => {
    const completed = jest.fn();
    renderKit(<KyTextInput hintText="Name" controller={new KyTextEditingController('Jörg')} onCompleted={completed} />);
    // The event carries no payload, so the name passed to onCompleted can only come from the
    // controller.
    fireEvent(input(), 'submitEditing');
    expect(completed).toHaveBeenCalledWith('Jörg');
  });
});

describe('KyTextInput clear icon', () => {
  it('follows the text and asks before it empties the field', async () => {
    const controller = new KyTextEditingController();
    const changed = jest.fn();
    // The clear icon opens a dialog, which is pushed on the app's navigator, so rendering the
    // field alone would not do. The German texts supply the dialog title expected below.
    mountNavigator({
      localizations: german,
      home: <KyTextInput hintText="Kommentar" controller={controller} showClearTextIcon clearTextDialogText="Kommentar entfernen?" onChanged={changed} />,
    });
    await flush();
    expect(screen.queryByTestId('ky_text_field.clear')).toBeNull();
    fireEvent.changeText(input(), 'Hallo');
    fireEvent.press(screen.getByTestId('ky_text_field.clear'));
    await flush();
    expect(screen.getByText('Auswahl löschen?')).toBeOnTheScreen();
    expect(screen.getByText('Kommentar entfernen?')).toBeOnTheScreen();
    // First round: cancelling must leave the text and the icon in place, or the second press below
    // would find nothing to tap.
    fireEvent.press(screen.getByTestId('ky_text_field.clear_dialog.cancel'));
    await flush();
    expect(controller.text).toBe('Hallo');
    fireEvent.press(screen.getByTestId('ky_text_field.clear'));
    await flush();
    fireEvent.press(screen.getByTestId('ky_text_field.clear_dialog.remove'));
    await flush();
    expect(controller.text).toBe('');
    // Clearing through the dialog counts as a change like typing does, so listeners hear about the
    // empty text.
    expect(changed).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('ky_text_field.clear')).toBeNull();
  });

  it('does nothing without a dialog text', async () => {
    const controller = new KyTextEditingController('a');
    mountNavigator({ home: <KyTextInput hintText="Kommentar" controller={controller} showClearTextIcon /> });
    await flush();
    // The icon is there because the text is not empty, but without clearTextDialogText a press
    // neither asks nor clears.
    fireEvent.press(screen.getByTestId('ky_text_field.clear'));
    await flush();
    expect(screen.queryByTestId('alert_dialog')).toBeNull();
    expect(controller.text).toBe('a');
  });

  it('defaultValidator rejects nothing and the empty text and accepts a blank', () => {
    // The blank passes because the text is not trimmed: one space already counts as an entry.
    expect([null, '', ' '].map(KyTextInput.defaultValidator)).toEqual([false, false, true]);
  });
});
