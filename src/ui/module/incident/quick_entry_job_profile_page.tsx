/*
 * Builds the job profile step of a quick incident entry and writes the user's edits into the
 * shared answers model. On mount the configuration picks the sections and the presets go into the
 * model; the field controllers are then seeded from it, so that order matters. Later edits flow
 * from a field into the model, and the render reads the model to decide on the dependent date and
 * time fields. Form validity is combined with the two tree lists before it reaches the isValid
 * notifier. The tree pickers lie over the scrolling form and return a filtered, sorted selection
 * that replaces the old list.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontAwesomeIconMapper } from '#/common/font_awesome_icon_mapper';
import { KyHouseColors } from '#/common/ky_colors';
import type { KyIconData } from '#/common/ky_icon_data';
import type { ValueNotifier } from '#/common/value_notifier';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { HazardMaterialManager } from '#/manager/hazard_material/hazard_material_manager';
import { WorkEquipmentManager } from '#/manager/work_equipment/work_equipment_manager';
import { type IncidentConfigExtensionsModel, IncidentConfigExtensionType } from '#/models/incident/config/incident_config_extensions_model';
import type { IncidentConfigModel } from '#/models/incident/config/incident_config_model';
import { type IncidentQuickEntryModel, IncidentStoppedWorking, incidentStoppedWorkingChoices } from '#/models/incident/incident_quick_entry_model';
import { HazardMaterialModel } from '#/models/tree/hazard_material_model';
import type { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { WorkEquipmentModel } from '#/models/tree/work_equipment_model';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyCheckbox, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { KyDatePicker, KyDatePickerController } from '#/ui/ky_widget/ky_date_picker';
import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KyFormContainer } from '#/ui/ky_widget/ky_form_container';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { KyTimePicker, KyTimePickerController } from '#/ui/ky_widget/ky_time_picker';
import { KySearchExpander } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import type { KyNodeTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { useLayoutSize } from '#/ui/ky_widget/use_layout_size';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';
import { addPostFrameCallback } from '#/ui/navigation/post_frame';

import { QuickEntryChosenList } from './forms/quick_entry_chosen_list';
import type { QuickEntryJobProfilePageProps } from './quick_entry_page_props';
import { removeEntry, replaceDate, replaceEntries, replaceTime, reportValidity, useAnswers, writeAnswers } from './quick_entry_writes';
import { quickEntryTreeColor, QuickEntryTreePicker } from './selection_lists/quick_entry_tree_picker';
import { type QuickEntryPicker, useQuickEntryPicker } from './use_quick_entry_picker';

const black = KyHouseColors.black;
/**
 * Each configured field has one of these settings: `no` hides it, `optional` shows it without
 * demanding an answer, and `duty` adds the required validators.
 */
const { no, optional, duty } = IncidentConfigExtensionType;

/** Which sections the configuration shows, fixed when the page is first shown. */
export interface JobProfileSections {
  jobProfile: boolean;
  hazards: boolean;
  /**
   * Says something only while `hazards` is true. A hidden section has both flags false, so test
   * `hazards` first, or a hidden list would count as required; the equipment pair works the same
   * way.
   */
  hazardsOptional: boolean;
  equipment: boolean;
  equipmentOptional: boolean;
  workingHours: boolean;
  stopWorking: boolean;
  resumedWorking: boolean;
}

/**
 * Anything but `no` shows a section. With hazardMaterial set to `duty`, hazards is true and
 * hazardsOptional false, so an empty list makes the page invalid; with `optional` both are true
 * and an empty list passes. Activity, hours and restart have no optional flag here because the
 * page compares those settings with `duty` while rendering.
 */
export const jobProfileSections = (ext: IncidentConfigExtensionsModel): JobProfileSections => ({
  jobProfile: ext.lblActivity !== no,
  hazards: ext.hazardMaterial !== no,
  hazardsOptional: ext.hazardMaterial === optional,
  equipment: ext.workingEquipment !== no,
  equipmentOptional: ext.workingEquipment === optional,
  workingHours: ext.accWorkingTime !== no,
  stopWorking: ext.accStoppedWorking !== no,
  resumedWorking: ext.accRestartedWorking !== no,
});

