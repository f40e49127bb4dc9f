/*
 * Shows the help sections of an incident report over the answers model's own arrays and runs the
 * dialogs and overlays that fill them. An add button leads to a dialog, the person picker, the
 * doctor selection, the witness form or the dressing list. The result passes through a helper of
 * the sections module, which changes the array in place and notifies the model's listeners, and
 * the page renders again. React state holds which overlay is open and whom it serves, while the
 * entries stay in the model. One picker serves several purposes, so the purpose has to be set
 * before a pick arrives.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { UserManager } from '#/manager/user/user_manager';
import type { CompanyModel } from '#/models/company/company_model';
import type { IncidentConfigDressingMaterialModel } from '#/models/incident/config/incident_config_entries';
import {
  type IncidentAdditionalPersonModel,
  type IncidentFirstAiderModel,
  IncidentFirstAiderModelType,
  type IncidentWitnessModel,
} from '#/models/incident/incident_quick_entry_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { useAppNotifiers } from '#/provider/app_providers';
import { showAlertDialog } from '#/ui/ky_widget/alert_dialog';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyOptionalLabel } from '#/ui/ky_widget/ky_optional_label';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySelectionList } from '#/ui/ky_widget/lists/ky_selection_list';
import { usePromiseState } from '#/ui/ky_widget/lists/use_promise_state';
import { useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import { QuickEntryCreateWitnessForm } from './forms/quick_entry_create_witness_form';
import { setWizardAppBar } from './quick_entry_controls';
import {
  addAdditionalPerson,
  addDoctor,
  addFirstAider,
  type FirstAidSections,
  firstAidSections,
  isAdditionalPersonsShown,
  isFirstAidPageValid,
  pickerCaption,
  pickerTree,
  removeDressingMaterial,
  sortFirstAidLists,
  takeMarkedDressingMaterials,
  takeWitness,
} from './quick_entry_first_aid_sections';
import { type QuickEntryPageProps, setQuickEntryOverlay } from './quick_entry_page_props';
import { QuickEntryUserType } from './quick_entry_user_type';
import { removeEntry, reportValidity, useAnswers } from './quick_entry_writes';
import { doctorSelectionIcon, QuickEntryDoctorSelection } from './selection_lists/quick_entry_doctor_selection';
import { QuickEntryPersonPicker } from './selection_lists/quick_entry_person_picker';

const plus = faSolid(0x2b);
const trash = faSolid(Glyph.trash);
const check = faSolid(Glyph.check);
/**
 * Serves as the cancel icon of both dialogs and as the mark of a witness who is not an eye
 * witness, so a change here shows in both places.
 */
const cross = faSolid(Glyph.xmark);
const greenAction = KyHouseColors.success;

/**
 * Stays enabled whatever the section already holds; a helper or person listed twice is refused
 * later, by the add helpers of the sections module.
 */
function AddButton({ testID, onTap }: { testID: string; onTap: () => void }) {
  const texts = useTexts();
  return (
    <KyIconButton
      testID={testID}
      icon={plus}
      backgroundColor={KyHouseColors.background}
      width={140}
      height={60}
      iconSize={38}
      enabled
      onTap={onTap}
      accessibilityLabel={texts.add}
    />
  );
}

/** One entry of a section: its lines and, 20 to their right, the remove button. */
function FirstAidRow({ testID, children, onRemove }: { testID: string; children: ReactNode; onRemove: () => void }) {
  const texts = useTexts();
  // The button's test id extends the row's: row 0 of the witnesses gives
  // `quick_entry_first_aid.witnesses.row.0.remove`.
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>{children}</View>
      <View style={styles.remove}>
        <KyIconButton
          testID={`${testID}.remove`}
          icon={trash}
          backgroundColor={KyHouseColors.background}
          width={60}
          height={60}
          iconSize={32}
          enabled
          onTap={onRemove}
          accessibilityLabel={texts.firstAidRemove}
        />
      </View>
    </View>
  );
}

/**
 * Rows arrive finished, so the section knows nothing of the kind of entry it shows and every
 * section shares one layout.
 */
