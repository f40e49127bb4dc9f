/*
 * Shows the quick entry's person form and writes what the user enters straight into the shared
 * answers model. On mount the defaults are settled into the model first, then the input
 * controllers are built from it, and after the first frame the wizard is told and a pending
 * details request starts. Which fields appear is derived again from the model on each render,
 * while the controllers keep the text on screen and have to be updated separately whenever code,
 * not typing, changes an answer. Persons and relations are chosen in pickers laid over the form,
 * and a chosen affected person triggers a request that empties and refills birthday, address, ZIP
 * and place. Validity combines the form's own result with a rule on relations that the form does
 * not know.
 */
import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { UserManager } from '#/manager/user/user_manager';
import { IncidentConfigGenderModel, type IncidentConfigRelationModel } from '#/models/incident/config/incident_config_entries';
import type { IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import type { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyCheckbox, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { KyDatePicker, KyDatePickerController } from '#/ui/ky_widget/ky_date_picker';
import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { defaultValidator as chosenValidator, KySearchExpander } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { KySelectionList } from '#/ui/ky_widget/lists/ky_selection_list';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import { QuickEntryChosenList } from './forms/quick_entry_chosen_list';
import type { QuickEntrySettingsPageProps } from './quick_entry_page_props';
import {
  changePersonFlag,
  derivePersonPage,
  isLoadingPersonDetails,
  loadPersonDetails,
  missingPersonFields,
  type PersonFieldLabels,
  personName,
  personPageValidity,
  settlePersonPage,
} from './quick_entry_person_details_rules';
import { QuickEntryUserType } from './quick_entry_user_type';
import { markSelected, removeEntry, replaceDate, replaceEntries, replaceText, reportValidity, useAnswers, writeAnswers } from './quick_entry_writes';
import { quickEntryTreeColor, QuickEntryTreePicker } from './selection_lists/quick_entry_tree_picker';
import { useQuickEntryPicker } from './use_quick_entry_picker';

const black = KyHouseColors.black;
/** Put after the label of a field the page cannot go on without. */
const requiredMark = ' *';
/**
 * The mark is for display only: "ZIP" becomes "ZIP *" in the hint, while the list of missing
 * answers uses the bare label.
 */
const required = (label: string, isRequired: boolean): string => (isRequired ? `${label}${requiredMark}` : label);
const userGlyph = faSolid(Glyph.user);
// An emptied detail field is as unset as one the details never filled.
const emptyAsNull = (text: string): string | null => (text === '' ? null : text);
// The fields take their text only from the person picker.
const keepText = (oldText: string): string => oldText;

/**
 * The on-screen copies of the answers. They read the model once, in the constructor, and do not
 * follow it afterwards, so code that changes a person or a detail in the model must also update
 * the matching controller.
 */
class PersonControllers {
  readonly anonymous: KyCheckboxController;
  readonly consent: KyCheckboxController;
  readonly registerFor: KyTextEditingController;
  readonly affectedPerson: KyTextEditingController;
  readonly birthday: KyDatePickerController;
  readonly nationality: KyTextEditingController;
  readonly address: KyTextEditingController;
  readonly zip: KyTextEditingController;
  readonly place: KyTextEditingController;
  readonly gender: KySearchExpanderController<IncidentConfigGenderModel>;
  readonly insurance: KyTextEditingController;

  constructor(model: IncidentQuickEntryModel) {
    // Null counts as anonymous, the same reading derivePersonPage uses, so the box and the visible
    // fields agree.
    this.anonymous = new KyCheckboxController(model.isAnonym !== false);
    // settlePersonPage has already replaced a null consent by true or false, so this agrees with
    // derivePersonPage, which shows the personal fields only for exactly true.
    this.consent = new KyCheckboxController(model.useOfPersonalDisclosures !== false);
    this.registerFor = new KyTextEditingController(personName(model.recordUser));
    this.affectedPerson = new KyTextEditingController(personName(model.concernedUser));
    this.birthday = new KyDatePickerController(model.birthday);
    this.nationality = new KyTextEditingController(model.country ?? '');
    this.address = new KyTextEditingController(model.address ?? '');
    this.zip = new KyTextEditingController(model.zip ?? '');
    this.place = new KyTextEditingController(model.city ?? '');
    this.gender = new KySearchExpanderController<IncidentConfigGenderModel>(model.gender);
    this.insurance = new KyTextEditingController(model.insurance ?? '');
  }
}

/**
 * The children stay mounted under the cover, so an input keeps its state when loading starts and
 * ends. The cover comes after them and fills the same box, so it lies on top.
 */
function LoadingCover({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <View>
      {children}
      {loading ? (
        <View testID="quick_entry_person.loading" style={[StyleSheet.absoluteFill, styles.cover]}>
          <KyProgressIndicator color={quickEntryTreeColor} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The quick entry's person page: anonymity, for whom the entry is recorded, the affected person
 * with their personal data and their employment relations.
 */
export function QuickEntryPersonDetailsPage({ quickEntryModel: model, isValid, onSettingsChanged }: QuickEntrySettingsPageProps) {
  // Hooks may not follow an early return, so the config is checked here and everything with state
  // lives in PersonPage, which can rely on a non-null config. Without a config only an empty view
  // is shown and isValid is left untouched.
  const config = model.config;
  if (config === null) return <View testID="quick_entry_person" />;
  return <PersonPage model={model} config={config} isValid={isValid} onSettingsChanged={onSettingsChanged} />;
}

interface PersonPageProps {
  model: IncidentQuickEntryModel;
  config: IncidentConfigModel;
  isValid: QuickEntrySettingsPageProps['isValid'];
  onSettingsChanged: () => void;
}

function PersonPage({ model, config, isValid, onSettingsChanged }: PersonPageProps) {
  const texts = useTexts();
  const mounted = useMountedRef();
  // The model is changed in place and keeps its reference, so its prop alone does not tell React
  // that an answer changed; the page relies on this hook for that.
  useAnswers(model);
  const [size, onLayout] = useLayoutSize();
  // Must come before the controllers: it writes the default flags and persons into the model,
  // which they then copy. With no recorded user yet and that field configured, the signed-in user
  // is set here and their name appears in the field at once. The setup stays fixed for as long as
  // this page instance lives.
  const [setup] = useState(() => settlePersonPage(model, config, new UserInfoManager()));
  const [c] = useState(() => new PersonControllers(model));
  const loadingDetails = isLoadingPersonDetails(model);
  // Which person field the open picker serves. A ref is enough, because it is read only when a
  // person is chosen and nothing rendered depends on it.
  const purpose = useRef<QuickEntryUserType>(QuickEntryUserType.registeredFor);
  const form = useRef<KyFormState>(null);
  const registerFocus = useRef<TextInput | null>(null);
  const affectedFocus = useRef<TextInput | null>(null);
  // Both pickers are rendered while isShown and keyed by session, so a new session value mounts a
  // fresh picker instead of reusing the state of the earlier one.
  const userPicker = useQuickEntryPicker(texts.quickEntryPersonAddPerson, config.enableAttachment);
  const relationPicker = useQuickEntryPicker(texts.quickEntryPersonAddRelation, config.enableAttachment);
  const settingsChanged = useEffectEvent(() => onSettingsChanged());

  // Waits for the next frame because a changed answer can add or drop fields, and the form should
  // be checked with the fields that are then on screen. The page may be gone by that time, hence
  // the mounted check.
  const validateLater = () => addPostFrameCallback(() => mounted.current && form.current?.validateSilently());
  // The relations are a plain list without a validator, so the form's result alone is not enough.
  // With every field filled, personal data required and no relation chosen, the form says true and
  // the page still reports false.
  const validateInput = (formValid: boolean) => {
    reportValidity(isValid, personPageValidity(formValid, model, setup));
  };

  // The promise can be dropped: a failed request is caught inside loadPersonDetails, and the
  // outcome reaches the page through the model.
  const loadUserInfo = (person: UserTreeModel) => {
    void loadPersonDetails(model, person);
  };

  // The detail fields follow the answers, also when a reply lands that an earlier showing of the
  // page asked for. The picker hears of a changed date only once the request ended, so no message
  // flashes meanwhile.
  useEffect(() => {
    // Dates are compared by time because two Date objects for the same day are never identical;
    // two missing dates both give undefined and count as equal. When loading ends, loadingDetails
    // changes, so the effect runs again and catches up on the date skipped meanwhile.
    if (!loadingDetails && c.birthday.date?.getTime() !== model.birthday?.getTime()) replaceDate(c.birthday, model.birthday);
    // Typing writes to the model first, so field and answer already match here and the text is not
    // replaced under the cursor. An emptied field is null in the model and '' on screen, which
    // also matches. Citizenship, gender and insurance are absent because the details request does
    // not touch them.
    if (c.address.text !== (model.address ?? '')) replaceText(c.address, model.address ?? '');
    if (c.zip.text !== (model.zip ?? '')) replaceText(c.zip, model.zip ?? '');
    if (c.place.text !== (model.city ?? '')) replaceText(c.place, model.city ?? '');
  }, [c, model.birthday, model.address, model.zip, model.city, loadingDetails]);

  // fetchDetailsOf is set only if the affected person was still unset at mount. Showing the page
  // again with that person already in the model therefore starts no request, which would wipe
  // details the user has typed. The wizard is told in either case, since settlePersonPage changed
  // the answers without notifying anyone.
  const firstFrame = useEffectEvent(() => {
    if (setup.fetchDetailsOf !== null) loadUserInfo(setup.fetchDetailsOf);
    settingsChanged();
  });
  // The ref object stays the same between renders, so this runs on mount and not after later
  // changes.
  useEffect(() => {
    addPostFrameCallback(() => mounted.current && firstFrame());
  }, [mounted]);

  // Computed from the model on each render and not kept in state, so the visible fields cannot lag
  // behind the answers.
  const derived = derivePersonPage(model, setup);

  // Gaining focus is what opens this picker from a field. Both fields are blurred first, since a
  // field that kept its focus would not report a new one when tapped again.
  const showUserSelection = (show: boolean, animated = false) => {
    registerFocus.current?.blur();
    affectedFocus.current?.blur();
    if (show) userPicker.open();
    else userPicker.close({ animated });
  };

  const showRelationshipSelection = (show: boolean) => {
    if (show) relationPicker.open();
    else relationPicker.close({ animated: true });
  };

  // A tap on the icon and a focus change can both ask for the picker. While it is open further
  // requests are ignored, so the purpose cannot switch to the other field under a running
  // selection.
  const openUserPicker = (forField: QuickEntryUserType) => {
    if (userPicker.isOpen) return;
    purpose.current = forField;
    showUserSelection(true);
  };

  // Only the affected person has personal data on this page, so choosing for whom the entry is
  // recorded starts no request. The name is put into the controller by hand because the
  // controllers do not follow the model.
  const updateUserSelection = (person: UserTreeModel) => {
    if (purpose.current === QuickEntryUserType.registeredFor) {
      writeAnswers(model, { recordUser: person });
      replaceText(c.registerFor, personName(person));
    } else {
      writeAnswers(model, { concernedUser: person });
      replaceText(c.affectedPerson, personName(person));
      // The new person must be in the model by the time the reply lands, because loadPersonDetails
      // drops a reply whose person is no longer the affected one. If person 7 is chosen and then
      // person 9, the reply for 7 is ignored even if it arrives last.
      loadUserInfo(person);
    }
    onSettingsChanged();
    validateLater();
  };

  // changePersonFlag may also make the signed-in user the affected person. The affected person's
  // text needs no update then, because this happens only for users who may not name that person,
  // and for them the field is not shown.
  const onFlagChanged = (patch: Pick<IncidentQuickEntryModel, 'isAnonym'> | Pick<IncidentQuickEntryModel, 'useOfPersonalDisclosures'>) => {
    changePersonFlag(model, setup, patch, new UserInfoManager());
    onSettingsChanged();
    validateLater();
  };

  // The tick is cleared together with the entry, because updateRelationships rebuilds the list
  // from the ticks and would otherwise bring the removed relation back at the next confirmation. A
  // relation that is already gone is skipped.
  const removeRelationship = (relation: IncidentConfigRelationModel) => {
    if (model.relations.includes(relation)) {
      markSelected(model, relation, false);
      removeEntry(model, model.relations, relation);
    }
    // Removing a relation changes no form field, so there is no new frame to wait for.
    form.current?.validateSilently();
  };

  // Replaces the whole list by the ticked entries in the order of the config, not in the order of
  // ticking: ticking the third and then the first relation gives first, third.
  const updateRelationships = () => {
    replaceEntries(
      model,
      model.relations,
      config.relations.filter((r) => r.isSelected),
    );
    validateLater();
  };

  // Ticks made in the picker but not confirmed do not stay behind on the entries.
  const resetRelationMarks = () => {
    // With A chosen, unticking A and ticking B and then cancelling sets A back to ticked and B to
    // unticked, as the model's list was never touched.
    for (const relation of config.relations) markSelected(model, relation, model.relations.includes(relation));
  };

  // Builds both person fields. The required one gets the mark and a validator but no clear icon;
  // the optional one can be emptied, after a question to the user.
  const personField = (
    field: 'register_for' | 'affected_person',
    controller: KyTextEditingController,
    focus: RefObject<TextInput | null>,
    forField: QuickEntryUserType,
    hintText: string,
    isRequired: boolean,
  ) => {
    // An optional field with a name leaves the icon place to the clear icon. The picker can still
    // be reached then by focusing the field.
    const canClear = !isRequired && controller.text !== '';
    return (
      <KyTextInput
        testID={`quick_entry_person.${field}`}
        hintText={required(hintText, isRequired)}
        controller={controller}
        focusNode={focus}
        optional={!isRequired}
        validator={isRequired ? KyTextInput.defaultValidator : null}
        showCounterText={false}
        textInputFormatters={[keepText]}
        showClearTextIcon={!isRequired}
        clearTextDialogText={isRequired ? null : texts.quickEntryPersonRemoveUser}
        suffixIcon={
          canClear ? null : (
            <Pressable
              testID={`quick_entry_person.${field}.pick`}
              accessibilityRole="button"
              accessibilityLabel={`${texts.quickEntryPersonOpenPicker}: ${hintText}`}
              hitSlop={8}
              onPress={() => openUserPicker(forField)}
            >
              <KyIcon icon={userGlyph} size={20} color={KyColors.secondary} />
            </Pressable>
          )
        }
        onFocusChanged={(focused) => {
          // Losing focus is ignored, as showUserSelection itself blurs the fields.
          if (focused) openUserPicker(forField);
        }}
        onChanged={(text) => {
          if (text !== '' || isRequired) return;
          // Clears the recorded user whatever forField says. This holds because "register_for" is
          // the only field built as not required; another optional person field would have to
          // choose its answer here.
          writeAnswers(model, { recordUser: null });
        }}
      />
    );
  };

  // Drives the mark, the validator and the optional flag of the personal fields together, so that
  // what is marked is also what is checked.
  const personalRequired = !setup.personalDataOptional;
  // The write callback gets the raw text. Citizenship and insurance are stored as typed, possibly
  // as '', while address, ZIP and place turn '' into null; missingPersonFields treats both as
  // missing.
  const textField = (id: string, controller: KyTextEditingController, hintText: string, write: (text: string) => void, enabled = true) => (
    <KyTextInput
      testID={`quick_entry_person.${id}`}
      hintText={required(hintText, personalRequired)}
      controller={controller}
      enabled={enabled}
      optional={!personalRequired}
      validator={personalRequired ? KyTextInput.defaultValidator : null}
      hintTextColor={black}
      showCounterText={false}
      onChanged={write}
    />
  );

  // Fields come and go with the answers, so each carries a fixed key. Without keys React would
  // match them by position, and an input could take over the state of its neighbour.
  const fields: ReactNode[] = [];
  // If anonymity is not allowed, settlePersonPage has already forced it to false, so hiding the
  // box cannot leave the page stuck in anonymous mode.
  if (config.allowAnonym) {
    fields.push(
      <KyCheckbox
        key="anonymous"
        testID="quick_entry_person.anonymous"
        controller={c.anonymous}
        label={texts.quickEntryPersonAnonymous}
        onChanged={(value) => onFlagChanged({ isAnonym: value })}
      />,
    );
  }
  if (!derived.anonymous && setup.mayRecordForOthers) {
    if (config.isRecordUserShown) {
      fields.push(
        <View key="register_for">
          {personField('register_for', c.registerFor, registerFocus, QuickEntryUserType.registeredFor, texts.quickEntryPersonRegisterFor, false)}
        </View>,
      );
    }
    // The box is offered only where the user has a real choice. Without it the consent stays as
    // settlePersonPage left it: false if the config disables the affected person, otherwise the
    // earlier answer or true. The fields below can thus appear without the box.
    if (config.isConcernedUserOptional && config.isConcernedUserEnabled && setup.mayRecordConcernedUser) {
      fields.push(
        <KyCheckbox
          key="consent"
          testID="quick_entry_person.consent"
          controller={c.consent}
          label={config.labels.accAccidentSendIncidentNotAnonym}
          onChanged={(value) => onFlagChanged({ useOfPersonalDisclosures: value })}
        />,
      );
    }
  }
  // Does not depend on mayRecordForOthers: a user without that right still sees this field if they
  // may name the affected person.
  if (derived.showAffectedPerson) {
    fields.push(
      <View key="affected_person">
        {personField('affected_person', c.affectedPerson, affectedFocus, QuickEntryUserType.affected, config.labels.accAccidentPersonTitle, true)}
      </View>,
    );
  }
  // Can be shown without the affected person's field, namely when users who may not name anyone
  // report about themselves. The four fields filled by the details request are locked while it
  // runs, since the reply would overwrite what is typed meanwhile.
  if (derived.showPersonalData) {
    fields.push(
      <LoadingCover key="birthday" loading={loadingDetails}>
        <KyDatePicker
          testID="quick_entry_person.birthday"
          hintText={required(texts.quickEntryPersonBirthday, personalRequired)}
          controller={c.birthday}
          initialDate={new Date(2000, 0, 1)}
          enabled={!loadingDetails}
          optional={!personalRequired}
          validator={personalRequired ? KyDatePicker.defaultValidator : null}
          onChanged={(birthday) => writeAnswers(model, { birthday })}
        />
      </LoadingCover>,
      <View key="nationality">
        {textField('nationality', c.nationality, texts.quickEntryPersonCitizenship, (country) => writeAnswers(model, { country }))}
      </View>,
      <LoadingCover key="address" loading={loadingDetails}>
        {textField('address', c.address, texts.quickEntryPersonAddress, (address) => writeAnswers(model, { address: emptyAsNull(address) }), !loadingDetails)}
      </LoadingCover>,
      <LoadingCover key="zip" loading={loadingDetails}>
        {textField('zip', c.zip, texts.quickEntryPersonZip, (zip) => writeAnswers(model, { zip: emptyAsNull(zip) }), !loadingDetails)}
      </LoadingCover>,
      <LoadingCover key="place" loading={loadingDetails}>
        {textField('place', c.place, texts.quickEntryPersonPlace, (city) => writeAnswers(model, { city: emptyAsNull(city) }), !loadingDetails)}
      </LoadingCover>,
      <KySearchExpander<IncidentConfigGenderModel>
        key="gender"
        testID="quick_entry_person.gender"
        controller={c.gender}
        hintText={required(texts.quickEntryPersonGender, personalRequired)}
        items={config.genders}
        enableSearchBar={false}
        allowNoSelection={!personalRequired}
        optional={!personalRequired}
        validator={personalRequired ? chosenValidator : null}
        onTapItem={(_index, item) => {
          // Anything but a gender, such as a withdrawn choice, is stored as null and so counts as
          // missing where gender is required.
          writeAnswers(model, { gender: item instanceof IncidentConfigGenderModel ? item : null });
        }}
      />,
      <View key="insurance">{textField('insurance', c.insurance, texts.quickEntryPersonInsurance, (insurance) => writeAnswers(model, { insurance }))}</View>,
      <View key="relations" testID="quick_entry_person.relations" style={styles.relations}>
        <KyHeader text={required(texts.quickEntryPersonRelations, personalRequired)} color={quickEntryTreeColor} isBold />
        <QuickEntryChosenList
          testID="quick_entry_person.relations"
          items={model.relations}
          title={(relation) => relation.value}
          onRemove={removeRelationship}
          onAdd={() => showRelationshipSelection(true)}
        />
      </View>,
    );
  }

  // The same texts as the fields' hints, so the user finds each missing answer under the name
  // shown on the page.
  const labels: PersonFieldLabels = {
    affectedPerson: config.labels.accAccidentPersonTitle,
    birthday: texts.quickEntryPersonBirthday,
    citizenship: texts.quickEntryPersonCitizenship,
    address: texts.quickEntryPersonAddress,
    zip: texts.quickEntryPersonZip,
    place: texts.quickEntryPersonPlace,
    gender: texts.quickEntryPersonGender,
    insurance: texts.quickEntryPersonInsurance,
    relations: texts.quickEntryPersonRelations,
  };
  // Read from the model and not from the form's errors, so it also covers the relations. With only
  // address and relations left open, it holds those two labels in page order.
  const missing = missingPersonFields(model, setup, labels);
  // personalRequired alone is not enough: it is also true when personal data are switched off
  // altogether, and the note would then explain marks that no field carries.
  const anyRequired = derived.showAffectedPerson || (derived.showPersonalData && personalRequired);

  // The measured size is passed to the person picker as its limits, so that picker is not rendered
  // before the first layout. Both pickers follow the scroll view and so lie above the form.
  return (
    <View testID="quick_entry_person" style={styles.fill} onLayout={onLayout}>
      <KyScrollView testID="quick_entry_person.scroll">
        <KyForm ref={form} onValidityChanged={validateInput} onInitialValidity={validateInput}>
          <View style={styles.edges}>
            <KyFormContainer>{fields}</KyFormContainer>
            {anyRequired ? (
              <View testID="quick_entry_person.required" style={styles.note}>
                <KyText text={texts.quickEntryPersonRequiredNote} type={KyTextType.small} color={KyHouseColors.text} />
                {missing.length > 0 ? (
                  <KyText
                    testID="quick_entry_person.missing"
                    text={`${texts.quickEntryPersonMissing} ${missing.join(', ')}`}
                    type={KyTextType.smallBold}
                    color={KyHouseColors.danger}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        </KyForm>
      </KyScrollView>
      <KyAnimatedHeaderContainer
        color={quickEntryTreeColor}
        isVisible={relationPicker.isOpen}
        onCancel={() => {
          // The ticks sit on the shared config entries and outlive the picker, so they are set
          // back to the model's list here.
          resetRelationMarks();
          showRelationshipSelection(false);
        }}
        onReverseCompleted={relationPicker.onClosed}
        content={
          relationPicker.isShown ? (
            <KySelectionList
              key={relationPicker.session}
              testID="quick_entry_person.relation_picker"
              items={config.relations}
              buttonText={texts.quickEntryPersonRelationsSelect}
              onConfirm={() => {
                // Confirming closes without a reset, because updateRelationships still needs the
                // ticks as the user left them.
                showRelationshipSelection(false);
                updateRelationships();
              }}
            />
          ) : null
        }
      />
      {userPicker.isShown && size !== null ? (
        <QuickEntryTreePicker
          key={userPicker.session}
          load={(nodeId) => UserManager.loadUserList(UserTreeType.incidentPerson, nodeId, false)}
          constraints={{ maxWidth: size.width, maxHeight: size.height }}
          treeType={KyTreeType.folder}
          isMultiSelect={false}
          selectionTitle={texts.quickEntryPersonSelected}
          folderTabLabel={texts.quickEntryPersonOrganisations}
          elementTabLabel={texts.quickEntryPersonEmployees}
          searchEndpoint={TreeSearchEndpoint.incidentPersons}
          onEmptyLevel={() => showEmptyLevel(texts, () => showUserSelection(false))}
          onSelect={(nodes: readonly TreeModel[]) => {
            showUserSelection(false, true);
            // With single selection only the first node counts. An empty selection, or a node that
            // is not a person, just closes the picker and leaves the answers as they were.
            const first = nodes[0];
            if (first instanceof UserTreeModel) updateUserSelection(first);
          }}
          onSearchHit={(node) => {
            showUserSelection(false, true);
            if (node instanceof UserTreeModel) updateUserSelection(node);
          }}
          onClosing={() => showUserSelection(false, true)}
          onClosed={userPicker.onClosed}
        />
      ) : null}
    </View>
  );
}

/**
 * The picker stays open behind the message until its button is tapped, and then closes without
 * animation, as the caller passes no animated flag.
 */
const showEmptyLevel = (texts: AppLocalizations, close: () => void): void => {
  void showAlertDialogSingleButton(texts.quickEntryNoEntries, { message: texts.quickEntryPersonNoPersons, onTap: close });
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page pads its own form, so the pickers over it span the whole page.
  edges: { paddingHorizontal: 20 },
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.5)) },
  relations: { gap: 10 },
  note: { gap: 5, paddingTop: 15, paddingBottom: 10 },
});
