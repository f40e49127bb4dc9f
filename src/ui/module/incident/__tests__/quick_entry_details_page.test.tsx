/*
 * Tests the details page of the quick entry wizard inside a real navigator, with the configuration
 * and place requests replaced by spies. Each page test builds a model, mounts the page through one
 * helper and then checks the model, the wizard's state and the validity notifier, which the page
 * changes as the user answers. Timers are faked, so a test has to advance them before it looks at
 * the outcome. The tables at the end check the colour and corner helpers without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ValueNotifier } from '#/common/value_notifier';
import { VekError } from '#/common/vek_error';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { PlaceManager } from '#/manager/place/place_manager';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { TreeChildModel, TreeModel } from '#/models/tree/tree_model';
import { KyDatePicker } from '#/ui/ky_widget/ky_date_picker';
import { KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { KyNodeTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeOverlayBase } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import { potentialRowColors, potentialRowCorners, QuickEntryDetailsPage } from '#/ui/module/incident/quick_entry_details_page';
import { newQuickEntryProvider } from '#/ui/module/incident/quick_entry_provider';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { accidentType, incidentConfig } from '#test/incident_fixtures';
import { advanceAsync, runOnFakeTimers } from '#test/kit_render';
import { flush, mountNavigator, stackNames } from '#test/navigation_harness';
import { focusUnderKeyboard } from '#test/window_boxes';

runOnFakeTimers();

/**
 * Moves the fake clock on by 400 so that pending timers and transitions finish; without it,
 * assertions could run before the page has reacted.
 */
const settle = () => advanceAsync(400);

/**
 * Shared by the place tests, which compare by identity to show that the page stores the picked
 * node itself.
 */
const hall = new TreeChildModel(31, 'Halle 3 – Montage', false, null, null);

/**
 * Mounts the page and returns what the tests observe. The second argument decides the request: an
 * Error makes it fail, anything else is passed on as overrides for the fixture configuration.
 */
const show = async (model: IncidentQuickEntryModel, config: Parameters<typeof incidentConfig>[0] | Error = {}) => {
  const load =
    config instanceof Error
      ? jest.spyOn(IncidentManager, 'loadConfig').mockRejectedValue(config)
      : jest.spyOn(IncidentManager, 'loadConfig').mockResolvedValue(incidentConfig(config));
  const wizard = newQuickEntryProvider();
  const isValid = new ValueNotifier(false);
  const onSettingsChanged = jest.fn();
  // The home screen lies beneath the wizard, so closing the wizard leaves one route on the stack.
  mountNavigator({ home: <View testID="home" /> });
  await flush();
  // The push is not awaited, since waiting for it could hold up the test while the page is open;
  // the flush and settle below bring the page up.
  void KyNavigator.push(
    <KyMultiPageScaffoldProviderHost provider={wizard}>
      <QuickEntryDetailsPage quickEntryModel={model} isValid={isValid} onSettingsChanged={onSettingsChanged} />
    </KyMultiPageScaffoldProviderHost>,
  );
  await flush();
  await settle();
  return { load, wizard, isValid, onSettingsChanged };
};

/**
 * The test renderer computes no layout, so the page is given its size by hand. The place tests do
 * this before they focus the place field.
 */
const layoutPage = () => fireEvent(screen.getByTestId('quick_entry_details'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });

// The spies sit on static methods shared by the tests, so one left in place would carry its answer
// and call count into the next test.
afterEach(() => jest.restoreAllMocks());