interface FirstAidSectionViewProps {
  /**
   * Forms the test ids: `witnesses` gives `quick_entry_first_aid.witnesses`, and the same with
   * `.list` and `.add` behind it.
   */
  name: string;
  title: string;
  /**
   * With no rows the list is left out altogether, so an empty section consists of its title and
   * the add button.
   */
  rows: readonly ReactElement[];
  onAdd: () => void;
  /**
   * Adds a gap below the add button. The additional persons, pushed last, go without it; when they
   * are hidden, the last visible section still ends with the gap.
   */
  spaced: boolean;
  /** Marked as the forms mark a field that may stay empty, so the sections that must be filled stand out. */
  optional: boolean;
  /**
   * Gets the index of the tapped row. Left out or null, the list receives no tap handler; here the
   * witnesses alone pass one, to edit an entry.
   */
  onTapRow?: ((index: number) => void) | null;
}

/** A titled section: its rows, when there are any, and the add button below them. */
function FirstAidSectionView({ name, title, rows, onAdd, spaced, optional, onTapRow }: FirstAidSectionViewProps) {
  // The list must not scroll by itself, because it sits inside the page's scroll view, which moves
  // all sections together.
  return (
    <KyFormContainer testID={`quick_entry_first_aid.${name}`} title={title} titleColor={KyHouseColors.incident} useDefaultSpacing>
      {rows.length > 0 ? (
        <KyList
          testID={`quick_entry_first_aid.${name}.list`}
          items={rows}
          listItemType={KyListItemType.indexed}
          physics="neverScrollable"
          hasTopSpacing={false}
          floatingButtonRows={0}
          onTapItem={onTapRow == null ? null : (index) => onTapRow(index)}
        />
      ) : null}
      <View style={styles.add}>
        <View style={styles.addStack}>
          <AddButton testID={`quick_entry_first_aid.${name}.add`} onTap={onAdd} />
          <KyOptionalLabel visible={optional} />
        </View>
      </View>
      {spaced ? <KySpacer type={KySpacerType.formItemsVertically} /> : null}
    </KyFormContainer>
  );
}

/**
 * The key is the test id and so ends in the row's position, not in anything that identifies the
 * entry. When row 0 is removed, the former row 1 takes over the key `...row.0` together with the
 * components mounted there. Row content with state of its own therefore needs a key by identity,
 * as the e-mail look-up has.
 */
const wrap = (testID: string, item: unknown, label: string, content: ReactNode, onRemove: () => void): ReactElement => (
  <KyDefaultListItemWrapper
    key={testID}
    item={item}
    accessibilityLabel={label}
    content={
      <FirstAidRow testID={testID} onRemove={onRemove}>
        {content}
      </FirstAidRow>
    }
  />
);

/** Glyph and label of each kind of help, in the rows and in the choice dialog. */
export const firstAidKinds: Readonly<Record<IncidentFirstAiderModelType, { icon: KyIconData; label: (t: AppLocalizations) => string }>> = {
  [IncidentFirstAiderModelType.firstAider]: { icon: faSolid(Glyph.userNurse), label: (t) => t.incidentFirstAiderFirstAider },
  [IncidentFirstAiderModelType.doctor]: { icon: faSolid(Glyph.hospitalUser), label: (t) => t.incidentFirstAiderDoctor },
  [IncidentFirstAiderModelType.other]: { icon: faSolid(Glyph.userPlus), label: (t) => t.incidentFirstAiderOther },
};

/**
 * `leaving` keeps the picker mounted between its onClosing and its onClosed call, so it can finish
 * closing before `closed` removes it from the tree.
 */
type PickerPhase = 'closed' | 'open' | 'leaving';

