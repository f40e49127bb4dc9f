/*
 * Mounts the job profile page of the incident quick entry and checks that its fields, the answers
 * in the entry model and the page's `isValid` notifier stay in step. Each test prepares an entry
 * with chosen section modes, mounts the page, then acts through taps, typed text, direct writes or
 * the tree overlay's `onSelect`. The entry outlives the page, so several tests unmount and mount
 * again to see what is kept. Fake timers and a fixed clock make delays and the meaning of today
 * repeatable, and `settle` has to run after an interaction before its result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { ValueNotifier } from '#/common/value_notifier';
import { HazardMaterialManager } from '#/manager/hazard_material/hazard_material_manager';
import { WorkEquipmentManager } from '#/manager/work_equipment/work_equipment_manager';
import { type IncidentQuickEntryModel, IncidentStoppedWorking } from '#/models/incident/incident_quick_entry_model';
import { HazardMaterialModel } from '#/models/tree/hazard_material_model';
import { TreeIconModel } from '#/models/tree/tree_icon_model';
import { TreeModel } from '#/models/tree/tree_model';
import { WorkEquipmentModel } from '#/models/tree/work_equipment_model';
import { KyShowDatePicker } from '#/ui/ky_widget/ky_date_picker';
import { KyNodeTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { IncidentHazardMaterialTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/incident_tree_items';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';
import { QuickEntryJobProfilePage } from '#/ui/module/incident/quick_entry_job_profile_page';
import { replaceEntries, writeAnswers } from '#/ui/module/incident/quick_entry_writes';
import { incidentConfigJson } from '#test/incident_fixtures';
import { german } from '#test/navigation_harness';
import { entryWith, layoutPage, mountQuickEntryPage, settle, treeOverlay } from '#test/quick_entry_page_host';

// Months count from zero, so today is 20 December 2026. The upper limit expected of the date
// pickers depends on this day.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 20, 9, 30));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The position in these tuples carries the meaning: 0 is no, 1 is immediate, 2 is later.
 * `chooseStop` taps by the same index, so both languages must keep this order.
 */
const englishOptions = ['No', 'Immediate', 'Later, on'] as const;
const germanOptions = ['Nein', 'Sofort', 'Später, am'] as const;

/**
 * Starts from the fixture's extensions and returns a complete `extensions` object, so keys not
 * named keep the fixture's mode. When two such results are spread into one object, the later
 * `extensions` replaces the earlier one as a whole; the two are not merged.
 */
const modes = (overrides: Record<string, string>) => ({ extensions: { ...(incidentConfigJson().extensions as object), ...overrides } });
const allModes = (mode: string) =>
  modes(
    Object.fromEntries(
      ['accWorkingTime', 'lblActivity', 'accStoppedWorking', 'accRestartedWorking', 'hazardMaterial', 'workingEquipment'].map((k) => [k, mode]),
    ),
  );

/**
 * The locale picks both the option labels passed to the page and the translations handed to the
 * host, so they cannot drift apart within a test. The returned host gives access to `isValid`, the
 * wizard, the notifiers and the view for unmounting.
 */
const mount = async (entry: IncidentQuickEntryModel, locale: 'en' | 'de' = 'en') => {
  const host = await mountQuickEntryPage(
    (isValid) => (
      <QuickEntryJobProfilePage quickEntryModel={entry} isValid={isValid} stoppedWorkingOptions={locale === 'de' ? germanOptions : englishOptions} />
    ),
    locale === 'de' ? german : undefined,
  );
  layoutPage('quick_entry_job_profile');
  return host;
};

const tapIcon = (id: string) => fireEvent.press(within(screen.getByTestId(id)).getByTestId('testKeyIconButtonInkWell'));
/**
 * Uses the query that returns null for a missing element, so absence can be asserted;
 * `getByTestId` would throw.
 */