/** Valid with a valid form and every required picker list filled. */
export const jobProfileValidity = (formValid: boolean, model: IncidentQuickEntryModel, sections: JobProfileSections): boolean =>
  formValid &&
  (!sections.hazards || sections.hazardsOptional || model.hazardMaterials.length > 0) &&
  (!sections.equipment || sections.equipmentOptional || model.workEquipments.length > 0);

/** Ascending by title in code-unit order, so upper case sorts before lower case. */
export const byTitle = <T extends TreeModel>(nodes: readonly T[]): T[] => [...nodes].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));

/**
 * A node without a tree icon gives null, so the lookup by icon class runs just for nodes that have
 * one.
 */
const nodeGlyph = (node: TreeModel): KyIconData | null => (node.treeIcon === null ? null : FontAwesomeIconMapper.mapIcon(node.treeIcon.iconClass).icon);

/**
 * Holds one controller per form field for as long as the page is mounted. The values are copied
 * from the model once, in the constructor, and nothing here follows later model changes. Code that
 * changes an answer other than through its own field must update the controller too, as
 * onTapStopWorkingType does.
 */
class JobProfileControllers {
  readonly employedAs: KyTextEditingController;
  readonly employedSince: KyDatePickerController;
  readonly startWorkingHour: KyTimePickerController;
  readonly endWorkingHour: KyTimePickerController;
  /**
   * Carries the shown caption as its item and the position of the choice as its index; the two
   * have to be set together.
   */
  readonly stopWorkingType: KySearchExpanderController<string>;
  readonly stopWorkingDate: KyDatePickerController;
  readonly stopWorkingTime: KyTimePickerController;
  readonly resumedWorking: KyCheckboxController;
  readonly resumedWorkingDate: KyDatePickerController;

  constructor(model: IncidentQuickEntryModel, options: readonly string[]) {
    this.employedAs = new KyTextEditingController(model.jobTitle ?? '');
    this.employedSince = new KyDatePickerController(model.employedSince);
    this.startWorkingHour = new KyTimePickerController(model.workingTimeStart);
    this.endWorkingHour = new KyTimePickerController(model.workingTimeEnd);
    // For a choice at position 2 the item becomes options[2] and the index 2. Without a choice the
    // item is null while the index falls back to 0, so index 0 alone does not prove that the first
    // option was chosen.
    const stopIndex = stoppedWorkingIndex(model.stoppedWorking);
    this.stopWorkingType = new KySearchExpanderController<string>(stopIndex === null ? null : (options[stopIndex] ?? null));
    this.stopWorkingType.index = stopIndex ?? 0;
    this.stopWorkingDate = new KyDatePickerController(model.stoppedWorkingDate);
    this.stopWorkingTime = new KyTimePickerController(model.stoppedWorkingTime);
    // An unanswered null shows as an unticked box, but the model keeps its null until the user
    // touches the box.
    this.resumedWorking = new KyCheckboxController(model.restartWorking ?? false);
    this.resumedWorkingDate = new KyDatePickerController(model.restartedWorkingDate);
  }
}

/** The offered position of a stop choice; null for none. */
export const stoppedWorkingIndex = (choice: IncidentStoppedWorking | null): number | null => {
  if (choice === null) return null;
  // An unlisted choice gives -1, which is turned into null so that callers don't use it as an
  // array position.
  const index = incidentStoppedWorkingChoices.indexOf(choice);
  return index < 0 ? null : index;
};

/** Working-time presets and the default stop choice, settled when the page is first shown. */
const firstShow = (model: IncidentQuickEntryModel, config: IncidentConfigModel): JobProfileSections => {
  const sections = jobProfileSections(config.extensions);
  // Changes the model during the first render, whether or not the working hours are shown. It has
  // to happen before the controllers are created, or the time fields would start without the
  // presets.
  model.presetWorkingTimes();
  // Fills in the first choice just when the section is shown and nothing was answered, so a choice
  // made on an earlier visit survives. With the section hidden, a null stays null.
  if (sections.stopWorking && model.stoppedWorking === null) model.stoppedWorking = incidentStoppedWorkingChoices[0];
  return sections;
};

