import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { UserManager } from '#/manager/user/user_manager';
import { IncidentWitnessModel } from '#/models/incident/incident_quick_entry_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import type { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { ExternalUrl } from '#/platform/external_url';
import { KeyboardVisibility } from '#/platform/keyboard';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyCheckbox, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { setChecked } from '#/ui/module/incident/quick_entry_controls';
import { contactLink } from '#/ui/module/incident/quick_entry_first_aid_sections';
import { replaceText } from '#/ui/module/incident/quick_entry_writes';
import { QuickEntryPersonPicker } from '#/ui/module/incident/selection_lists/quick_entry_person_picker';
import { useNewestAnswer } from '#/ui/state/newest_answer';

const employeeIcon = faSolid(Glyph.peopleArrows);
const phoneIcon = faSolid(Glyph.phoneArrowUpRight);
const cross = faSolid(Glyph.xmark);
const plus = faSolid(0x2b);
const pen = faSolid(Glyph.pen);

export interface QuickEntryCreateWitnessFormProps {
  visible: boolean;
  /** The employee the witness is about; none for a person outside the employee database. */
  employee: UserTreeModel | null;
  /** None when a new witness is added. */
  witness: IncidentWitnessModel | null;
  onCreate: (witness: IncidentWitnessModel, wasEditing: boolean) => void;
  onCancel: () => void;
}

/** The call icon of a number field; a "-" is no number and calls nobody. */
function PhoneIcon({ number, testID, label }: { number: string; testID: string; label: string }) {
  const link = contactLink('tel://', number);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => {
        if (link !== null) void ExternalUrl.open(link);
      }}
    >
      <KyIcon icon={phoneIcon} size={20} color={link === null ? KyHouseColors.darkGrey : KyColors.secondary} />
    </Pressable>
  );
}