/** The e-mail of an additional person from the employee database; nothing on failure or without one. */
function AdditionalPersonEmail({ userId }: { userId: number }) {
  // The state initialiser starts the look-up once per mount, and later renders reuse the same
  // promise. A changed userId on a mounted component would not start another one, which is why the
  // caller keys the component by the user's id.
  const [lookUp] = useState(() => UserManager.getUserDetailsOrganisation(userId));
  // The e-mail is a convenience: a failed look-up shows none and reports nothing.
  const state = usePromiseState(lookUp, { reportErrors: false });
  if (state.status === 'pending') {
    return (
      <View testID="quick_entry_first_aid.additional.email_loading" style={styles.emailLoading}>
        <KyProgressIndicator strokeWidth={2} color={KyHouseColors.incident} />
      </View>
    );
  }
  // A missing result, a missing address and a blank one all end in rendering nothing, so the row
  // gets no empty line.
  const email = state.value?.userDetails.email ?? '';
  if (email.trim() === '') return null;
  return <KyText testID="quick_entry_first_aid.additional.email" text={email} color={KyHouseColors.darkGrey} />;
}

/**
 * The last page of the quick entry: dressing material, witnesses, first aiders and doctors, and
 * persons to be informed. Its lists are the answers' own, so every change lands there at once.
 */
