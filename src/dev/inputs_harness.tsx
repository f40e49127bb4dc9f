import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyCheckbox, KyCheckboxColorType, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { KyDatePicker, KyDatePickerController } from '#/ui/ky_widget/ky_date_picker';
import { KyFileSelection, type PickedImage } from '#/ui/ky_widget/ky_file_selection';
import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KySwitch } from '#/ui/ky_widget/ky_switch';
import { KyText } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput, KyTextInputType } from '#/ui/ky_widget/ky_text_input';
import { KyTimePicker, KyTimePickerController } from '#/ui/ky_widget/ky_time_picker';
import { useKyContext } from '#/ui/navigation/ky_context';

import { harnessLanguage, inputsHarness } from './inputs_harness_host';

const german = () => harnessLanguage() === 'de';
const say = (de: string, en: string) => (german() ? de : en);

function TextInputs() {
  const [c] = useState(() => ({
    empty: new KyTextEditingController(),
    prefilled: new KyTextEditingController('Baustelle Nordring, Halle 3'),
    password: new KyTextEditingController('geheim123'),
    readonly: new KyTextEditingController('https://schulung.example.de'),
    disabled: new KyTextEditingController('Müller-Lüdenscheidt'),
    error: new KyTextEditingController('max@'),
    warning: new KyTextEditingController('9'),
    clear: new KyTextEditingController('Leiter war nicht gesichert'),
    free: new KyTextEditingController(
      say(
        'Beim Abladen der Paletten rutschte der Kollege auf der nassen Rampe aus und stieß sich das Knie an der Kante.',
        'While unloading the pallets, the colleague slipped on the wet ramp and hit his knee on the edge.',
      ),
    ),
  }));
  return (
    <KyFormContainer>
      <KyTextInput testID="harness.ky_text_input.empty" hintText={say('Titel', 'Title')} controller={c.empty} validator={KyTextInput.defaultValidator} />
      <KyTextInput testID="harness.ky_text_input.prefilled" hintText={say('Ort', 'Place')} controller={c.prefilled} optional />
      <KyTextInput
        testID="harness.ky_text_input.password"
        hintText={say('Passwort', 'Password')}
        controller={c.password}
        inputType={KyTextInputType.free}
        maxLines={1}
        obscure
      />
      <KyTextInput testID="harness.ky_text_input.readonly" hintText={say('Server-Adresse', 'Server address')} controller={c.readonly} readonly />
      <KyTextInput testID="harness.ky_text_input.disabled" hintText={say('Name', 'Name')} controller={c.disabled} enabled={false} disabledBorder />
      <KyTextInput
        testID="harness.ky_text_input.error"
        hintText="E-Mail"
        controller={c.error}
        errorText={say('Ungültige E-Mail-Adresse', 'Invalid e-mail address')}
      />
      <KyTextInput
        testID="harness.ky_text_input.warning"
        hintText={say('Dauer (Stunden)', 'Duration (hours)')}
        controller={c.warning}
        textInputType="numeric"
        warningText={say('Mehr als 8 Stunden', 'More than 8 hours')}
      />
      <KyTextInput
        testID="harness.ky_text_input.clear"
        hintText={say('Kommentar', 'Comment')}
        controller={c.clear}
        showClearTextIcon
        clearTextDialogText={say('Möchten Sie den Kommentar entfernen?', 'Do you want to remove the comment?')}
        inputType={KyTextInputType.medium}
      />
      <KyTextInput
        testID="harness.ky_text_input.free"
        hintText={say('Hergang', 'Course of events')}
        controller={c.free}
        inputType={KyTextInputType.free}
        minLines={3}
      />
    </KyFormContainer>
  );
}

function Forms() {
  const texts = useTexts();
  const form = useRef<KyFormState>(null);
  const [valid, setValid] = useState<boolean | null>(null);
  const [c] = useState(() => ({
    name: new KyTextEditingController(),
    date: new KyDatePickerController(),
    time: new KyTimePickerController(),
    consent: new KyCheckboxController(false),
  }));
  return (
    <KyForm ref={form} onValidityChanged={setValid} onInitialValidity={setValid}>
      <KyFormContainer title={say('Unfallmeldung', 'Accident report')} titleColor={KyHouseColors.incident} titleBold>
        <KyTextInput
          testID="harness.ky_forms.name"
          hintText={say('Name der verletzten Person', 'Name of the injured person')}
          controller={c.name}
          validator={KyTextInput.defaultValidator}
        />
        <KyDatePicker
          testID="harness.ky_forms.date"
          controller={c.date}
          hintText={say('Unfalldatum', 'Date of the accident')}
          validator={KyDatePicker.defaultValidator}
          lastDate={new Date()}
        />
        <KyTimePicker
          testID="harness.ky_forms.time"
          controller={c.time}
          hintText={say('Uhrzeit', 'Time')}
          validator={KyTimePicker.defaultValidator}
          onChanged={() => undefined}
        />
        <KyCheckbox
          testID="harness.ky_forms.consent"
          controller={c.consent}
          label={say('Angaben sind vollständig', 'The details are complete')}
          colorType={KyCheckboxColorType.positive}
          validator={(checked) => checked === true}
        />
        <View style={styles.row}>
          <KyIcon
            icon={faSolid(valid === true ? Glyph.circleCheck : Glyph.circleExclamation)}
            size={22}
            color={valid === true ? KyHouseColors.success : KyHouseColors.danger}
          />
          <KyText
            testID="harness.ky_forms.validity"
            text={valid === true ? say('Formular gültig', 'Form valid') : say('Formular unvollständig', 'Form incomplete')}
          />
        </View>
        <KyButton testID="harness.ky_forms.validate" text={texts.okay} enabled onTap={() => form.current?.validate()} />
      </KyFormContainer>
    </KyForm>
  );
}