/** Adds or edits one witness of the incident: an employee from the tree, or another person. */
export function QuickEntryCreateWitnessForm({ visible, employee: employeeInput, witness: witnessInput, onCreate, onCancel }: QuickEntryCreateWitnessFormProps) {
  const texts = useTexts();
  const mounted = useMountedRef();
  const [name] = useState(() => new KyTextEditingController());
  const [firstName] = useState(() => new KyTextEditingController());
  const [phone] = useState(() => new KyTextEditingController());
  const [mobile] = useState(() => new KyTextEditingController());
  const [remark] = useState(() => new KyTextEditingController());
  const [eyeWitness] = useState(() => new KyCheckboxController());
  const nameFocus = useRef<TextInput | null>(null);
  // The call icons work on the numbers the fields hold.
  useNotifier(phone);
  useNotifier(mobile);
  const [addEnabled, setAddEnabled] = useState(false);
  const [witness, setWitness] = useState<IncidentWitnessModel | null>(null);
  const [employee, setEmployee] = useState<UserTreeModel | null>(null);
  const [phoneKnown, setPhoneKnown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const visibleNow = useRef(visible);
  const lookUps = useNewestAnswer();

  useLayoutEffect(() => {
    visibleNow.current = visible;
  });

  const loadUserDetails = (person: UserTreeModel) => {
    const isNewest = lookUps.start();
    setLoading(true);
    setEmployee(person);
    replaceText(phone, '');
    replaceText(name, person.lastName);
    replaceText(firstName, person.firstName);
    setAddEnabled(person.lastName !== '');
    const current = () => mounted.current && visibleNow.current && isNewest();
    UserManager.getUserDetailsOrganisation(person.id)
      .then(
        (details) => {
          if (!current()) return;
          replaceText(phone, details.userDetails.telephone);
          setPhoneKnown(details.userDetails.telephone !== '');
        },
        // The number is a convenience: without it the field stays empty and editable.
        () => undefined,
      )
      .finally(() => {
        if (current()) setLoading(false);
      });
  };

  const initializeFields = () => {
    const edited = witnessInput;
    setWitness(edited);
    setEmployee(employeeInput);
    replaceText(name, edited?.name ?? '');
    replaceText(firstName, edited?.firstname ?? '');
    replaceText(phone, edited?.phoneNumber ?? '');
    replaceText(mobile, edited?.mobileNumber ?? '');
    replaceText(remark, edited?.comment ?? '');
    setChecked(eyeWitness, edited?.isEyeWitness ?? false);
    setPhoneKnown(phone.text !== '');
    setAddEnabled(name.text !== '');
    setLoading(false);
    lookUps.drop();
    // No field keeps the focus of an earlier opening.
    KeyboardVisibility.dismiss();
    if (employeeInput !== null) loadUserDetails(employeeInput);
  };

  const showUserSelection = (show: boolean) => {
    nameFocus.current?.blur();
    setPickerOpen(show);
  };

  const addCustomWitness = () => {
    const values = {
      name: name.text,
      firstname: firstName.text,
      phoneNumber: phone.text,
      mobileNumber: mobile.text,
      comment: remark.text,
      isEyeWitness: eyeWitness.checked,
    };
    if (witness !== null) {
      witness.update({ userId: employee?.id ?? witness.userId, ...values });
      onCreate(witness, true);
      return;
    }
    const created = new IncidentWitnessModel({ userId: employee?.id ?? 0, ...values });
    setWitness(created);
    onCreate(created, false);
  };

  const content = (
    <View style={styles.fill}>
      <KyScrollView floatingButtonRows={1} testID="quick_entry_witness_form.scroll">
        <KyFormContainer title={texts.firstAidAddWitness} titleBold titleColor={KyHouseColors.incident} testID="quick_entry_witness_form.fields">
          <KyTextInput
            testID="quick_entry_witness_form.name"
            controller={name}
            hintText={texts.firstAidName}
            hintTextColor={KyHouseColors.text}
            focusNode={nameFocus}
            suffixIcon={employee !== null ? <KyIcon icon={employeeIcon} size={20} color={KyColors.secondary} /> : undefined}
            onChanged={(text) => setAddEnabled(text !== '')}
            onFocusChanged={(focused) => {
              if (focused && employee !== null) showUserSelection(true);
            }}
          />
          <KyTextInput
            testID="quick_entry_witness_form.first_name"
            controller={firstName}
            hintText={texts.firstAidFirstName}
            hintTextColor={KyHouseColors.text}
            optional
            readonly={employee !== null}
          />
          <View>
            <KyTextInput
              testID="quick_entry_witness_form.phone"
              controller={phone}
              hintText={texts.firstAidPhoneNumber}
              hintTextColor={KyHouseColors.text}
              textInputType="phone-pad"
              optional
              readonly={phoneKnown}
              hideLockIcon
              suffixIcon={<PhoneIcon testID="quick_entry_witness_form.phone.call" number={phone.text} label={texts.firstAidCall} />}
            />
            {loading ? (
              <View testID="quick_entry_witness_form.phone.loading" style={styles.loading}>
                <KyProgressIndicator color={KyHouseColors.incident} />
              </View>
            ) : null}
          </View>
          <KyTextInput
            testID="quick_entry_witness_form.mobile"
            controller={mobile}
            hintText={texts.firstAidMobileNumber}
            hintTextColor={KyHouseColors.text}
            textInputType="phone-pad"
            optional
            suffixIcon={
              mobile.text !== '' ? <PhoneIcon testID="quick_entry_witness_form.mobile.call" number={mobile.text} label={texts.firstAidCall} /> : undefined
            }
          />
          <KyCheckbox testID="quick_entry_witness_form.eye_witness" controller={eyeWitness} label={texts.firstAidEyeWitness} />
          <KyTextInput
            testID="quick_entry_witness_form.remark"
            controller={remark}
            hintText={texts.firstAidRemark}
            hintTextColor={KyHouseColors.text}
            optional
          />
        </KyFormContainer>
      </KyScrollView>
      <KyFloatingButton
        testID="quick_entry_witness_form.cancel"
        alignment="bottomLeft"
        color={KyHouseColors.danger}
        icon={cross}
        label={texts.cancel}
        onPressed={onCancel}
      />
      <KyFloatingButton
        testID="quick_entry_witness_form.add"
        alignment="bottomRight"
        icon={witness !== null ? pen : plus}
        label={witness !== null ? texts.firstAidSave : texts.add}
        isEnabled={addEnabled}
        onPressed={addCustomWitness}
      />
    </View>
  );

  return (
    <View testID="quick_entry_witness_form" style={styles.overlay} pointerEvents="box-none">
      <KyAnimatedHeaderContainer
        color={KyHouseColors.incident}
        isVisible={visible}
        isHeaderColored
        hidesBottomBar
        // The wizard's submit button would lie over the form's own buttons.
        isInMultiPageScaffold
        content={content}
        onVisibilityChanged={(shown) => {
          // Filled anew each time the form comes up, from the inputs of that moment.
          if (shown) initializeFields();
        }}
      />
      {pickerOpen ? (
        <QuickEntryPersonPicker
          testID="quick_entry_witness_form.picker"
          userTreeType={UserTreeType.incidentWitness}
          searchEndpoint={TreeSearchEndpoint.incidentWitnesses}
          onPicked={(person) => loadUserDetails(person)}
          onClosing={() => nameFocus.current?.blur()}
          onClosed={() => setPickerOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  loading: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 24, alignItems: 'center', justifyContent: 'center' },
});