export function QuickEntryFirstAidPage({ quickEntryModel: model, isValid }: QuickEntryPageProps) {
  const texts = useTexts();
  const wizard = useKyMultiPageScaffoldProvider();
  const notifiers = useAppNotifiers();
  const bottomBar = notifiers?.bottomBar ?? null;
  // The form's state, kept as state so that handlers built while rendering may reach it.
  const [form, setForm] = useState<KyFormState | null>(null);
  // Runs once per mount, before the rows below are built, so the first render already shows the
  // lists in order. The sort changes the model's arrays without notifying its listeners. The
  // sections are fixed from here on: a change of the configuration or of the affected person shows
  // after the page is mounted anew.
  const [sections] = useState<FirstAidSections>(() => {
    sortFirstAidLists(model);
    return firstAidSections(model);
  });
  // The lists are changed in place and keep their references, so React cannot see a change by
  // comparing them; the page depends on the model's notifications to render again.
  useAnswers(model);
  const [dressingListOpen, setDressingListOpen] = useState(false);
  const [doctorSelectionOpen, setDoctorSelectionOpen] = useState(false);
  const [witnessFormOpen, setWitnessFormOpen] = useState(false);
  const [picker, setPicker] = useState<PickerPhase>('closed');
  // Used as the picker's key and raised by one at each opening. A picker opened while the previous
  // one is still leaving is thus a new instance and not the old one with its state.
  const [pickerSession, setPickerSession] = useState(0);
  // Decides what a pick does, which tree is shown and which caption appears. The initial value
  // falls into the default branches: no caption, and a pick changes no list.
  const [purpose, setPurpose] = useState(QuickEntryUserType.registeredFor);
  // Null means the form creates a new witness. Each way into the form settles this and the
  // employee beforehand, so values left over from an earlier visit do not reach it.
  const [witnessBeingEdited, setWitnessBeingEdited] = useState<IncidentWitnessModel | null>(null);
  const [employeeForWitness, setEmployeeForWitness] = useState<UserTreeModel | null>(null);
  const enableAttachment = model.config?.enableAttachment ?? false;

  // Joins the form's own validity with the entry counts. With witnesses shown and required, no
  // witness gives false even for a valid form; the first witness turns it true if the other
  // sections are satisfied.
  const validateInput = (formValid: boolean) => {
    reportValidity(isValid, isFirstAidPageValid(formValid, sections, model));
  };
  // Called after a list has changed. It goes through the form once its ref is set; before that
  // there is no form to ask, so its part counts as valid and the lists alone decide.
  const validateSilently = () => {
    if (form !== null) form.validateSilently();
    else validateInput(true);
  };

  // Dressing material
  const showDressingMaterialSelection = (show: boolean) => {
    // Null clears the subtitle again, so opening and closing both have to pass through here;
    // otherwise the wizard would keep the caption of a closed list.
    setWizardAppBar(wizard, { subTitle: show ? texts.firstAidDressingMaterial : null });
    setDressingListOpen(show);
  };
  const updateDressingMaterials = () => {
    // Replaces the answers' whole list by the marked materials. If the answers hold A and B while
    // B and C are marked, they hold B and C afterwards. Runs on confirmation; cancelling closes
    // the list without touching the answers.
    takeMarkedDressingMaterials(model);
    validateSilently();
  };

  // Person picker
  const showUserSelection = (show: boolean, forPurpose: QuickEntryUserType = purpose) => {
    // Showing and hiding use the same call, so whatever the overlay changed in the wizard's bars
    // is handed back with a null caption when the picker closes.
    setQuickEntryOverlay(wizard, bottomBar, show, show ? pickerCaption(forPurpose, texts) : null, enableAttachment);
    if (show) {
      setPickerSession((s) => s + 1);
      setPicker('open');
    } else {
      // Acts on an open picker alone. Should onClosed have come first, the phase stays `closed`
      // and the picker is not mounted again.
      setPicker((p) => (p === 'open' ? 'leaving' : p));
    }
  };
  // The purpose is passed on directly because setPurpose takes effect with the next render.
  // Relying on the default argument, a first aider opened after a witness would still get the
  // witness caption.
  const openPicker = (next: QuickEntryUserType) => {
    setPurpose(next);
    showUserSelection(true, next);
  };
  // Uses the purpose of the render that handed this function to the picker. The add helpers return
  // false for an id already listed; that result is ignored here, so a second pick of the same
  // person leaves the list as it was.
  const updateUserSelection = (person: UserTreeModel, organisation: string) => {
    switch (purpose) {
      case QuickEntryUserType.witness:
        // A witness is not added yet: the pick only supplies the employee for the form, and the
        // entry reaches the answers in onCreateWitness.
        setEmployeeForWitness(person);
        setWitnessFormOpen(true);
        break;
      case QuickEntryUserType.firstAider:
        // The flag selects the type as well: true stores a first aider, false another helper. Ids
        // are compared across all types, so a person listed as another helper cannot be added as a
        // first aider too.
        addFirstAider(model, person, true, organisation);
        break;
      case QuickEntryUserType.other:
        addFirstAider(model, person, false, organisation);
        break;
      case QuickEntryUserType.additional:
        addAdditionalPerson(model, person, organisation);
        break;
      default:
        break;
    }
    // Validation waits for the frame and reads the lists only then, with the new entry in place.
    // After a witness pick the list is still unchanged; onCreateWitness validates again once the
    // form is done.
    addPostFrameCallback(validateSilently);
  };

  // Witnesses
  const showWitnessCreationForm = () => {
    // Clears both the edited witness and the employee, since the form would otherwise open with
    // the values of the last witness that was tapped or picked.
    setWizardAppBar(wizard, { subTitle: texts.firstAidAddWitness });
    setWitnessBeingEdited(null);
    setEmployeeForWitness(null);
    setPurpose(QuickEntryUserType.customWitness);
    setWitnessFormOpen(true);
  };
  const showWitnessSelectionDialog = () => {
    // The dialog's promise is dropped because the choice is handled by the buttons' own onTap.
    // Cancel has none, so it leaves the page's state alone.
    void showAlertDialog(
      [
        <KyDialogButton
          key="employee"
          testID="quick_entry_first_aid.witness_dialog.employee"
          text={texts.firstAidSelectEmployee}
          icon={faSolid(Glyph.userMagnifyingGlass)}
          iconSize={26}
          type={KyDialogButtonType.custom}
          onTap={() => {
            // Without this reset, a witness edited earlier would be handed to the form together
            // with the newly picked employee.
            setWitnessBeingEdited(null);
            setEmployeeForWitness(null);
            openPicker(QuickEntryUserType.witness);
          }}
        />,
        <KyDialogButton
          key="other"
          testID="quick_entry_first_aid.witness_dialog.other"
          text={texts.firstAidAddAnotherPerson}
          icon={faSolid(Glyph.penToSquare)}
          iconSize={26}
          type={KyDialogButtonType.custom}
          onTap={showWitnessCreationForm}
        />,
        <KyDialogButton
          key="cancel"
          testID="quick_entry_first_aid.witness_dialog.cancel"
          text={texts.cancel}
          icon={cross}
          iconSize={28}
          type={KyDialogButtonType.cancel}
        />,
      ],
      texts.firstAidAddWitnessesTitle,
      { message: texts.firstAidAddWitnessesMessage },
    );
  };
  const onEditWitness = (witness: IncidentWitnessModel) => {
    // A userId of 0 marks a witness who is not tied to an employee, so the form gets none. For any
    // other id the employee is rebuilt from the witness itself, with no look-up: the first name
    // goes before the surname.
    setEmployeeForWitness(witness.userId !== 0 ? new UserTreeModel(witness.userId, '', witness.firstname, witness.name) : null);
    setWitnessBeingEdited(witness);
    setWitnessFormOpen(true);
  };
  const onCreateWitness = (witness: IncidentWitnessModel) => {
    setWizardAppBar(wizard, { subTitle: null });
    // Witnesses are compared by identity. An edited one has to come back as the same object to
    // keep its row; a different object with equal values would be added as a further witness.
    takeWitness(model, witness);
    setWitnessFormOpen(false);
    validateSilently();
  };
  // Changes nothing in the answers, so the validity reported before still holds and no new
  // validation is needed.
  const onCancelWitnessCreation = () => {
    setWizardAppBar(wizard, { subTitle: null });
    setWitnessFormOpen(false);
  };

  // First aid
  const showDoctorSelection = () => {
    setDoctorSelectionOpen(true);
    // Sets a leading icon besides the subtitle, and closeDoctorSelection has to clear both.
    setWizardAppBar(wizard, { leadingIcon: doctorSelectionIcon, subTitle: texts.firstAidAddDoctor });
  };
  const onFirstAiderOptionSelected = (kind: IncidentFirstAiderModelType) => {
    // Doctors are chosen from companies and need their own selection; the other two kinds come
    // from the person picker and differ in the purpose, which later decides the stored type.
    if (kind === IncidentFirstAiderModelType.doctor) showDoctorSelection();
    else openPicker(kind === IncidentFirstAiderModelType.firstAider ? QuickEntryUserType.firstAider : QuickEntryUserType.other);
  };
  const showFirstAiderOptionDialog = () => {
    // This array fixes the order of the buttons; icon and label come from firstAidKinds, so a new
    // kind needs an entry in both.
    const kinds = [IncidentFirstAiderModelType.firstAider, IncidentFirstAiderModelType.doctor, IncidentFirstAiderModelType.other];
    void showAlertDialog(
      [
        ...kinds.map((kind) => (
          <KyDialogButton
            key={kind}
            testID={`quick_entry_first_aid.first_aid_dialog.${kind}`}
            text={firstAidKinds[kind].label(texts)}
            icon={firstAidKinds[kind].icon}
            iconSize={26}
            iconColor={greenAction}
            type={KyDialogButtonType.custom}
            onTap={() => onFirstAiderOptionSelected(kind)}
          />
        )),
        <KyDialogButton
          key="cancel"
          testID="quick_entry_first_aid.first_aid_dialog.cancel"
          text={texts.cancel}
          icon={cross}
          iconSize={28}
          type={KyDialogButtonType.cancel}
        />,
      ],
      texts.firstAidChoiceTitle,
      { message: texts.firstAidChoiceMessage },
    );
  };
  // Shared by cancelling and by a successful addition, so the app bar is restored on either way
  // out.
  const closeDoctorSelection = () => {
    setDoctorSelectionOpen(false);
    setWizardAppBar(wizard, { leadingIcon: null, subTitle: null });
  };
  const onAddDoctor = (company: CompanyModel, firstAttending: boolean) => {
    // A doctor listed already leaves the selection open.
    if (!addDoctor(model, company, firstAttending)) return;
    // Reached only after the doctor was added, so the validation that follows already counts the
    // new entry.
    closeDoctorSelection();
    validateSilently();
  };

  const grey = (text: string, testID?: string) => <KyText testID={testID} text={text} color={KyHouseColors.darkGrey} />;

  const dressingRows = model.dressingMaterials.map((material: IncidentConfigDressingMaterialModel, i) =>
    wrap(`quick_entry_first_aid.dressing_material.row.${i}`, material, material.text, <KyText text={material.text} type={KyTextType.standardBold} />, () => {
      // Removes by object, not by index, and also takes the mark off the material. Otherwise the
      // next confirmation of the dressing list would bring the removed material back.
      removeDressingMaterial(model, material);
      validateSilently();
    }),
  );
  const witnessRows = model.witnesses.map((witness: IncidentWitnessModel, i) =>
    wrap(
      `quick_entry_first_aid.witnesses.row.${i}`,
      witness,
      witness.toString(),
      <>
        <KyText text={witness.toString()} type={KyTextType.standardBold} />
        <View style={styles.eyeWitness}>
          <KyText text={`${texts.firstAidEyeWitness}: `} type={KyTextType.small} color={KyHouseColors.darkGrey} />
          <View testID={`quick_entry_first_aid.witnesses.row.${i}.${witness.isEyeWitness ? 'eye_witness' : 'no_eye_witness'}`}>
            <KyIcon icon={witness.isEyeWitness ? check : cross} size={16} color={KyHouseColors.darkGrey} />
          </View>
        </View>
      </>,
      () => {
        // The handler holds the witness itself, so it does not depend on the row's position still
        // being the same when it is tapped.
        removeEntry(model, model.witnesses, witness);
        validateSilently();
      },
    ),
  );
  const firstAidRows = model.firstAidUsers.map((helper: IncidentFirstAiderModel, i) => {
    // Every type has an entry in the record, so no fallback is needed. For a doctor, the
    // organisation shown below the name is the company name stored by addDoctor.
    const kind = firstAidKinds[helper.type];
    return wrap(
      `quick_entry_first_aid.first_aid.row.${i}`,
      helper,
      helper.toString(),
      <>
        <KyText text={helper.toString()} type={KyTextType.standardBold} />
        <View style={styles.organisation}>{grey(helper.organisation)}</View>
        <View style={styles.kind}>
          <View testID={`quick_entry_first_aid.first_aid.row.${i}.${helper.type}`}>
            <KyIcon icon={kind.icon} size={16} color={KyHouseColors.darkGrey} />
          </View>
          <View style={styles.kindLabel}>{grey(kind.label(texts))}</View>
        </View>
      </>,
      () => {
        removeEntry(model, model.firstAidUsers, helper);
        validateSilently();
      },
    );
  });
  // The e-mail is keyed by the user's id because the row's key is only its position. After a
  // removal, the row that moves up would otherwise keep showing the address of the person removed.
  const additionalRows = model.additionalPersons.map((person: IncidentAdditionalPersonModel, i) =>
    wrap(
      `quick_entry_first_aid.additional.row.${i}`,
      person,
      person.toString(),
      <>
        <KyText text={person.toString()} type={KyTextType.standardBold} />
        <View style={styles.organisation}>{grey(person.organisation)}</View>
        <AdditionalPersonEmail key={person.user.id} userId={person.user.id} />
      </>,
      () => {
        // No validation follows, unlike in the other sections: additional persons do not count
        // towards the page's validity.
        removeEntry(model, model.additionalPersons, person);
      },
    ),
  );

  // The order of the pushes is the order on the page, and a hidden section adds no element at all.
  const formSections: ReactElement[] = [];
  if (sections.dressingMaterial.shown) {
    formSections.push(
      <FirstAidSectionView
        key="dressing_material"
        name="dressing_material"
        title={texts.firstAidDressingMaterial}
        rows={dressingRows}
        onAdd={() => showDressingMaterialSelection(true)}
        spaced
        optional={sections.dressingMaterial.optional}
      />,
    );
  }
  if (sections.witnesses.shown) {
    formSections.push(
      <FirstAidSectionView
        key="witnesses"
        name="witnesses"
        title={texts.firstAidWitnessesTitle}
        rows={witnessRows}
        onAdd={showWitnessSelectionDialog}
        spaced
        optional={sections.witnesses.optional}
        onTapRow={(index) => {
          // Rows are built from this array in the same order, so the index fits. An index past the
          // end, as after a removal in between, does nothing.
          const witness = model.witnesses[index];
          if (witness !== undefined) onEditWitness(witness);
        }}
      />,
    );
  }
  if (sections.firstAid.shown) {
    formSections.push(
      <FirstAidSectionView
        key="first_aid"
        name="first_aid"
        title={texts.firstAidFirstAidTitle}
        rows={firstAidRows}
        onAdd={showFirstAiderOptionDialog}
        spaced
        optional={sections.firstAid.optional}
      />,
    );
  }
  // Read from the configuration at each render, while the three sections above keep what was
  // settled at mount.
  if (isAdditionalPersonsShown(model)) {
    formSections.push(
      <FirstAidSectionView
        key="additional"
        name="additional"
        title={texts.firstAidAdditionalTitle}
        rows={additionalRows}
        onAdd={() => openPicker(QuickEntryUserType.additional)}
        spaced={false}
        optional
      />,
    );
  }

  // Follows the purpose, so picker and caption agree. Other helpers and additional persons both
  // fall to the standard tree and its search.
  const [treeType, searchEndpoint] = pickerTree(purpose);

  // The overlays come after the scroll view so that they lie above it. Doctor selection, witness
  // form and dressing list stay mounted and follow a flag, while the picker exists only outside
  // `closed`. Its onClosed leaves an `open` phase alone, so the late end of an earlier session
  // cannot close a picker just opened.
  return (
    <View testID="quick_entry_first_aid" style={styles.fill}>
      <KyScrollView testID="quick_entry_first_aid.scroll" floatingButtonRows={1}>
        <View style={styles.form}>
          <KyForm ref={setForm} onInitialValidity={validateInput} onValidityChanged={validateInput}>
            {formSections}
          </KyForm>
        </View>
      </KyScrollView>
      <QuickEntryDoctorSelection visible={doctorSelectionOpen} onAddDoctor={onAddDoctor} onCancel={closeDoctorSelection} />
      <QuickEntryCreateWitnessForm
        visible={witnessFormOpen}
        employee={employeeForWitness}
        witness={witnessBeingEdited}
        onCreate={onCreateWitness}
        onCancel={onCancelWitnessCreation}
      />
      {picker !== 'closed' ? (
        <QuickEntryPersonPicker
          key={pickerSession}
          testID="quick_entry_first_aid.picker"
          userTreeType={treeType}
          searchEndpoint={searchEndpoint}
          onPicked={updateUserSelection}
          onClosing={() => showUserSelection(false)}
          onClosed={() => setPicker((p) => (p === 'open' ? p : 'closed'))}
        />
      ) : null}
      <KyAnimatedHeaderContainer
        color={KyHouseColors.incident}
        isVisible={dressingListOpen}
        isHeaderColored
        hidesBottomBar
        isInMultiPageScaffold
        onCancel={() => showDressingMaterialSelection(false)}
        content={
          <KySelectionList
            testID="quick_entry_first_aid.dressing_list"
            items={model.config?.dressingMaterials ?? []}
            buttonText={texts.firstAidSelect}
            onConfirm={() => {
              // Taking the marks is a separate step because cancelling uses the same closing call
              // and must not alter the answers.
              showDressingMaterialSelection(false);
              updateDressingMaterials();
            }}
          />
        }
      />
    </View>
  );
}

/**
 * The visible overflow on addStack lets the optional label reach beyond the bounds of the add
 * button's box without being cut off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { margin: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowText: { flex: 1 },
  remove: { marginLeft: 20 },
  add: { alignItems: 'flex-start' },
  addStack: { overflow: 'visible' },
  eyeWitness: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  organisation: { marginTop: 20 },
  kind: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  kindLabel: { marginLeft: 10 },
  emailLoading: { width: 16, height: 16, marginTop: 5 },
});
