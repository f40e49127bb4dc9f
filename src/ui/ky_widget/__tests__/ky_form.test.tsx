/*
 * Follows how fields with a validator report to the form around them and how the form turns that
 * into one validity. The form can be asked silently, or with messages shown on the fields, and
 * answers through its ref and its callbacks. The first validation waits for a frame, so tests that
 * depend on it advance the fake clock by 32 ms. The last block checks the spacing that the form
 * container puts between its items.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { View } from 'react-native';

import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { type KyValidator, useKyFormField } from '#/ui/ky_widget/ky_form_field';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { advance, renderKit, runOnFakeTimers } from '#test/kit_render';

runOnFakeTimers();

/**
 * Sets the whole text of the field rather than adding to it. The input node carries the field's
 * test ID with ".input" appended.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), text);

/**
 * Only the name has a validator, so the city can hold anything without affecting the form.
 */
function Fields({
  name,
  city,
  validator = KyTextInput.defaultValidator,
}: {
  name: KyTextEditingController;
  city: KyTextEditingController;
  validator?: KyValidator<string>;
}) {
  return (
    <>
      <KyTextInput testID="name" hintText="Name" controller={name} validator={validator} />
      <KyTextInput testID="city" hintText="City" controller={city} />
    </>
  );
}

describe('KyForm', () => {
  it('reports the initial validity after the first frame, then every change of a required field', () => {
    const form = createRef<KyFormState>();
    const validity = jest.fn();
    const initial = jest.fn();
    renderKit(
      <KyForm ref={form} onValidityChanged={validity} onInitialValidity={initial}>
        <Fields name={new KyTextEditingController()} city={new KyTextEditingController('Köln')} />
      </KyForm>,
    );
    // The callback must not run during the first render, only after the frame that the next step
    // lets pass.
    expect(initial).not.toHaveBeenCalled();
    advance(32);
    // The empty name alone makes the form invalid, although the city is filled.
    expect(initial).toHaveBeenCalledWith(false);
    expect(form.current?.isValid).toBe(false);
    // A silent validation shows nothing.
    expect(screen.queryByTestId('name.message')).toBeNull();

    // Drops the reports of the initial validation, so that the calls seen from here on come from
    // typing.
    validity.mockClear();
    type('name', 'J');
    expect(validity).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('name.message')).toBeNull();
    type('name', '');
    expect(validity).toHaveBeenLastCalledWith(false);
    // The same empty value showed no message after the first frame. Typing into the field is what
    // makes its error visible.
    expect(screen.getByTestId('name.message')).toHaveTextContent('Faulty/missing entry');
    // The field without a validator never counts against the form.
    type('city', '');
    expect(validity).toHaveBeenLastCalledWith(false);
    // With the name filled the form stays valid while the city is empty, which shows that the
    // false above came from the name.
    type('name', 'Jörg');
    type('city', '');
    expect(validity).toHaveBeenLastCalledWith(true);
  });

  it('validate shows every message, validateSilently none', () => {
    const form = createRef<KyFormState>();
    const validity = jest.fn();
    renderKit(
      <KyForm ref={form} onValidityChanged={validity}>
        <KyTextInput testID="a" hintText="A" controller={new KyTextEditingController()} validator={KyTextInput.defaultValidator} />
        <KyTextInput testID="b" hintText="B" controller={new KyTextEditingController()} validator={KyTextInput.defaultValidator} validatorErrorText="Bitte B" />
      </KyForm>,
      { locale: 'de' },
    );
    let silent: boolean | undefined;
    // act does not return the callback's value, so the result is kept in an outer variable.
    act(() => {
      silent = form.current?.validateSilently();
    });
    expect(silent).toBe(false);
    expect(screen.queryByTestId('a.message')).toBeNull();
    let loud: boolean | undefined;
    act(() => {
      loud = form.current?.validate();
    });
    expect(loud).toBe(false);
    // One report for each call, even though the result did not change. No time was advanced, so
    // the initial validation adds nothing to the list.
    expect(validity.mock.calls).toEqual([[false], [false]]);
    expect(screen.getByTestId('a.message')).toHaveTextContent('Fehlerhafte Eingabe / Eingabe fehlt');
    // A field's own error text takes the place of the standard message, which field "a" shows in
    // German because of the locale.
    expect(screen.getByTestId('b.message')).toHaveTextContent('Bitte B');
  });

  it('is valid without validators and forgets a removed field', () => {
    const form = createRef<KyFormState>();
    function Page() {
      const [shown, setShown] = useState(true);
      // Kept in state so that the required field has the same controller across renders of the
      // page.
      const [controller] = useState(() => new KyTextEditingController());
      return (
        <KyForm ref={form}>
          <KyTextInput testID="free" hintText="Free" controller={new KyTextEditingController()} />
          {shown ? <KyTextInput testID="required" hintText="Required" controller={controller} validator={KyTextInput.defaultValidator} /> : null}
          <View testID="toggle" onTouchEnd={() => setShown(false)} />
        </KyForm>
      );
    }
    renderKit(<Page />);
    // Two fields are mounted but only the one with a validator is counted.
    expect(form.current?.registeredCount).toBe(1);
    expect(form.current?.validateSilently()).toBe(false);
    fireEvent(screen.getByTestId('toggle'), 'touchEnd');
    // Unmounting has to take the validator out of the form. If it stayed behind, an empty field
    // that nobody can see would keep the form invalid.
    expect(form.current?.registeredCount).toBe(0);
    let result: boolean | undefined;
    act(() => {
      result = form.current?.validate();
    });
    expect(result).toBe(true);
  });

  it('shows the message of a prefilled invalid value after the first frame', () => {
    // The validator wants five characters and the prefilled text has two. Unlike the empty name
    // field in the first test, this value gets its message without any typing.
    renderKit(<KyTextInput testID="f" hintText="PLZ" controller={new KyTextEditingController('12')} validator={(t) => (t ?? '').length === 5} />);
    expect(screen.queryByTestId('f.message')).toBeNull();
    advance(32);
    expect(screen.getByTestId('f.message')).toHaveTextContent('Faulty/missing entry');
  });

  it('counts a throwing validator as invalid and logs it once', () => {
    // Keeps the expected error out of the test output and counts how often it is logged.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const form = createRef<KyFormState>();
    const broken: KyValidator<string> = () => {
      throw new Error('kaputt');
    };
    renderKit(
      <KyForm ref={form}>
        <KyTextInput testID="f" hintText="F" controller={new KyTextEditingController()} validator={broken} />
      </KyForm>,
    );
    type('f', 'a');
    type('f', 'ab');
    act(() => {
      form.current?.validate();
    });
    expect(form.current?.isValid).toBe(false);
    expect(screen.getByTestId('f.message')).toHaveTextContent('Faulty/missing entry');
    // The validator runs again for each typed text and for validate, yet a single log entry is
    // allowed, so a broken validator does not flood the console.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a field outside any form validates itself', () => {
    const changed = jest.fn();
    // There is no form around the field, so the message and the onChanged call have to come from
    // the field alone.
    renderKit(
      <KyTextInput testID="f" hintText="F" controller={new KyTextEditingController('x')} validator={KyTextInput.defaultValidator} onChanged={changed} />,
    );
    type('f', '');
    expect(changed).toHaveBeenCalledWith('');
    expect(screen.getByTestId('f.message')).toBeOnTheScreen();
  });

  it('a custom field registers only while it has a validator', () => {
    const form = createRef<KyFormState>();
    // Draws nothing and only calls the hook, so the count depends on the hook's registration and
    // not on any text field.
    function Toggle({ validator }: { validator: KyValidator<boolean> | null }) {
      useKyFormField<boolean>(false, { validator });
      return null;
    }
    const view = renderKit(
      <KyForm ref={form}>
        <Toggle validator={null} />
      </KyForm>,
    );
    expect(form.current?.registeredCount).toBe(0);
    // The component stays mounted and only its validator changes from null to a function.
    // Registration must therefore follow the option and not happen once on mount.
    view.rerender(
      <KyForm ref={form}>
        <Toggle validator={(v) => v === true} />
      </KyForm>,
    );
    expect(form.current?.registeredCount).toBe(1);
    expect(form.current?.validateSilently()).toBe(false);
  });
});