function DateTimePickers() {
  const [c] = useState(() => ({
    empty: new KyDatePickerController(),
    today: new KyDatePickerController(new Date()),
    optional: new KyDatePickerController(new Date(2024, 2, 14)),
    disabled: new KyDatePickerController(new Date(1987, 6, 3)),
    time: new KyTimePickerController(),
    timeOptional: new KyTimePickerController({ hour: 7, minute: 3 }),
  }));
  return (
    <KyFormContainer>
      <KyDatePicker
        testID="harness.ky_date_time_pickers.empty"
        controller={c.empty}
        hintText={say('Unfalldatum', 'Date of the accident')}
        validator={KyDatePicker.defaultValidator}
      />
      <KyDatePicker testID="harness.ky_date_time_pickers.today" controller={c.today} hintText={say('Schulungsdatum', 'Training date')} />
      <KyDatePicker
        testID="harness.ky_date_time_pickers.optional"
        controller={c.optional}
        hintText={say('Arbeitsunfähig bis', 'Unfit for work until')}
        optional
      />
      <KyDatePicker testID="harness.ky_date_time_pickers.disabled" controller={c.disabled} hintText={say('Geburtsdatum', 'Date of birth')} enabled={false} />
      <KyTimePicker testID="harness.ky_date_time_pickers.time" controller={c.time} hintText={say('Beginn', 'Start')} onChanged={() => undefined} />
      <KyTimePicker
        testID="harness.ky_date_time_pickers.time_optional"
        controller={c.timeOptional}
        hintText={say('Ende', 'End')}
        optional
        onChanged={() => undefined}
      />
    </KyFormContainer>
  );
}

function CheckboxSwitchFile() {
  const context = useKyContext();
  const [c] = useState(() => ({
    standard: new KyCheckboxController(true),
    positive: new KyCheckboxController(true),
    negative: new KyCheckboxController(false),
    gatekeeper: new KyCheckboxController(true),
    bare: new KyCheckboxController(false),
  }));
  const [push, setPush] = useState(true);
  const [many, setMany] = useState(false);
  const [picked, setPicked] = useState<string>('–');
  const pick = async () => {
    try {
      const image: PickedImage | null = await KyFileSelection.handleFileSelection(context);
      setPicked(image === null ? say('Nichts gewählt', 'Nothing chosen') : (image.fileName ?? image.uri));
    } catch {
      setPicked(say('Fehler', 'Failed'));
    }
  };
  return (
    <KyFormContainer>
      <KyCheckbox testID="harness.ky_checkbox.standard" controller={c.standard} label={say('Erste Hilfe geleistet', 'First aid given')} />
      <KyCheckbox
        testID="harness.ky_checkbox.positive"
        controller={c.positive}
        label={say('Teilnahme bestätigt', 'Attendance confirmed')}
        colorType={KyCheckboxColorType.positive}
      />
      <KyCheckbox
        testID="harness.ky_checkbox.negative"
        controller={c.negative}
        label={say('Arbeitsunfähig', 'Unfit for work')}
        colorType={KyCheckboxColorType.negative}
      />
      <KyCheckbox
        testID="harness.ky_checkbox.gatekeeper"
        controller={c.gatekeeper}
        label={say('Besucher unterwiesen', 'Visitor instructed')}
        colorType={KyCheckboxColorType.gatekeeper}
      />
      <View style={styles.bare}>
        <KyCheckbox testID="harness.ky_checkbox.bare" controller={c.bare} />
      </View>
      <KySwitch testID="harness.ky_switch.push" value={push} label={say('Push-Nachrichten', 'Push notifications')} onChanged={setPush} />
      <KySwitch
        testID="harness.ky_switch.entries"
        value={many}
        label={say('Einträge auf dem Dashboard', 'Entries on the dashboard')}
        valueText={many ? '50' : '20'}
        barColor={KyHouseColors.information}
        onChanged={setMany}
      />
      <KyButton testID="harness.ky_file_selection.open" text={say('Foto hinzufügen', 'Add picture')} enabled onTap={() => void pick()} />
      <KyText testID="harness.ky_file_selection.result" text={picked} />
    </KyFormContainer>
  );
}

export const KyTextInputHarness = inputsHarness('ky_text_input', TextInputs);
export const KyFormsHarness = inputsHarness('ky_forms', Forms);
export const KyDateTimePickersHarness = inputsHarness('ky_date_time_pickers', DateTimePickers);
export const KyCheckboxSwitchFileHarness = inputsHarness('ky_checkbox_switch_file', CheckboxSwitchFile);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bare: { alignSelf: 'flex-start' },
});
