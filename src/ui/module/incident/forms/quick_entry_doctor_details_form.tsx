import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import type { CompanyModel } from '#/models/company/company_model';
import { ExternalUrl } from '#/platform/external_url';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyCheckbox, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyForm } from '#/ui/ky_widget/ky_form';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { setChecked } from '#/ui/module/incident/quick_entry_controls';
import { contactLink } from '#/ui/module/incident/quick_entry_first_aid_sections';
import { replaceText } from '#/ui/module/incident/quick_entry_writes';

const check = faSolid(Glyph.check);
const nameIcon = faSolid(Glyph.peopleArrows);
const lock = faSolid(Glyph.lock);
const phoneIcon = faSolid(Glyph.phoneArrowUpRight);
const envelope = faSolid(Glyph.envelope);

export interface QuickEntryDoctorDetailsFormProps {
  visible: boolean;
  doctor: CompanyModel;
  onBack: () => void;
  onSelect: (firstAttending: boolean) => void;
}

/** The value of a contact field: "-" stands for a missing one. */
const orDash = (value: string | null): string => (value != null && value.trim() !== '' ? value : '-');

function LinkIcon({ icon, link, label, testID }: { icon: KyIconData; link: string | null; label: string; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => {
        // The launcher's answer is not looked at: a device without phone or mail app does nothing.
        if (link !== null) void ExternalUrl.open(link);
      }}
    >
      <KyIcon icon={icon} size={20} color={KyHouseColors.grey} />
    </Pressable>
  );
}

/** The chosen doctor, read-only, with "Initial treating doctor" and "Select". */
export function QuickEntryDoctorDetailsForm({ visible, doctor, onBack, onSelect }: QuickEntryDoctorDetailsFormProps) {
  const texts = useTexts();
  const [name] = useState(() => new KyTextEditingController());
  const [hospital] = useState(() => new KyTextEditingController());
  const [phone] = useState(() => new KyTextEditingController());
  const [email] = useState(() => new KyTextEditingController());
  const [initialDoctor] = useState(() => new KyCheckboxController());
  // The link icons follow the texts the fields hold.
  useNotifier(phone);
  useNotifier(email);

  // The values are taken anew each time the details open; the box always starts unticked.
  const initialize = () => {
    replaceText(name, doctor.lastName);
    replaceText(hospital, doctor.companyName);
    replaceText(phone, orDash(doctor.phoneNumber));
    replaceText(email, orDash(doctor.email));
    setChecked(initialDoctor, false);
  };

  const content = (
    <View style={styles.fill}>
      <KyScrollView floatingButtonRows={1} testID="quick_entry_doctor_details.scroll">
        <KyForm>
          <KyFormContainer testID="quick_entry_doctor_details.fields">
            <Pressable testID="quick_entry_doctor_details.name.tap" accessibilityRole="button" accessibilityLabel={texts.firstAidName} onPress={onBack}>
              <KyTextInput
                testID="quick_entry_doctor_details.name"
                controller={name}
                hintText={texts.firstAidName}
                enabled={false}
                suffixIcon={<KyIcon icon={nameIcon} size={20} color={KyColors.secondary} />}
              />
            </Pressable>
            <KyCheckbox testID="quick_entry_doctor_details.initial" controller={initialDoctor} label={texts.firstAidInitialTreatingDoctor} />
            <KyTextInput
              testID="quick_entry_doctor_details.hospital"
              controller={hospital}
              hintText={texts.firstAidHospital}
              readonly
              suffixIcon={<KyIcon icon={lock} size={18} color={KyHouseColors.grey} />}
            />
            <KyTextInput
              testID="quick_entry_doctor_details.phone"
              controller={phone}
              hintText={texts.firstAidPhoneNumber}
              readonly
              hideLockIcon
              suffixIcon={
                <LinkIcon testID="quick_entry_doctor_details.phone.call" icon={phoneIcon} link={contactLink('tel://', phone.text)} label={texts.firstAidCall} />
              }
            />
            <KyTextInput
              testID="quick_entry_doctor_details.email"
              controller={email}
              hintText={texts.firstAidEmailAddress}
              readonly
              hideLockIcon
              suffixIcon={
                <LinkIcon
                  testID="quick_entry_doctor_details.email.write"
                  icon={envelope}
                  link={contactLink('mailto://', email.text)}
                  label={texts.firstAidWriteEmail}
                />
              }
            />
          </KyFormContainer>
        </KyForm>
      </KyScrollView>
      <KyFloatingButton
        testID="quick_entry_doctor_details.select"
        alignment="bottomRight"
        icon={check}
        label={texts.firstAidSelect}
        onPressed={() => onSelect(initialDoctor.checked)}
      />
    </View>
  );

  return (
    <KyAnimatedHeaderContainer
      color={KyHouseColors.incident}
      isVisible={visible}
      isHeaderColored={false}
      content={content}
      onCancel={onBack}
      onVisibilityChanged={(shown) => {
        if (shown) initialize();
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