describe('KyFormContainer', () => {
  it.each([
    [false, 40],
    [true, 20],
  ])('with default spacing %p puts %p points under every item but the last, spacers and hidden ones', (useDefaultSpacing, gap) => {
    // The null child stands between real items and must not get spacing of its own. The title
    // becomes a header that is spaced like an item.
    renderKit(
      <KyFormContainer useDefaultSpacing={useDefaultSpacing} title="Angaben">
        <KyText text="eins" />
        {null}
        <KySpacer type={KySpacerType.defaultVertically} />
        <KyText text="zwei" />
        <KyText text="drei" />
      </KyFormContainer>,
    );
    const spaced = screen.getAllByTestId('ky_form_container.item_spaced');
    // Header, "eins" and "zwei"; the spacer and "drei" get none.
    expect(spaced).toHaveLength(3);
    for (const item of spaced) expect(item).toHaveStyle({ marginBottom: gap });
    expect(screen.getByTestId('ky_header')).toBeOnTheScreen();
  });

  it('shows a single item without spacing', () => {
    // Without a title the only item is also the last one, so nothing needs a gap.
    renderKit(
      <KyFormContainer>
        <KyText text="allein" />
      </KyFormContainer>,
    );
    expect(screen.queryByTestId('ky_form_container.item_spaced')).toBeNull();
  });
});