const shown = (id: string) => screen.queryByTestId(`quick_entry_job_profile.${id}`) !== null;
/**
 * Opens the dropdown and then taps a row. The row is looked up after the first wait, and the
 * second lets the choice take effect before the caller checks the entry.
 */
const chooseStop = async (index: number) => {
  fireEvent.press(screen.getByTestId('quick_entry_job_profile.stopped_working.list.header'));
  await settle(300);
  fireEvent.press(screen.getByTestId(`quick_entry_job_profile.stopped_working.list.list.row.${index}.tap`));
  await settle(300);
};

const hazard = (id: number, title: string) =>
  new HazardMaterialModel(id, title, false, null, new TreeIconModel('ki ki-riskassessment-hazardmaterial-material', 'orange'));
/**
 * Wraps the items as rows under a root node, the shape the mocked managers return. Called without
 * items it yields an empty level, which leads to the dialog tested further down.
 */
const level = (...items: HazardMaterialModel[]) =>
  new KyNodeTreeData(
    new TreeModel(-1, 'Gefahrstoffkataster', true),
    items.map((item) => treeRow(item, IncidentHazardMaterialTreeMultiSelectItem)),
  );

describe('working hours and stopping work', () => {
  it('a fresh entry starts at 08:00 to 17:00; a changed start survives leaving and re-entering the page', async () => {
    const entry = entryWith(modes({ accWorkingTime: 'duty' }));
    const first = await mount(entry);
    expect(entry.workingTimeStart).toEqual({ hour: 8, minute: 0 });
    expect(entry.workingTimeEnd).toEqual({ hour: 17, minute: 0 });
    expect(screen.getByTestId('quick_entry_job_profile.work_start.text')).toHaveTextContent('8:00');
    first.view.unmount();
    // Changed while the page is unmounted, together with the flag that marks the value as edited.
    // The second mount must show 6:30 and not put back the default of 8:00.
    entry.workingTimeStart = { hour: 6, minute: 30 };
    entry.isWorkingTimeStartEdited = true;
    await mount(entry);
    expect(screen.getByTestId('quick_entry_job_profile.work_start.text')).toHaveTextContent('6:30');
  });

  it('a start time the user emptied is not refilled', async () => {
    const entry = entryWith();
    // The start is null and flagged as edited, which is how an emptied field differs from one
    // never filled. The end has no such flag, so it still receives its default of 17:00.
    entry.isWorkingTimeStartEdited = true;
    await mount(entry);
    expect(entry.workingTimeStart).toBeNull();
    expect(entry.workingTimeEnd).toEqual({ hour: 17, minute: 0 });
  });

  it.each(['optional', 'duty'])('with stopping work %s the choice starts at the first option and the page is valid untouched', async (mode) => {
    // Both lists are set to optional because a required list without entries would make the page
    // invalid and hide what the stop choice contributes.
    const entry = entryWith({ ...allModes('optional'), ...modes({ accStoppedWorking: mode, hazardMaterial: 'optional', workingEquipment: 'optional' }) });
    const { isValid } = await mount(entry, 'de');
    expect(entry.stoppedWorking).toBe(IncidentStoppedWorking.no);
    expect(screen.getByTestId('quick_entry_job_profile.stopped_working.label')).toHaveTextContent('Nein');
    expect(isValid.value).toBe(true);
  });

  it('"Later, on" asks for a date and time; "Immediate" hides and empties them; "Later, on" again shows them empty', async () => {
    const entry = entryWith(allModes('optional'));
    const { isValid } = await mount(entry);
    await chooseStop(2);
    expect(entry.stoppedWorking).toBe(IncidentStoppedWorking.later);
    expect(shown('stop_date')).toBe(true);
    expect(shown('stop_time')).toBe(true);
    // The section is optional, yet choosing a later stop makes the page invalid while date and
    // time are missing. The choice itself creates the requirement.
    expect(isValid.value).toBe(false);

    // Written straight into the entry so that there is something to lose. Switching to 'Immediate'
    // must set both back to null, otherwise a hidden date would stay in the answers and reappear
    // with the next 'Later, on'.
    entry.stoppedWorkingDate = new Date(2026, 11, 18);
    entry.stoppedWorkingTime = { hour: 10, minute: 15 };
    await chooseStop(1);
    expect(entry.stoppedWorking).toBe(IncidentStoppedWorking.immediate);
    expect(shown('stop_date')).toBe(false);
    expect([entry.stoppedWorkingDate, entry.stoppedWorkingTime]).toEqual([null, null]);
    expect(isValid.value).toBe(true);

    await chooseStop(2);
    expect(screen.getByTestId('quick_entry_job_profile.stop_date.placeholder')).toBeOnTheScreen();
    expect(isValid.value).toBe(false);
  });

  // The entry stores the enum value, not the label. A choice made as 'Später, am' must therefore
  // be found again as 'Later, on' after a mount in the other language, along with the date field
  // that belongs to it.
  it.each([
    ['de', 1, IncidentStoppedWorking.immediate, 'en', 'Immediate'],
    ['de', 2, IncidentStoppedWorking.later, 'en', 'Later, on'],
    ['de', 0, IncidentStoppedWorking.no, 'en', 'No'],
    ['en', 1, IncidentStoppedWorking.immediate, 'de', 'Sofort'],
    ['en', 2, IncidentStoppedWorking.later, 'de', 'Später, am'],
    ['en', 0, IncidentStoppedWorking.no, 'de', 'Nein'],
  ] as const)('a choice made in %s (option %i) is kept as %s and shown as chosen in %s', async (first, index, choice, second, label) => {
    const entry = entryWith(allModes('optional'));
    const page = await mount(entry, first);
    // Option 0 is preselected on mount, so the rows for no also cover a choice that was never
    // tapped.
    if (index !== 0) await chooseStop(index);
    expect(entry.stoppedWorking).toBe(choice);
    page.view.unmount();
    await mount(entry, second);
    expect(entry.stoppedWorking).toBe(choice);
    expect(screen.getByTestId('quick_entry_job_profile.stopped_working.label')).toHaveTextContent(label);
    expect(shown('stop_date')).toBe(choice === IncidentStoppedWorking.later);
  });

  it('relabels the kept choice when the language changes while the page is shown', async () => {
    const entry = entryWith(allModes('optional'));
    entry.stoppedWorking = IncidentStoppedWorking.immediate;
    // Starts as a no-op and is replaced by the state setter when `Switching` renders, which lets
    // the test swap the labels while the page stays mounted. The entry is untouched, so the label
    // has to be derived again from the stored choice.
    let switchTo: (options: readonly [string, string, string]) => void = () => undefined;
    function Switching({ isValid }: { isValid: ValueNotifier<boolean> }) {
      const [options, setOptions] = useState<readonly [string, string, string]>(germanOptions);
      switchTo = setOptions;
      return <QuickEntryJobProfilePage quickEntryModel={entry} isValid={isValid} stoppedWorkingOptions={options} />;
    }
    await mountQuickEntryPage((isValid) => <Switching isValid={isValid} />);
    layoutPage('quick_entry_job_profile');
    expect(screen.getByTestId('quick_entry_job_profile.stopped_working.label')).toHaveTextContent('Sofort');
    act(() => switchTo(englishOptions));
    await settle();
    expect(screen.getByTestId('quick_entry_job_profile.stopped_working.label')).toHaveTextContent('Immediate');
    expect(entry.stoppedWorking).toBe(IncidentStoppedWorking.immediate);
  });

  it('follows answers changed from outside the page, with no re-render forced', async () => {
    const entry = entryWith(allModes('optional'));
    await mount(entry);
    expect(shown('restart_date')).toBe(false);
    // `writeAnswers` and `replaceEntries` have to notify the page by themselves, since nothing
    // here re-renders it. The plain assignments in other tests are mostly made before mounting,
    // where no notification is needed.
    act(() => writeAnswers(entry, { restartWorking: true, stoppedWorking: IncidentStoppedWorking.later }));
    expect(shown('restart_date')).toBe(true);
    expect(shown('stop_date')).toBe(true);
    act(() => replaceEntries(entry, entry.hazardMaterials, [hazard(4, 'Aceton')]));
    expect(screen.getByText('Aceton')).toBeOnTheScreen();
  });

  it.each(['employed_since', 'stop_date', 'restart_date'])('%s offers no day after today and the kit’s earliest day', async (field) => {
    const entry = entryWith(allModes('optional'));
    // The stop date is shown for a later stop and the restart date for resumed work, so both
    // answers are set before mounting to make all three fields available for the tap.
    entry.stoppedWorking = IncidentStoppedWorking.later;
    entry.restartWorking = true;
    const pick = jest.spyOn(KyShowDatePicker, 'showDataPicker').mockResolvedValue(new Date(2026, 11, 1));
    await mount(entry);
    fireEvent.press(screen.getByTestId(`quick_entry_job_profile.${field}.box`));
    await settle();
    // The third and fourth arguments are the limits of the picker. The last day is compared by its
    // date text, so a time of day in it does not matter, while the first must be exactly midnight
    // on 1 January 1946.
    const [, , firstDate, lastDate] = pick.mock.calls[0]!;
    expect(firstDate).toEqual(new Date(1946, 0, 1));
    expect(lastDate.toDateString()).toBe(new Date(2026, 11, 20).toDateString());
  });

  it('unticking resumed work hides the restart date and ticking it again shows the date chosen before', async () => {
    const entry = entryWith(modes({ accRestartedWorking: 'duty' }));
    entry.restartWorking = true;
    entry.restartedWorkingDate = new Date(2026, 11, 19);
    const { isValid } = await mount(entry);
    expect(isValid.value).toBe(true);
    fireEvent.press(screen.getByTestId('quick_entry_job_profile.resumed'));
    await settle();
    expect(entry.restartWorking).toBe(false);
    expect(shown('restart_date')).toBe(false);
    // Unlike the stop date, which is emptied when its field goes away, the restart date stays in
    // the entry while hidden. That is what lets the second tick bring it back.
    expect(entry.restartedWorkingDate).toEqual(new Date(2026, 11, 19));
    fireEvent.press(screen.getByTestId('quick_entry_job_profile.resumed'));
    await settle();
    expect(screen.getByTestId('quick_entry_job_profile.restart_date.text')).toHaveTextContent('12/19/2026');
  });
});

