import { act, fireEvent, screen } from '@testing-library/react-native';

import { TreeSearchManager } from '#/manager/tree/tree_search_manager';
import { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import { TreeNavigationProvider } from '#/provider/tree_navigation_provider';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KyTreeSearch } from '#/ui/ky_widget/trees/ky_tree_search';
import { getBreadcrumbsListWidget, getBreadcrumbsLoadingWidget, getExpandedListItem } from '#/ui/ky_widget/trees/tree_breadcrumb_rows';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';
import { renderKit } from '#test/kit_render';

const root = new TreeModel(-1, 'Alle Standorte', true);
const a = new TreeModel(10, 'Werk Köln', true);
const b = new TreeModel(11, 'Halle Süd', true);
const withCrumbs = (...nodes: TreeModel[]) => {
  const provider = new TreeNavigationProvider();
  provider.isLoading = false;
  for (const node of nodes) provider.addBreadcrumbItem(node);
  return provider;
};

describe('the breadcrumb line', () => {
  it.each([
    [[root], false, 'Alle Standorte'],
    [[root, a], true, 'Werk Köln'],
    [[root, a, b], true, 'Halle Süd'],
  ])('with %#: back arrow %s, title of the last entry', (nodes, back, title) => {
    renderKit(getBreadcrumbsListWidget(withCrumbs(...nodes), jest.fn()));
    expect(screen.queryByTestId('tree_breadcrumbs.back') !== null).toBe(back);
    expect(screen.getByTestId('tree_breadcrumbs.title')).toHaveTextContent(title);
  });

  it.each([
    [[root, a, b], 10, [root]],
    [[root, a], null, []],
  ])('the back arrow drops the current node and its parent and asks for the parent (%#)', (nodes, id, left) => {
    const provider = withCrumbs(...nodes);
    const onBack = jest.fn();
    renderKit(getBreadcrumbsListWidget(provider, onBack));
    fireEvent.press(screen.getByTestId('tree_breadcrumbs.back'));
    expect(onBack).toHaveBeenCalledWith(id);
    expect(provider.breadcrumbs).toEqual(left);
  });

  it('while loading shows the skeleton in place of the title', () => {
    const provider = withCrumbs(root, a);
    provider.isLoading = true;
    renderKit(getBreadcrumbsLoadingWidget(provider));
    expect(screen.getByTestId('tree_breadcrumbs_loading_skeleton')).toBeTruthy();
    expect(screen.queryByTestId('tree_breadcrumbs.title')).toBeNull();
  });
});

describe('the expanded breadcrumb list', () => {
  const rowsOf = (provider: TreeNavigationProvider, onJump: (i: number) => void) => <>{[0, 1, 2, 3].map((i) => getExpandedListItem(provider, i, onJump))}</>;

  it('jumps from an earlier row, not from the last one, and past the end there is no row', () => {
    const provider = withCrumbs(root, a, b);
    const onJump = jest.fn();
    renderKit(rowsOf(provider, onJump));
    expect(screen.queryByTestId('tree_expanded_navigation.row.3')).toBeNull();
    fireEvent.press(screen.getByTestId('tree_expanded_navigation.row.2'));
    expect(onJump).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tree_expanded_navigation.row.1'));
    expect(onJump).toHaveBeenCalledWith(1);
    expect(provider.isJumping).toBe(true);
  });

  it('does nothing while a level loads', () => {
    const provider = withCrumbs(root, a, b);
    provider.isLoading = true;
    const onJump = jest.fn();
    renderKit(rowsOf(provider, onJump));
    fireEvent.press(screen.getByTestId('tree_expanded_navigation.row.0'));
    expect(onJump).not.toHaveBeenCalled();
  });
});

describe('KyTreeSearch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const Hit = ({ item }: { item: TreeModel }) => item.title;

  it.each([
    ['en', 'Selection', 'All folders'],
    ['de', 'Auswahl', 'Alle Ordner'],
  ] as const)('shows the totals behind the captions (%s)', async (locale, selection, all) => {
    jest.spyOn(TreeSearchManager, 'getFuture').mockResolvedValue([[treeRow(new TreeModel(1, 'Prüfraum', false), Hit)], 73]);
    renderKit(
      <KyTreeSearch
        nodeId={10}
        color={0xfff44a52}
        searchText="Prüf"
        isRootLevel={false}
        selectionLabel={selection}
        allFoldersLabel={all}
        onSelect={jest.fn()}
        searchEndpoint={TreeSearchEndpoint.incidentPlace}
        listItemType={KyListItemType.indexed}
        popOnSelect
      />,
      { locale },
    );
    expect(screen.getByText(selection)).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText(`${selection} (73)`)).toBeTruthy();
    expect(screen.getByText(all)).toBeTruthy();
  });
});
