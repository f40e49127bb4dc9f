import { useLayoutEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import type { TextKey } from '#/gen_l10n/app_localizations_en';
import { useTexts } from '#/gen_l10n/texts';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { CompanyModel } from '#/models/company/company_model';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyProgressIndicatorOverlay } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { replaceText } from '#/ui/module/incident/quick_entry_writes';
import { useKyContext } from '#/ui/navigation/ky_context';

const cross = faSolid(Glyph.xmark);
const plus = faSolid(0x2b);

type DoctorField = 'title' | 'firstName' | 'lastName' | 'companyName' | 'email' | 'address' | 'phoneNumber' | 'zip' | 'city';

/** The nine fields in their order: what each becomes, its hint, whether it is required. */
const fields: readonly { key: DoctorField; hint: TextKey; required: boolean; optionalMark?: boolean; keyboard?: KeyboardTypeOptions }[] = [
  { key: 'title', hint: 'firstAidDoctorTitle', required: false, optionalMark: true },
  { key: 'firstName', hint: 'firstAidFirstName', required: false },
  { key: 'lastName', hint: 'firstAidName', required: true },
  { key: 'companyName', hint: 'firstAidHospital', required: true },
  { key: 'email', hint: 'firstAidEmailAddress', required: false, keyboard: 'email-address' },
  { key: 'address', hint: 'firstAidAddress', required: false },
  { key: 'phoneNumber', hint: 'firstAidPhoneNumber', required: false },
  { key: 'zip', hint: 'firstAidZipCode', required: false },
  { key: 'city', hint: 'firstAidPlace', required: false },
];

export interface QuickEntryCreateDoctorFormProps {
  visible: boolean;
  onCreated: (company: CompanyModel) => void;
  onCancel: () => void;
}

/** Creates a doctor or hospital on the server and hands it back with its new id. */
export function QuickEntryCreateDoctorForm({ visible, onCreated, onCancel }: QuickEntryCreateDoctorFormProps) {
  const texts = useTexts();
  const context = useKyContext();
  const mounted = useMountedRef();
  const form = useRef<KyFormState>(null);
  const [controllers] = useState(
    () => Object.fromEntries(fields.map((f) => [f.key, new KyTextEditingController()])) as Record<DoctorField, KyTextEditingController>,
  );
  const [valid, setValid] = useState(false);
  const [creating, setCreating] = useState(false);
  const busy = useRef(false);
  const visibleNow = useRef(visible);
  useLayoutEffect(() => {
    visibleNow.current = visible;
  });

  const resetInputFields = () => {
    setValid(false);
    for (const f of fields) replaceText(controllers[f.key], '');
  };

  const onCreateDoctor = async (): Promise<void> => {
    if (busy.current || form.current?.validate() !== true) return;
    busy.current = true;
    setCreating(true);
    const text = (key: DoctorField) => controllers[key].text;
    const company = new CompanyModel(text('companyName'), 0, text('lastName'), {
      title: text('title'),
      firstName: text('firstName'),
      email: text('email'),
      address: text('address'),
      phoneNumber: text('phoneNumber'),
      zip: text('zip'),
      city: text('city'),
    });
    let id = 0;
    try {
      id = await IncidentManager.createDoctor(company);
    } catch (e) {
      if (e instanceof VekError && mounted.current && visibleNow.current) {
        ErrorHandler.handleError(e, { context, showDialog: true, onDialogRetry: () => onCreateDoctor() });
      }
    }
    busy.current = false;
    if (!mounted.current) return;
    if (id > 0) onCreated(new CompanyModel(company.companyName, id, company.lastName, company));
    setCreating(false);
  };

  const content = (
    <View style={styles.fill}>
      <KyScrollView floatingButtonRows={1} testID="quick_entry_create_doctor_form.scroll">
        <KyForm ref={form} onValidityChanged={setValid}>
          <KyFormContainer testID="quick_entry_create_doctor_form.fields">
            {fields.map((f) => (
              <KyTextInput
                key={f.key}
                testID={`quick_entry_create_doctor_form.${f.key}`}
                controller={controllers[f.key]}
                hintText={texts[f.hint]}
                optional={f.optionalMark === true}
                textInputType={f.keyboard}
                validator={f.required ? KyTextInput.defaultValidator : undefined}
              />
            ))}
          </KyFormContainer>
        </KyForm>
      </KyScrollView>
      <KyFloatingButton
        testID="quick_entry_create_doctor_form.cancel"
        alignment="bottomLeft"
        color={KyHouseColors.danger}
        icon={cross}
        label={texts.cancel}
        onPressed={onCancel}
      />
      <KyFloatingButton
        testID="quick_entry_create_doctor_form.add"
        alignment="bottomRight"
        icon={plus}
        label={texts.add}
        isEnabled={valid}
        onPressed={() => void onCreateDoctor()}
      />
      <KyProgressIndicatorOverlay visible={creating} />
    </View>
  );

  return (
    <KyAnimatedHeaderContainer
      color={KyHouseColors.incident}
      isVisible={visible}
      isHeaderColored={false}
      hidesBottomBar
      content={content}
      onVisibilityChanged={(shown) => {
        // Emptied once it has slid away, so it opens empty the next time.
        if (!shown) resetInputFields();
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
