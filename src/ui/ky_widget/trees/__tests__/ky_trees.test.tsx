import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { TreeIconModel } from '#/models/tree/tree_icon_model';
import { TreeChildModel, TreeModel } from '#/models/tree/tree_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KyFolderTree } from '#/ui/ky_widget/trees/ky_folder_tree';
import { KyNodeTree } from '#/ui/ky_widget/trees/ky_node_tree';
import { KyTreeBase } from '#/ui/ky_widget/trees/ky_tree_base';
import { KyFolderTreeData, KyNodeTreeData } from '#/ui/ky_widget/trees/ky_tree_data';
import { KyTreeType } from '#/ui/ky_widget/trees/ky_tree_type';
import { PlaceTreeItem, PlaceTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/place_tree_item';
import { DefaultUserOrgTreeItem, DefaultUserTreeItem } from '#/ui/ky_widget/trees/list_items/user_tree_items';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';
import { layout, renderKit } from '#test/kit_render';

const root = new TreeModel(-1, 'Alle Standorte', true);
const place = (id: number, hasChildren = id % 2 === 0) => new TreeChildModel(id, `Raum ${id}`, hasChildren, null, new TreeIconModel('fa-door-open', 'blue'));
const nodeLevel = (count: number, multi: boolean) =>
  new KyNodeTreeData(
    root,
    Array.from({ length: count }, (_, i) => treeRow(place(i + 1), multi ? PlaceTreeMultiSelectItem : PlaceTreeItem, 0xfff44a52)),
  );

describe('KyNodeTree', () => {
  it('picks a row in single-select mode and opens a node by its arrow', () => {
    const onSelect = jest.fn();
    const onNavigate = jest.fn();
    renderKit(<KyNodeTree treeData={nodeLevel(4, false)} onSelect={onSelect} onNavigate={onNavigate} isMultiSelect={false} isLandscape={false} />);
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.0.tap'));
    expect(onSelect).toHaveBeenCalledWith(0, [expect.objectContaining({ id: 1 })]);
    // Only nodes with children have the arrow.
    expect(screen.queryByTestId('ky_node_tree.list.row.0.trailing')).toBeNull();
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.1.trailing'));
    expect(onNavigate).toHaveBeenCalledWith(1, expect.objectContaining({ id: 2 }));
  });

  it('in multi-select mode rows toggle themselves, arrows still open, the button reports the pick', () => {
    const provider = new TreeMultiselectProvider();
    const onSelect = jest.fn();
    const onNavigate = jest.fn();
    renderKit(
      <TreeProvidersHost multiselect={provider}>
        <KyNodeTree treeData={nodeLevel(4, true)} onSelect={onSelect} onNavigate={onNavigate} isMultiSelect isLandscape={false} />
      </TreeProvidersHost>,
    );
    fireEvent.press(screen.getByTestId('tree_multi_select_row.2'));
    fireEvent.press(screen.getByTestId('ky_node_tree.list.row.1.trailing'));
    expect(onNavigate).toHaveBeenCalledWith(1, expect.objectContaining({ id: 2 }));
    expect(provider.prevSelectedItems.map((n) => n.id)).toEqual([2]);
    fireEvent.press(screen.getByText('Selection (1)'));
    expect(onSelect).toHaveBeenCalledWith(null, null);
  });

  it('re-renders only the toggled row in a level of 500 rows', () => {
    const provider = new TreeMultiselectProvider();
    const updates: string[] = [];
    const onRender: ProfilerOnRenderCallback = (id, phase) => {
      if (phase !== 'mount') updates.push(id);
    };
    const rows = Array.from({ length: 500 }, (_, i) =>
      treeRow(place(i + 1), ({ item }: { item: TreeModel }) => (
        <Profiler id={`row ${item.id}`} onRender={onRender}>
          <PlaceTreeMultiSelectItem item={item} />
        </Profiler>
      )),
    );
    renderKit(
      <TreeProvidersHost multiselect={provider}>
        <KyNodeTree treeData={new KyNodeTreeData(root, rows)} onSelect={jest.fn()} onNavigate={jest.fn()} isMultiSelect isLandscape={false} />
      </TreeProvidersHost>,
    );
    expect(screen.getAllByTestId('tree_multi_select_row.unpicked').length).toBeGreaterThan(5);
    fireEvent.press(screen.getByTestId('tree_multi_select_row.3'));
    expect(updates).toEqual(['row 3']);
    act(() => provider.addElement(place(400)));
    // A row that is not on screen changes nothing that is.
    expect(updates).toEqual(['row 3']);
  });
});

describe('KyFolderTree', () => {
  const organisations = [new TreeChildModel(1, 'Produktion', true), new TreeChildModel(2, 'Archiv', false)];
  const folderLevel = (folders = organisations, people: UserTreeModel[] = []) =>
    new KyFolderTreeData(
      root,
      folders.map((o) => treeRow(o, DefaultUserOrgTreeItem)),
      people.map((p) => treeRow(p, DefaultUserTreeItem)),
    );
  const tree = (data: KyFolderTreeData, onNavigate = jest.fn(), onSelect = jest.fn()) => (
    <KyFolderTree
      treeData={data}
      onNavigate={onNavigate}
      onSelect={onSelect}
      isMultiSelect={false}
      isLandscape={false}
      folderTabLabel="Unterordner"
      elementTabLabel="Mitarbeiter"
    />
  );

  it('counts the rows of the level in its tab captions', () => {
    renderKit(tree(folderLevel([], [])));
    expect(screen.getByText('Unterordner (0)')).toBeTruthy();
    expect(screen.getByText('Mitarbeiter (0)')).toBeTruthy();
    expect(screen.queryByText('No entries found')).toBeNull();
  });

  it('opens a folder with children and ignores an empty one', () => {
    const onNavigate = jest.fn();
    renderKit(tree(folderLevel(), onNavigate));
    layout(screen.getByTestId('ky_folder_tree.grid'), 400, 600);
    fireEvent.press(screen.getByTestId('ky_folder_tree.tile.1'));
    expect(onNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ky_folder_tree.tile.0'));
    expect(onNavigate).toHaveBeenCalledWith(0, organisations[0]);
  });

  it.each([
    [300, 149.5, 149.5 / 0.87],
    [1000, (1000 - 2) / 3, (1000 - 2) / 3 / 1.6],
  ])('at width %i lays tiles out %d wide and %d high', (width, tileWidth, tileHeight) => {
    renderKit(tree(folderLevel()));
    layout(screen.getByTestId('ky_folder_tree.grid'), width, 600);
    const style = screen.getByTestId('ky_folder_tree.tile.0').props.style as { width: number; height: number };
    expect(style.width).toBeCloseTo(tileWidth);
    expect(style.height).toBeCloseTo(tileHeight);
  });

  it('picks a person in single-select mode', async () => {
    const onSelect = jest.fn();
    const person = new UserTreeModel(9, '', 'Ute', 'Böhm');
    renderKit(tree(folderLevel(organisations, [person]), jest.fn(), onSelect));
    fireEvent.press(screen.getByTestId('ky_tab_switcher.tab.1'));
    fireEvent.press(await screen.findByTestId('ky_folder_tree.elements.row.0.tap'));
    expect(onSelect).toHaveBeenCalledWith(0, [person]);
  });
});

describe('KyTreeBase', () => {
  it('shows the layout of its tree type', () => {
    const { rerender } = renderKit(
      <KyTreeBase
        treeData={nodeLevel(2, false)}
        treeType={KyTreeType.node}
        onSelect={jest.fn()}
        onNavigate={jest.fn()}
        isMultiSelect={false}
        isLandscape={false}
        folderTabLabel=""
        elementTabLabel=""
      />,
    );
    expect(screen.getByTestId('ky_node_tree')).toBeTruthy();
    rerender(
      <KyTreeBase
        treeData={new KyFolderTreeData(root, [], [])}
        treeType={KyTreeType.folder}
        onSelect={jest.fn()}
        onNavigate={jest.fn()}
        isMultiSelect={false}
        isLandscape={false}
        folderTabLabel="A"
        elementTabLabel="B"
      />,
    );
    expect(screen.getByText('A (0)')).toBeTruthy();
  });
});