describe('hazardous materials and work equipment', () => {
  it('a required list keeps the page invalid until it has an entry, and removing the last one undoes it', async () => {
    const entry = entryWith({ ...allModes('optional'), ...modes({ hazardMaterial: 'duty', workingEquipment: 'optional', accStoppedWorking: 'no' }) });
    jest.spyOn(HazardMaterialManager, 'getIncidentHazardMaterialList').mockResolvedValue(level(hazard(1, 'Aceton')));
    const { isValid, wizard, notifiers } = await mount(entry);
    expect(isValid.value).toBe(false);

    tapIcon('quick_entry_job_profile.hazards.add');
    await settle();
    expect(HazardMaterialManager.getIncidentHazardMaterialList).toHaveBeenCalledWith(null, true);
    // While the picker is open it takes over the wizard's subtitle and hides the bottom bar. Both
    // must be restored once it closes, as checked after the selection.
    expect(wizard.appBarSubTitle).toBe('Add hazards');
    expect(notifiers.bottomBar.isVisible).toBe(false);
    // Calls the overlay's callback directly instead of tapping through the tree, so this covers
    // what the page does with a confirmed selection and not how rows are marked.
    act(() => treeOverlay().onSelect(null, [hazard(1, 'Aceton')]));
    await settle();
    expect(screen.queryByTestId('ky_tree_overlay')).toBeNull();
    expect(wizard.appBarSubTitle).toBeNull();
    expect(notifiers.bottomBar.isVisible).toBe(true);
    expect(entry.hazardMaterials.map((h) => h.title)).toEqual(['Aceton']);
    expect(isValid.value).toBe(true);

    tapIcon('quick_entry_job_profile.hazards.remove.0');
    await settle();
    expect(entry.hazardMaterials).toEqual([]);
    expect(isValid.value).toBe(false);
  });

  it('an optional empty list is valid', async () => {
    const { isValid } = await mount(entryWith(modes({ hazardMaterial: 'optional', workingEquipment: 'optional' })));
    expect(isValid.value).toBe(true);
  });

  it('confirmed entries replace the list in place, sorted by code unit (B, a, C gives B, C, a)', async () => {
    const entry = entryWith(modes({ workingEquipment: 'duty' }));
    const list = entry.workEquipments;
    // The row's content plays no part, as the picks are handed to `onSelect` below. It keeps the
    // level from being empty.
    jest.spyOn(WorkEquipmentManager, 'getIncidentWorkEquipmentList').mockResolvedValue(level(hazard(1, 'x')));
    await mount(entry);
    tapIcon('quick_entry_job_profile.equipment.add');
    await settle();
    const picked = ['B', 'a', 'C'].map((t, i) => new WorkEquipmentModel(i + 1, t, false, null, null));
    act(() => treeOverlay().onSelect(null, picked));
    await settle();
    // The page must refill the existing array, so references taken before the selection stay
    // current. The order is by code unit, where capitals precede small letters: B is 66, C is 67
    // and a is 97.
    expect(entry.workEquipments).toBe(list);
    expect(entry.workEquipments.map((e) => e.title)).toEqual(['B', 'C', 'a']);
  });

  it('a level without entries says so in German and its button closes the picker, the list unchanged', async () => {
    const entry = entryWith(modes({ hazardMaterial: 'duty' }));
    // An empty level leaves nothing to choose, so a dialog appears instead. Its one button must
    // also close the picker behind it and clear the subtitle, and the required list simply stays
    // empty.
    jest.spyOn(HazardMaterialManager, 'getIncidentHazardMaterialList').mockResolvedValue(level());
    const { wizard } = await mount(entry, 'de');
    tapIcon('quick_entry_job_profile.hazards.add');
    await settle(400);
    expect(screen.getByText('Keine Chemikalien definiert. Bitte melde dich beim zuständigen Verwalter.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await settle();
    expect(screen.queryByTestId('ky_tree_overlay')).toBeNull();
    expect(wizard.appBarSubTitle).toBeNull();
    expect(entry.hazardMaterials).toEqual([]);
  });
});

// A section switched off must neither be drawn nor take part in validation, or the user would face
// an invalid page with no field to correct.
it('with every section switched off the form is empty and the page valid', async () => {
  const { isValid } = await mount(entryWith(allModes('no')));
  for (const id of ['job', 'hazards', 'equipment', 'hours']) expect(shown(id)).toBe(false);
  expect(isValid.value).toBe(true);
});

it('a required job title makes the page valid once typed, and the text lands in the answers', async () => {
  const entry = entryWith({
    ...allModes('no'),
    ...modes({ lblActivity: 'duty', accStoppedWorking: 'no', accWorkingTime: 'no', accRestartedWorking: 'no', hazardMaterial: 'no', workingEquipment: 'no' }),
  });
  // Filled in beforehand so that the job title is the one answer still missing. Typing it is then
  // enough to turn the page from invalid to valid.
  entry.employedSince = new Date(2020, 0, 1);
  const { isValid } = await mount(entry);
  expect(isValid.value).toBe(false);
  fireEvent.changeText(screen.getByTestId('quick_entry_job_profile.job_title.input'), 'Lagerist');
  await settle();
  expect(entry.jobTitle).toBe('Lagerist');
  expect(isValid.value).toBe(true);
});