/**
 * The quick entry's job profile page: the affected person's activity, the hazardous materials and
 * work equipment involved, the working hours, and when work stopped and resumed.
 */
export function QuickEntryJobProfilePage({ quickEntryModel: model, isValid, stoppedWorkingOptions }: QuickEntryJobProfilePageProps) {
  const config = model.config;
  // Without a configuration there is nothing to decide the sections by, so an empty view stands
  // in. The hooks sit in JobProfilePage, which keeps this early return from changing their order.
  if (config === null) return <View testID="quick_entry_job_profile" />;
  return <JobProfilePage model={model} config={config} isValid={isValid} options={stoppedWorkingOptions} />;
}

interface JobProfilePageProps {
  model: IncidentQuickEntryModel;
  config: IncidentConfigModel;
  isValid: ValueNotifier<boolean>;
  /**
   * Captions in the same order as incidentStoppedWorkingChoices: one index is used for both
   * arrays, so reordering either would pair captions with the wrong choice.
   */
  options: readonly [string, string, string];
}

/**
 * Gathers what differs between the hazard and equipment sections, so that one pair of render
 * functions serves both. The type parameter ties the list to the guard that filters a selection.
 */
interface TreeSection<T extends TreeModel> {
  id: 'hazards' | 'equipment';
  title: string;
  selectionTitle: string;
  emptyMessage: string;
  /**
   * The model's own array, not a copy. It is shown, handed to removeEntry and replaceEntries as
   * the list to change, and counted through the model by jobProfileValidity.
   */
  list: T[];
  isEntry: (node: TreeModel) => node is T;
  load: (nodeId: number | null) => Promise<KyNodeTreeData>;
  searchEndpoint: TreeSearchEndpoint;
  picker: QuickEntryPicker;
}

