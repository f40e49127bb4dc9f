import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { HazardMaterialManager } from '#/manager/hazard_material/hazard_material_manager';
import { PlaceManager } from '#/manager/place/place_manager';
import { UserManager } from '#/manager/user/user_manager';
import { TreeChildModel, TreeModel } from '#/models/tree/tree_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { UserTreeType } from '#/models/tree/user_tree_type';
import { playgroundSections, runPlaygroundAction } from '#/playground/playground_page';
import { IncidentHazardMultiSelect, IncidentTestOverlay } from '#/playground/tree_prototypes/incident_overlay_example';
import { PlaceTestSingleSelect, PlaceTreeMultiSelect } from '#/playground/tree_prototypes/place_tree_main_page';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { KyFolderTreeData, KyNodeTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { IncidentHazardMaterialTreeItem, IncidentHazardMaterialTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/incident_tree_items';
import { PlaceTreeItem, PlaceTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/place_tree_item';
import { DefaultUserOrgTreeItem, DefaultUserTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/user_tree_items';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { pageRegistry } from '#/ui/page_registry';
import { advance, layout } from '#test/kit_render';
import { mountPage } from '#test/playground_pages';

const levelRoot = (nodeId: number | null) => new TreeModel(nodeId ?? -1, nodeId === null ? 'Alle Standorte' : `Ebene ${nodeId}`, true);
const placeLevel = (nodeId: number | null, multi: boolean) =>
  new KyNodeTreeData(
    levelRoot(nodeId),
    [1, 2, 3].map((i) =>
      treeRow(
        new TreeChildModel((nodeId ?? 0) * 10 + i, `Raum ${(nodeId ?? 0) * 10 + i}`, true, null, null),
        multi ? PlaceTreeMultiSelectItem : PlaceTreeItem,
        0xfff44a52,
      ),
    ),
  );
const hazardLevel = (multi: boolean) =>
  new KyNodeTreeData(levelRoot(null), [
    treeRow(new TreeChildModel(41, 'Aceton', false, null, null), multi ? IncidentHazardMaterialTreeMultiSelectItem : IncidentHazardMaterialTreeItem),
  ]);
const users = [new UserTreeModel(201, '', 'Anna', 'Müller'), new UserTreeModel(202, '', 'Jürgen', 'Groß')];
const userLevel = () =>
  new KyFolderTreeData(
    levelRoot(null),
    [treeRow(new TreeChildModel(5, 'Werk Süd', true, null, null), DefaultUserOrgTreeItem)],
    users.map((u) => treeRow(u, DefaultUserTreeMultiSelectItem)),
  );

const microtasks = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};
/** Lets loads settle and animations run to their end. */
const settle = async (ms = 500) => {
  await microtasks();
  advance(ms);
  await microtasks();
  advance(20);
};

let places: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  places = jest.spyOn(PlaceManager, 'loadPlaceList').mockImplementation(async (nodeId, multi) => placeLevel(nodeId, multi));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const dialogMessage = () => screen.getByTestId('alert_dialog.single_button');

describe('the place tree as a page', () => {
  const openSingle = async () => {
    const navigation = new TreeNavigationProvider();
    const view = mountPage(<PlaceTestSingleSelect navigation={navigation} multiselect={new TreeMultiselectProvider()} />);
    await settle();
    return { ...view, navigation };
  };

  it('picks a row with children on a tap and opens it only by its arrow', async () => {
    const { navigation } = await openSingle();
    expect(places).toHaveBeenCalledWith(null, false);
    expect(navigation.breadcrumbs.map((n) => n.title)).toEqual(['Alle Standorte']);
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.1.tap'));
    await settle();
    expect(dialogMessage()).toHaveTextContent(/Selected item.*Raum 2/);
    expect(places).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await settle();
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.0.trailing'));
    await settle();
    expect(places).toHaveBeenLastCalledWith(1, false);
    expect(screen.getByText('Raum 11')).toBeTruthy();
    expect(navigation.breadcrumbs.map((n) => n.title)).toEqual(['Alle Standorte', 'Ebene 1']);
    expect(navigation).toMatchObject({ isLoading: false, isError: false });
  });

  it('retries a failed level at the node that failed, not at the top', async () => {
    const { navigation } = await openSingle();
    places.mockRejectedValueOnce(new VekError(ErrorCode.requestLoadPlaceTreeFailed, { request: { nodeId: 2 } }));
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.1.trailing'));
    await settle();
    expect(screen.getByTestId('ky_tree_future_error_widget')).toBeTruthy();
    expect(navigation.isError).toBe(true);
    fireEvent.press(screen.getByTestId('ky_tree_future_error_widget.retry'));
    await settle();
    expect(places.mock.calls.map((c) => c[0])).toEqual([null, 2, 2]);
    expect(screen.getByText('Raum 21')).toBeTruthy();
  });

  it('shows "No entries found" for a level without data', async () => {
    places.mockResolvedValueOnce(null as unknown as KyNodeTreeData);
    await openSingle();
    expect(screen.getByText('No entries found')).toBeTruthy();
  });

  it('multi-select: the overview lists the picks, its close only hides it, its confirm names them', async () => {
    const multiselect = new TreeMultiselectProvider();
    mountPage(<PlaceTreeMultiSelect navigation={new TreeNavigationProvider()} multiselect={multiselect} />);
    await settle();
    expect(places).toHaveBeenCalledWith(null, true);
    fireEvent.press(screen.getByTestId('tree_multi_select_row.1'));
    fireEvent.press(screen.getByTestId('tree_multi_select_row.3'));
    fireEvent.press(screen.getByTestId('tree_selection_button.button'));
    await settle();
    expect(screen.getByTestId('ky_tree_multi_select_overview.header')).toHaveTextContent('Selection');
    fireEvent.press(screen.getByTestId('ky_tree_multi_select_overview.change.button'));
    await settle();
    expect(screen.queryByTestId('ky_tree_multi_select_overview')).toBeNull();
    expect(screen.queryByTestId('alert_dialog.single_button')).toBeNull();
    fireEvent.press(screen.getByTestId('tree_selection_button.button'));
    await settle();
    fireEvent.press(screen.getByTestId('ky_tree_multi_select_overview.confirm.button'));
    await settle();
    expect(dialogMessage()).toHaveTextContent(/^Selection/);
    expect(screen.getByText('Raum 1\nRaum 3', { normalizer: (t) => t })).toBeTruthy();
  });

  it('gets new, empty tree notifiers from the playground on every opening', async () => {
    const byRouteName = jest.spyOn(pageRegistry, 'byRouteName');
    jest.spyOn(KyNavigator, 'push').mockResolvedValue(undefined);
    const entry = playgroundSections.flatMap((s) => s.entries).find((e) => e.text === 'Place tree main page MultiSelect')!;
    await runPlaygroundAction(entry.action);
    await runPlaygroundAction(entry.action);
    const [first, second] = byRouteName.mock.calls.map(([, props]) => props as { navigation: TreeNavigationProvider; multiselect: TreeMultiselectProvider });
    expect(byRouteName.mock.calls.map(([name]) => name)).toEqual(['PlaceTreeMultiSelect', 'PlaceTreeMultiSelect']);
    expect(first!.navigation).not.toBe(second!.navigation);
    expect(first!.multiselect).not.toBe(second!.multiselect);
    expect(second!.navigation.breadcrumbs).toEqual([]);
    expect(second!.multiselect.count).toBe(0);
  });
});

describe('the trees over a page', () => {
  const openPage = async (page: React.ReactElement, testID: string) => {
    const view = mountPage(page);
    await settle();
    layout(screen.getByTestId(testID), 390, 700);
    return view;
  };

  it('a picked place shows in the top line; the overlay and the bottom bar stay away until the page is left', async () => {
    const { notifiers, unmount } = await openPage(<IncidentTestOverlay />, 'incident_test_overlay.page');
    expect(screen.getByTestId('incident_overlay_example.selected_place')).toHaveTextContent('selected place -> null');
    const pageBar = () => screen.getByTestId('incident_overlay_example.bottom_bar', { includeHiddenElements: true }).props.style;
    expect(pageBar()).toBeNull();
    fireEvent.press(screen.getByTestId('incident_overlay_example.open_place_tree'));
    await settle();
    expect(notifiers.bottomBar.isVisible).toBe(false);
    expect(screen.getByText('Vorfallort hinzufügen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.1.tap'));
    expect(screen.queryByTestId('ky_tree_overlay')).toBeNull();
    expect(screen.getByTestId('incident_overlay_example.selected_place')).toHaveTextContent('selected place -> Raum 2');
    await settle(1000);
    expect(pageBar()).toEqual({ display: 'none' });
    unmount();
    advance(50);
    expect(notifiers.bottomBar.isVisible).toBe(true);
  });

  it('lists the picked users and shows them picked again when the user tree reopens', async () => {
    const loadUsers = jest.spyOn(UserManager, 'loadUserList').mockImplementation(async () => userLevel());
    await openPage(<IncidentTestOverlay />, 'incident_test_overlay.page');
    fireEvent.press(screen.getByTestId('incident_overlay_example.open_user_tree'));
    await settle();
    expect(loadUsers).toHaveBeenCalledWith(UserTreeType.incidentStandard, null, true);
    expect(screen.getByText('Info an zusätzliche interne Mitarbeiter')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ky_tab_switcher.tab.1'));
    await settle();
    fireEvent.press(screen.getByTestId('tree_multi_select_row.201'));
    fireEvent.press(screen.getByTestId('tree_multi_select_row.202'));
    fireEvent.press(screen.getByTestId('tree_selection_button.button'));
    await settle();
    expect(screen.getByTestId('ky_tree_multi_select_overview.header')).toHaveTextContent('Selected employees');
    fireEvent.press(screen.getByTestId('ky_tree_multi_select_overview.confirm.button'));
    await settle();
    expect(screen.queryByTestId('ky_tree_overlay')).toBeNull();
    expect(dialogMessage()).toHaveTextContent(/^Selection/);
    expect(screen.getByText('Anna Müller\nJürgen Groß', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    await settle();
    fireEvent.press(screen.getByTestId('incident_overlay_example.open_user_tree'));
    await settle();
    fireEvent.press(screen.getByTestId('ky_tab_switcher.tab.1'));
    await settle();
    expect(screen.getAllByTestId('tree_multi_select_row.picked')).toHaveLength(2);
    expect(screen.getByTestId('incident_overlay_example.selected_place')).toHaveTextContent('selected place -> null');
  });

  it('names a single hazardous-material pick in the selection dialog', async () => {
    const loadHazards = jest.spyOn(HazardMaterialManager, 'getIncidentHazardMaterialList').mockImplementation(async (_id, multi) => hazardLevel(multi));
    await openPage(<IncidentHazardMultiSelect />, 'incident_hazard_multi_select.page');
    expect(screen.queryByTestId('incident_overlay_example.selected_place')).toBeNull();
    fireEvent.press(screen.getByTestId('incident_overlay_example.open_single'));
    await settle();
    expect(loadHazards).toHaveBeenCalledWith(null, false);
    expect(screen.getByText('Hazard Material wählen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.0.tap'));
    await settle();
    expect(dialogMessage()).toHaveTextContent(/Selection.*Aceton/s);
  });

  it('closed by its own button, the overlay gives the page its bottom bar back', async () => {
    jest.spyOn(HazardMaterialManager, 'getIncidentHazardMaterialList').mockImplementation(async (_id, multi) => hazardLevel(multi));
    const { notifiers } = await openPage(<IncidentHazardMultiSelect />, 'incident_hazard_multi_select.page');
    fireEvent.press(screen.getByTestId('incident_overlay_example.open_multi'));
    await settle();
    expect(notifiers.bottomBar.isVisible).toBe(false);
    fireEvent.press(screen.getByTestId('ky_tree_overlay.close.button'));
    await settle();
    expect(screen.queryByTestId('ky_tree_overlay')).toBeNull();
    expect(notifiers.bottomBar.isVisible).toBe(true);
    expect(screen.getByTestId('incident_overlay_example.bottom_bar', { includeHiddenElements: true }).props.style).toBeNull();
  });
});