describe('QuickEntryDetailsPage', () => {
  it('loads the configuration once, switches the wizard on and presets the unset answers', async () => {
    const model = new IncidentQuickEntryModel(accidentType());
    const { load, wizard, onSettingsChanged } = await show(model);
    expect(load).toHaveBeenCalledWith(model.type);
    expect(model.config?.enableAttachment).toBe(false);
    expect(onSettingsChanged).toHaveBeenCalledTimes(1);
    // In order: left button, right button, attachment button. The last is false to match the
    // configuration's enableAttachment.
    expect([wizard.isLeftNavigationButtonVisible, wizard.isRightNavigationButtonVisible, wizard.isAttachmentButtonVisible]).toEqual([true, true, false]);
    // The "Undefined" entry is put in front of the configured categories and has id 0, which is
    // the category preset in the next assertion.
    expect(model.config!.categories.map((c) => c.name)).toEqual(['Undefined', 'Sturz', 'Schnittverletzung']);
    expect(model.category?.id).toBe(0);
    expect(model.classification?.name).toBe('Bagatellunfall');
    expect(model.potential?.name).toBe('Gering');
    expect(model.needMeasure).toBe(false);
    expect(model.date).not.toBeNull();
    expect(model.time).not.toBeNull();
    // Compares the calendar day and leaves out the time, which may differ between the page's date
    // and the one created here.
    const lastDate = screen.UNSAFE_getByType(KyDatePicker).props.lastDate as Date;
    expect(lastDate.toDateString()).toBe(new Date().toDateString());
  });

  it('brings the focused description up to 20 above the keyboard', async () => {
    await show(new IncidentQuickEntryModel(accidentType()));
    expect(await focusUnderKeyboard('quick_entry_details.scroll', 'quick_entry_details.description')).toContain(280);
  });

  it('builds again from the answers: no second load, no second "Undefined", the choice kept', async () => {
    const model = new IncidentQuickEntryModel(accidentType());
    // Sets up a model as an earlier visit to the page would leave it: configuration present,
    // undefined entry inserted, category chosen.
    model.config = incidentConfig();
    model.config.insertUndefinedEntries('Undefined');
    model.category = model.config.categories[0]!;
    const { load } = await show(model);
    expect(load).not.toHaveBeenCalled();
    // A second insertion would give two entries with id 0, so the count shows that the page left
    // the prepared configuration alone.
    expect(model.config.categories.filter((c) => c.id === 0)).toHaveLength(1);
    expect(model.category.id).toBe(0);
    expect(screen.getByTestId('quick_entry_details.category')).toBeOnTheScreen();
  });

  it('hides the choosers the configuration leaves out, yet presets their answers', async () => {
    const model = new IncidentQuickEntryModel(accidentType());
    await show(model, { showCategories: false, showClassifications: false, potentials: [], extendedPlaces: [], showNeedMeasures: false });
    for (const id of ['category', 'classification', 'potential', 'extended_place', 'need_measure']) {
      expect(screen.queryByTestId(`quick_entry_details.${id}`)).toBeNull();
    }
    // Hiding the category chooser does not stop the preset. An empty list of potentials offers
    // nothing to preset, and a hidden measure question stays null, where the first test expects
    // false.
    expect(model.category?.id).toBe(0);
    expect(model.potential).toBeNull();
    expect(model.needMeasure).toBeNull();
  });

  it('offers to try a failed load again, and cancel closes the wizard', async () => {
    const model = new IncidentQuickEntryModel(accidentType());
    const { load } = await show(model, new VekError(ErrorCode.requestIncidentConfigFailed));
    await settle();
    expect(screen.queryByTestId('quick_entry_details')).toBeNull();
    fireEvent.press(screen.getByTestId('error_dialog.retry'));
    await flush();
    await settle();
    // The spy keeps rejecting, so the retry fails too and the dialog is there again for the cancel
    // that follows.
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('error_dialog.cancel'));
    await settle();
    expect(stackNames()).toHaveLength(1);
  });

  it('is valid once a place is picked and the description written', async () => {
    const model = new IncidentQuickEntryModel(accidentType());
    jest.spyOn(PlaceManager, 'loadPlaceList').mockResolvedValue(new KyNodeTreeData(new TreeModel(-1, 'Werk Nord', true), []));
    const { isValid, wizard } = await show(model);
    // Validity needs both answers; it is checked before either is given, after the description
    // alone, and after the place.
    expect(isValid.value).toBe(false);
    fireEvent.changeText(screen.getByTestId('quick_entry_details.description.input'), 'Auf nassem Boden ausgerutscht');
    await settle();
    expect(model.description).toBe('Auf nassem Boden ausgerutscht');
    // The place is still missing.
    expect(isValid.value).toBe(false);
    layoutPage();
    fireEvent(screen.getByTestId('quick_entry_details.place.input'), 'focus');
    await flush();
    expect(PlaceManager.loadPlaceList).toHaveBeenCalledWith(null, false);
    // While the picker is open it takes over the page: header and right button are hidden and the
    // subtitle names the task.
    expect([wizard.isHeaderVisible, wizard.isRightNavigationButtonVisible, wizard.appBarSubTitle]).toEqual([false, false, 'Add incident location']);
    const overlay = screen.UNSAFE_getByType(KyTreeOverlayBase);
    // Calls the overlay's callbacks directly in the order of a real pick: select, closing, closed.
    // The wizard's header, button and subtitle must already be back after closing, before closed
    // is reported.
    act(() => overlay.props.onSelect(0, [hall]));
    act(() => overlay.props.onClosing());
    expect([wizard.isHeaderVisible, wizard.isRightNavigationButtonVisible, wizard.appBarSubTitle]).toEqual([true, true, null]);
    act(() => overlay.props.onClosed());
    await settle();
    expect(model.location).toBe(hall);
    expect(screen.getByTestId('quick_entry_details.place.input').props.value).toBe('Halle 3 – Montage');
    expect(isValid.value).toBe(true);
  });

  it('closes the picker over an empty place tree with the "No entries found" dialog', async () => {
    const model = new IncidentQuickEntryModel(accidentType());
    // A root without children stands for an empty place tree; reporting it through onLevelLoaded
    // triggers the dialog.
    const root = new KyNodeTreeData(new TreeModel(-1, 'Orte', true), []);
    jest.spyOn(PlaceManager, 'loadPlaceList').mockResolvedValue(root);
    const { wizard } = await show(model);
    layoutPage();
    fireEvent(screen.getByTestId('quick_entry_details.place.input'), 'focus');
    await flush();
    act(() => screen.UNSAFE_getByType(KyTreeOverlayBase).props.onLevelLoaded(root));
    await settle();
    expect(screen.getByText('No locations defined. Please contact the responsible administrator.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await flush();
    await settle();
    // Confirming the dialog must also remove the overlay and restore the header, or the user would
    // be left in an empty picker.
    expect(screen.UNSAFE_queryByType(KyTreeOverlayBase)).toBeNull();
    expect(wizard.isHeaderVisible).toBe(true);
    expect(model.location).toBeNull();
  });

  it('a search hit that is no place is not taken', async () => {
    const model = new IncidentQuickEntryModel(accidentType());
    // The promise never settles, so the tree stays unloaded and the search callback is the sole
    // source of a place.
    jest.spyOn(PlaceManager, 'loadPlaceList').mockReturnValue(new Promise(() => undefined));
    await show(model);
    layoutPage();
    fireEvent(screen.getByTestId('quick_entry_details.place.input'), 'focus');
    await flush();
    // A TreeModel is refused and leaves the location null, while the TreeChildModel passed
    // afterwards is accepted, so the node's kind decides.
    act(() => screen.UNSAFE_getByType(KyTreeOverlayBase).props.onSearchResultSelected(new TreeModel(5, 'Ordner', true)));
    expect(model.location).toBeNull();
    act(() => screen.UNSAFE_getByType(KyTreeOverlayBase).props.onSearchResultSelected(hall));
    expect(model.location).toBe(hall);
  });
});

describe('potential rows', () => {
  // Indexes 0, 6 and 9 share one neutral pair, while 2 and 5 have colours of their own, so an
  // index beyond the coloured rows falls back without failing.
  it.each([
    [0, 0xffeef0f6, 0xff34393e],
    [2, 0xff86e29b, 0xff28a745],
    [5, 0xfff3b7bd, 0xffdc3545],
    [6, 0xffeef0f6, 0xff34393e],
    [9, 0xffeef0f6, 0xff34393e],
  ])('row %i is coloured %s on %s', (index, background, text) => {
    expect(potentialRowColors(index)).toEqual([background, text]);
  });

  // Row 0 of 1 is first and last at once, and the expected result rounds its top alone. With 3
  // rows, the top belongs to row 0, the bottom to row 2, and row 1 has neither.
  it.each([
    [0, 1, { top: true, bottom: false }],
    [0, 3, { top: true, bottom: false }],
    [1, 3, { top: false, bottom: false }],
    [2, 3, { top: false, bottom: true }],
  ])('row %i of %i rounds %j', (index, count, corners) => {
    expect(potentialRowCorners(index, count)).toEqual(corners);
  });
});
