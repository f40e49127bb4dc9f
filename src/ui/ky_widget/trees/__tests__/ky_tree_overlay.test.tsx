import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { TreeSearchManager } from '#/manager/tree/tree_search_manager';
import { TreeChildModel, TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KySnackBar } from '#/ui/ky_widget/lists/ky_snack_bar';
import { KyNodeTreeData, type KyTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeMultiSelectOverview } from '#/ui/ky_widget/trees/ky_tree_multi_select_overview';
import { KyTreeOverlayBase, type KyTreeOverlayBaseProps, retryNodeId } from '#/ui/ky_widget/trees/ky_tree_overlay_base';
import { checkSearchText } from '#/ui/ky_widget/trees/ky_tree_search';
import { stretchDragOffset } from '#/ui/ky_widget/trees/ky_tree_sub_nav_bar';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { PlaceTreeItem, PlaceTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/place_tree_item';
import { TreeFolderLoadingSkeleton, TreeNodeLoadingSkeleton } from '#/ui/ky_widget/trees/tree_loading_skeletons';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';
import { advance, layout, renderKit } from '#test/kit_render';

const root = new TreeModel(-1, 'Alle Standorte', true);
const place = (id: number) => new TreeChildModel(id, `Raum ${id}`, id % 2 === 0, null, null);
const level = (multi: boolean, count = 4): KyTreeData =>
  new KyNodeTreeData(
    root,
    Array.from({ length: count }, (_, i) => treeRow(place(i + 1), multi ? PlaceTreeMultiSelectItem : PlaceTreeItem, 0xfff44a52)),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(overrides: Partial<KyTreeOverlayBaseProps> = {}, locale: 'en' | 'de' = 'en') {
  const navigation = new TreeNavigationProvider();
  const selection = new TreeMultiselectProvider();
  const log: string[] = [];
  const props: KyTreeOverlayBaseProps = {
    treeFuture: Promise.resolve(level(overrides.isMultiSelect ?? false)),
    onRetry: jest.fn((id) => log.push(`retry ${String(id)}`)),
    onClosing: jest.fn(() => log.push('closing')),
    onClosed: jest.fn(() => log.push('closed')),
    constraints: { maxWidth: 390, maxHeight: 800 },
    color: 0xfff44a52,
    indicatorColor: 0xfff7868c,
    onSelect: jest.fn((index, nodes) => log.push(`select ${String(index)} ${nodes.map((n) => n.id).join(',')}`)),
    onSearchResultSelected: jest.fn(),
    onNavigate: jest.fn(),
    onBreadcrumbNavigate: jest.fn(),
    isMultiSelect: false,
    selectionTitle: 'Selected places',
    treeType: KyTreeType.node,
    searchEndpoint: TreeSearchEndpoint.incidentPlace,
    ...overrides,
  };
  const view = renderKit(
    <TreeProvidersHost navigation={navigation} multiselect={selection}>
      <KyTreeOverlayBase {...props} />
    </TreeProvidersHost>,
    { locale },
  );
  const rerender = (next: Partial<KyTreeOverlayBaseProps>) =>
    view.rerender(
      <TreeProvidersHost navigation={navigation} multiselect={selection}>
        <KyTreeOverlayBase {...props} {...next} />
      </TreeProvidersHost>,
    );
  return { ...view, navigation, selection, log, props, rerender };
}

const microtasks = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

/** Runs the animations and what waits for their end. */
const run = async (ms = 400) => {
  advance(ms);
  await microtasks();
  advance(20);
};

/** Lets the level settle and the sheet slide in. */
const settle = async () => {
  await microtasks();
  await run();
};

describe('KyTreeOverlayBase', () => {
  it('shows the skeleton and the placeholder first, then the level and its root in the breadcrumbs', async () => {
    let resolve: (data: KyTreeData) => void = () => undefined;
    const { navigation, props } = mount({ treeFuture: new Promise((r) => (resolve = r)) });
    expect(screen.getByTestId('tree_node_loading_skeleton')).toBeTruthy();
    advance(20);
    expect(navigation.breadcrumbs).toEqual([navigation.loadingItem]);
    const data = level(false);
    resolve(data);
    await settle();
    expect(screen.getByTestId('ky_node_tree')).toBeTruthy();
    // A root with id -1 enters, although the placeholder has that id too.
    expect(navigation.breadcrumbs).toEqual([root]);
    expect(props.onLevelLoaded ?? null).toBeNull();
    expect(navigation.isFloatingCloseButtonVisible).toBe(true);
  });

  it('a single pick closes first, then selects, and reports the end of the slide', async () => {
    const { log, notifiers } = mount();
    await settle();
    act(() => notifiers?.scaffold.setResizeOnKeyboardOpen(false));
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.2.tap'));
    expect(log).toEqual(['closing', 'select 2 3']);
    expect(notifiers?.scaffold.isResizeOnKeyboardOpen).toBe(true);
    await run();
    expect(log).toEqual(['closing', 'select 2 3', 'closed']);
    expect(notifiers?.bottomBar.isVisible).toBe(true);
  });

  it('in multi-select mode the selection button needs a pick; the overview confirms without closing', async () => {
    const { log, selection } = mount({ isMultiSelect: true });
    await settle();
    fireEvent.press(screen.getByTestId('tree_selection_button.button'));
    expect(screen.queryByTestId('ky_tree_multi_select_overview')).toBeNull();
    fireEvent.press(screen.getByTestId('tree_multi_select_row.1'));
    fireEvent.press(screen.getByTestId('tree_multi_select_row.4'));
    expect(selection.prevSelectedItems.map((n) => n.id)).toEqual([1, 4]);
    fireEvent.press(screen.getByTestId('tree_selection_button.button'));
    expect(screen.getByTestId('ky_tree_multi_select_overview.header')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ky_tree_multi_select_overview.confirm.button'));
    await run();
    expect(log).toEqual(['select null 1,4']);
  });

  it.each([
    ['the root', new VekError(ErrorCode.requestLoadPlaceTreeFailed, { request: {} }), 'retry null'],
    ['node 17', new VekError(ErrorCode.requestLoadPlaceTreeFailed, { request: { nodeId: 17 } }), 'retry 17'],
    ['an uncoded failure', new Error('offline'), 'retry null'],
  ])('a failed level of %s retries with its id', async (_name, error, expected) => {
    const { log, navigation } = mount({ treeFuture: Promise.reject(error) });
    await settle();
    expect(navigation.isError).toBe(true);
    fireEvent.press(screen.getByTestId('ky_tree_future_error_widget.retry'));
    expect(log).toEqual([expected]);
    advance(20);
    expect(navigation).toMatchObject({ isLoading: true, isError: false });
  });

  it('two taps on the close button close once', async () => {
    const { log } = mount();
    await settle();
    fireEvent.press(screen.getByTestId('ky_tree_overlay.close.button'));
    fireEvent.press(screen.getByTestId('ky_tree_overlay.close.button'));
    await run();
    expect(log).toEqual(['closing', 'closed']);
  });

  it('the close button does nothing while the sheet slides in', async () => {
    const { log, navigation } = mount();
    act(() => {
      navigation.isFloatingCloseButtonVisible = true;
    });
    fireEvent.press(screen.getByTestId('ky_tree_overlay.close.button'));
    await settle();
    expect(log).toEqual([]);
  });

  it('hides the drag indicator after a turn to landscape', async () => {
    const { navigation, rerender } = mount();
    await settle();
    expect(screen.getByTestId('ky_tree_drag_indicator')).toBeTruthy();
    rerender({ constraints: { maxWidth: 800, maxHeight: 390 } });
    advance(20);
    expect(navigation.isDragIndicatorVisible).toBe(false);
    expect(screen.queryByTestId('ky_tree_drag_indicator')).toBeNull();
  });

  it('an empty answer shows "No entries found" and leaves the breadcrumbs loading', async () => {
    const { navigation } = mount({ treeFuture: Promise.resolve(null) }, 'de');
    await settle();
    expect(screen.getByText('Keine Einträge vorhanden')).toBeTruthy();
    expect(navigation.isLoading).toBe(true);
  });

  it('a search of two characters shows the hint and pushes no page', async () => {
    const search = jest.spyOn(TreeSearchManager, 'getFuture');
    const show = jest.spyOn(KySnackBar, 'show');
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('ky_tree_breadcrumbs.search'));
    advance(20);
    fireEvent.changeText(screen.getByTestId('ky_tree_breadcrumbs_search.input'), 'Ra');
    fireEvent(screen.getByTestId('ky_tree_breadcrumbs_search.input'), 'submitEditing');
    expect(show).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
    // Back on the breadcrumb line.
    expect(screen.getByTestId('breadcrumbsMinimalNav')).toBeTruthy();
  });
});

describe('retryNodeId', () => {
  it.each([
    [new VekError(ErrorCode.unknown, { request: { nodeId: 5 } }), 5],
    [new VekError(ErrorCode.unknown, { request: { nodeId: '5' } }), null],
    [new VekError(ErrorCode.unknown), null],
    ['kaputt', null],
  ])('%#', (error, id) => expect(retryNodeId(error)).toBe(id));
});

describe('the header stretch', () => {
  it.each([
    [0, 10, 10.5],
    [0, -30, 0],
    [5, -3, 2.5],
    [49.9, 5, 55.4],
    [55.4, 20, 55.4],
    [0, 0, 0.5],
  ])('from %f by %f gives %f', (offset, dx, next) => expect(stretchDragOffset(offset, dx)).toBeCloseTo(next));
});

describe('checkSearchText', () => {
  it.each([
    ['Mü', false, 1],
    ['Müller', true, 0],
    ['abc', true, 0],
  ])('%s', (text, ok, hints) => {
    const show = jest.spyOn(KySnackBar, 'show').mockImplementation(() => undefined);
    expect(checkSearchText(text)).toBe(ok);
    expect(show).toHaveBeenCalledTimes(hints);
  });
});

describe('KyTreeMultiSelectOverview', () => {
  const overview = (onChangeSelection?: () => void) => {
    const selection = new TreeMultiselectProvider({ prevSelectedItems: [place(1), place(2)] });
    const onConfirm = jest.fn();
    renderKit(
      <TreeProvidersHost multiselect={selection}>
        <KyTreeMultiSelectOverview onConfirm={onConfirm} onChangeSelection={onChangeSelection} showHeader={false} isLandscape={false} isRounded />
      </TreeProvidersHost>,
      { locale: 'de' },
    );
    return { selection, onConfirm };
  };

  it('removing every pick leaves "No entries found"; confirm then hands an empty list over after the slide', async () => {
    const { selection, onConfirm } = overview();
    for (let i = 0; i < 2; i += 1) fireEvent.press(screen.getAllByLabelText('Entfernen')[0] as never);
    expect(selection.count).toBe(0);
    expect(screen.getByText('Keine Einträge vorhanden')).toBeTruthy();
    fireEvent.press(screen.getByText('Bestätigen'));
    expect(onConfirm).not.toHaveBeenCalled();
    await run();
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it('with a change-selection button the confirm button shows only its icon', async () => {
    const back = jest.fn();
    overview(back);
    expect(screen.queryByText('Bestätigen')).toBeNull();
    fireEvent.press(screen.getByText('Auswahl ändern'));
    await run();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('loading skeletons', () => {
  it.each([
    ['node', <TreeNodeLoadingSkeleton key="n" isMultiSelect={false} />, /^tree_node_loading_skeleton\.row\.\d$/],
    ['multi-select node', <TreeNodeLoadingSkeleton key="m" isMultiSelect />, /^tree_node_loading_skeleton\.row\.\d$/],
  ])('the %s skeleton shows five rows', (_name, element, id) => {
    renderKit(element);
    expect(screen.getAllByTestId(id)).toHaveLength(5);
  });

  it('the folder skeleton shows five tiles once it has a width', () => {
    renderKit(<TreeFolderLoadingSkeleton />);
    layout(screen.getByTestId('tree_folder_loading_skeleton.grid'), 360, 500);
    expect(screen.getAllByTestId(/^tree_folder_loading_skeleton\.tile\.\d$/)).toHaveLength(5);
  });
});