function JobProfilePage({ model, config, isValid, options }: JobProfilePageProps) {
  const texts = useTexts();
  const mounted = useMountedRef();
  // Render reads the mutable model directly, and React does not notice a plain field assignment.
  // Edits after the first show therefore go through writeAnswers and its sibling helpers.
  useAnswers(model);
  // Stays null until the root view has been laid out; the pickers wait for it because they need a
  // width and height limit.
  const [size, onLayout] = useLayoutSize();
  // The lazy initialiser runs firstShow on mount, not on each render, so the set of sections stays
  // fixed while the page is shown.
  const [sections] = useState(() => firstShow(model, config));
  // Must stay below the sections state: firstShow fills in presets and the default stop choice
  // that these controllers copy.
  const [c] = useState(() => new JobProfileControllers(model, options));
  // Split into single strings because the parent builds a new array on every render. As effect
  // dependencies, strings compare by value, so the effect below runs again when a caption really
  // changes.
  const [noOption, immediateOption, laterOption] = options;
  // A language switch while the page is shown relabels the kept choice.
  useEffect(() => {
    const index = stoppedWorkingIndex(model.stoppedWorking);
    const text = index === null ? null : [noOption, immediateOption, laterOption][index];
    // On mount the item already equals the caption, so nothing is selected. After a language
    // switch with the third choice kept, the old caption differs from laterOption and select(2,
    // laterOption) replaces it; the model is left alone, since the choice itself is the same.
    if (index !== null && text !== undefined && c.stopWorkingType.item !== text) c.stopWorkingType.select(index, text);
  }, [c, model, noOption, immediateOption, laterOption]);
  const form = useRef<KyFormState>(null);
  const ext = config.extensions;
  // Both picker hooks run even when their section is hidden, because React needs the same hooks in
  // the same order on every render.
  const hazardPicker = useQuickEntryPicker(texts.quickEntryJobAddHazards, config.enableAttachment);
  const equipmentPicker = useQuickEntryPicker(texts.quickEntryJobAddEquipment, config.enableAttachment);

  const hazards: TreeSection<HazardMaterialModel> = {
    id: 'hazards',
    title: texts.quickEntryJobHazards,
    selectionTitle: texts.quickEntryJobSelectedHazards,
    emptyMessage: texts.quickEntryJobNoHazards,
    list: model.hazardMaterials,
    isEntry: (node): node is HazardMaterialModel => node instanceof HazardMaterialModel,
    load: (nodeId) => HazardMaterialManager.getIncidentHazardMaterialList(nodeId, true),
    searchEndpoint: TreeSearchEndpoint.incidentHazardMaterial,
    picker: hazardPicker,
  };
  const equipment: TreeSection<WorkEquipmentModel> = {
    id: 'equipment',
    title: texts.quickEntryJobEquipment,
    selectionTitle: texts.quickEntryJobSelectedEquipment,
    emptyMessage: texts.quickEntryJobNoEquipment,
    list: model.workEquipments,
    isEntry: (node): node is WorkEquipmentModel => node instanceof WorkEquipmentModel,
    load: (nodeId) => WorkEquipmentManager.getIncidentWorkEquipmentList(nodeId, true),
    searchEndpoint: TreeSearchEndpoint.incidentWorkEquipment,
    picker: equipmentPicker,
  };

  // Serves as both the initial and the change callback of the form, so isValid gets a value before
  // the first edit. The tree lists have no validator of their own; their state comes in here from
  // the model.
  const validateInput = (formValid: boolean) => {
    reportValidity(isValid, jobProfileValidity(formValid, model, sections));
  };
  // An answer can add or remove fields, such as the stop date. Validating at once would still see
  // the fields of the previous render, so this waits for the next frame, by which time the page
  // may be gone; hence the mounted check.
  const validateLater = () => addPostFrameCallback(() => mounted.current && form.current?.validateSilently());

  const onTapStopWorkingType = (index: number) => {
    const choice = incidentStoppedWorkingChoices[index];
    // The caller looks the caption up with indexOf, so an unknown caption arrives as -1, finds no
    // choice and changes nothing.
    if (choice === undefined) return;
    // Only "later" has a date and time; any other choice drops them.
    if (choice !== IncidentStoppedWorking.later) {
      // The controllers outlive the hidden fields. If just the model were cleared, choosing
      // "later" again would show the old date while the model held null.
      replaceDate(c.stopWorkingDate, null);
      replaceTime(c.stopWorkingTime, null);
      writeAnswers(model, { stoppedWorking: choice, stoppedWorkingDate: null, stoppedWorkingTime: null });
    } else {
      // Keeps the date and time as they are. Coming from another choice both are null, so the page
      // turns invalid until the two newly shown fields are filled; tapping "later" a second time
      // loses nothing.
      writeAnswers(model, { stoppedWorking: choice });
    }
    validateLater();
  };

  const onResumedWorkingChanged = (value: boolean) => {
    writeAnswers(model, { restartWorking: value });
    // Ticking the box adds the restart date field and unticking removes it, so validation has to
    // wait for that render.
    validateLater();
  };

  const treeSectionFields = <T extends TreeModel>(section: TreeSection<T>) => (
    <KyFormContainer key={section.id} testID={`quick_entry_job_profile.${section.id}`} title={section.title} titleBold titleColor={quickEntryTreeColor}>
      <QuickEntryChosenList
        testID={`quick_entry_job_profile.${section.id}`}
        items={section.list}
        title={(node) => node.title}
        icon={nodeGlyph}
        onRemove={(node) => {
          removeEntry(model, section.list, node);
          // Runs after the removal, since validateInput counts the entries left in the model. It
          // need not wait for a frame because removing an entry neither adds nor removes a form
          // field.
          form.current?.validateSilently();
        }}
        onAdd={() => section.picker.open()}
      />
    </KyFormContainer>
  );

  const treePicker = <T extends TreeModel>(section: TreeSection<T>): ReactNode => {
    const { picker } = section;
    // Two conditions must hold: the picker was opened, and the page size has been measured.
    if (!picker.isShown || size === null) return null;
    const close = () => picker.close();
    // The key contains the picker session, so a new session mounts a fresh picker that takes its
    // preselection from the current list instead of keeping state from the last one.
    return (
      <QuickEntryTreePicker
        key={`${section.id}.${picker.session}`}
        load={section.load}
        constraints={{ maxWidth: size.width, maxHeight: size.height }}
        treeType={KyTreeType.node}
        isMultiSelect
        selectionTitle={section.selectionTitle}
        searchEndpoint={section.searchEndpoint}
        prevSelectedItems={section.list}
        onEmptyLevel={() => showEmptyLevel(texts, section.emptyMessage, close)}
        onSelect={(nodes) => {
          close();
          // The selection replaces the whole list, so an earlier entry missing from `nodes` is
          // gone afterwards. Nodes of another class are dropped, then the rest is sorted: titles
          // "b", "a", "B" end up as "B", "a", "b".
          replaceEntries(model, section.list, byTitle(nodes.filter(section.isEntry)));
          validateLater();
        }}
        onSearchHit={() => undefined}
        onClosing={() => picker.close({ animated: true })}
        onClosed={picker.onClosed}
      />
    );
  };

  // The order of the pushes below is the order on screen.
  const formSections: ReactNode[] = [];
  if (sections.jobProfile) {
    // Under `duty` both the job title and the employment date get a validator; under `optional`
    // they are shown without one.
    const required = ext.lblActivity === duty;
    formSections.push(
      <KyFormContainer key="job" testID="quick_entry_job_profile.job" title={texts.quickEntryJobProfile} titleBold titleColor={quickEntryTreeColor}>
        <KyTextInput
          testID="quick_entry_job_profile.job_title"
          hintText={texts.quickEntryJobTitle}
          controller={c.employedAs}
          optional={!required}
          validator={required ? KyTextInput.defaultValidator : null}
          hintTextColor={black}
          showCounterText={false}
          onChanged={(jobTitle) => writeAnswers(model, { jobTitle })}
        />
        <KyDatePicker
          testID="quick_entry_job_profile.employed_since"
          hintText={texts.quickEntryJobEmployedSince}
          controller={c.employedSince}
          lastDate={new Date()}
          optional={!required}
          validator={required ? KyDatePicker.defaultValidator : null}
          onChanged={(employedSince) => writeAnswers(model, { employedSince })}
        />
      </KyFormContainer>,
    );
  }
  if (sections.hazards) formSections.push(treeSectionFields(hazards));
  if (sections.equipment) formSections.push(treeSectionFields(equipment));
  // Three independent settings share one container, which appears as soon as one of them is on.
  if (sections.workingHours || sections.stopWorking || sections.resumedWorking) {
    const hoursRequired = ext.accWorkingTime === duty;
    // Applies to the restart date alone. The checkbox has no validator, so an unticked box does
    // not block the page even under `duty`.
    const restartRequired = ext.accRestartedWorking === duty;
    // One flat list, so the container spaces every field.
    const hours: ReactNode[] = [];
    if (sections.workingHours) {
      // Each change stores the time and its edited flag in one write, so the model can tell a time
      // picked by the user from a preset.
      hours.push(
        <KyTimePicker
          key="work_start"
          testID="quick_entry_job_profile.work_start"
          hintText={texts.quickEntryJobWorkStart}
          controller={c.startWorkingHour}
          optional={!hoursRequired}
          validator={hoursRequired ? KyTimePicker.defaultValidator : null}
          onChanged={(workingTimeStart) => writeAnswers(model, { workingTimeStart, isWorkingTimeStartEdited: true })}
        />,
        <KyTimePicker
          key="work_end"
          testID="quick_entry_job_profile.work_end"
          hintText={texts.quickEntryJobWorkEnd}
          controller={c.endWorkingHour}
          optional={!hoursRequired}
          validator={hoursRequired ? KyTimePicker.defaultValidator : null}
          onChanged={(workingTimeEnd) => writeAnswers(model, { workingTimeEnd, isWorkingTimeEndEdited: true })}
        />,
      );
    }
    if (sections.stopWorking) {
      // The tap handler ignores the index it is given and finds the caption in `options`. The
      // three captions must differ, because indexOf returns the first match.
      hours.push(
        <KySearchExpander<string>
          key="stopped_working"
          testID="quick_entry_job_profile.stopped_working"
          controller={c.stopWorkingType}
          hintText={texts.quickEntryJobStoppedWorking}
          items={options}
          enableSearchBar={false}
          optional
          onTapItem={(_index, item) => onTapStopWorkingType(options.indexOf(String(item)))}
        />,
      );
      // Both fields are required once "later" is chosen, even where the stop section itself is
      // merely optional.
      if (model.stoppedWorking === IncidentStoppedWorking.later) {
        hours.push(
          <KyDatePicker
            key="stop_date"
            testID="quick_entry_job_profile.stop_date"
            hintText={texts.quickEntryJobStopDate}
            controller={c.stopWorkingDate}
            lastDate={new Date()}
            validator={KyDatePicker.defaultValidator}
            onChanged={(stoppedWorkingDate) => writeAnswers(model, { stoppedWorkingDate })}
          />,
          <KyTimePicker
            key="stop_time"
            testID="quick_entry_job_profile.stop_time"
            hintText={texts.quickEntryJobStopTime}
            controller={c.stopWorkingTime}
            validator={KyTimePicker.defaultValidator}
            onChanged={(stoppedWorkingTime) => writeAnswers(model, { stoppedWorkingTime })}
          />,
        );
      }
    }
    if (sections.resumedWorking) {
      hours.push(
        <KyCheckbox
          key="resumed"
          testID="quick_entry_job_profile.resumed"
          controller={c.resumedWorking}
          label={texts.quickEntryJobResumedWork}
          onChanged={onResumedWorkingChanged}
        />,
      );
      // Compared with true because the answer may still be null, which counts as not resumed.
      if (model.restartWorking === true) {
        hours.push(
          <KyDatePicker
            key="restart_date"
            testID="quick_entry_job_profile.restart_date"
            hintText={texts.quickEntryJobRestartDate}
            controller={c.resumedWorkingDate}
            lastDate={new Date()}
            optional={!restartRequired}
            validator={restartRequired ? KyDatePicker.defaultValidator : null}
            onChanged={(restartedWorkingDate) => writeAnswers(model, { restartedWorkingDate })}
          />,
        );
      }
    }
    formSections.push(
      <KyFormContainer key="hours" testID="quick_entry_job_profile.hours" title={texts.quickEntryJobWorkingHours} titleBold titleColor={quickEntryTreeColor}>
        {hours}
      </KyFormContainer>,
    );
  }

  // The size is measured on the root view, and the pickers are its children after the scroll view.
  // That lets them cover the full page and stay in place while the form scrolls.
  return (
    <View testID="quick_entry_job_profile" style={styles.fill} onLayout={onLayout}>
      <KyScrollView testID="quick_entry_job_profile.scroll">
        <KyForm ref={form} onValidityChanged={validateInput} onInitialValidity={validateInput}>
          <View style={styles.sections}>{formSections}</View>
        </KyForm>
      </KyScrollView>
      {treePicker(hazards)}
      {treePicker(equipment)}
    </View>
  );
}

/**
 * Tells the user that a tree level has no entries. Tapping the button closes the picker as well,
 * so no empty picker is left open; the dialog's promise is not awaited.
 */
const showEmptyLevel = (texts: AppLocalizations, message: string, close: () => void): void => {
  void showAlertDialogSingleButton(texts.quickEntryNoEntries, { message, onTap: close });
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The page pads its own form, so the pickers over it span the whole page.
  sections: { gap: 40, paddingHorizontal: 20 },
});
