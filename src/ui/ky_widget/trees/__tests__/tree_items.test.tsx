import { act, fireEvent, screen } from '@testing-library/react-native';

import { TopicGroupTreeModel, TopicOptionalTreeFolderModel } from '#/models/topic/topic_tree_models';
import { TopicType } from '#/models/topic/topic_type';
import { TreeIconModel } from '#/models/tree/tree_icon_model';
import { TreeChildModel, TreeModel } from '#/models/tree/tree_model';
import { UserTreeModel, UserTreeSearchModel } from '#/models/tree/user_tree_model';
import { TreeMultiselectProvider } from '#/provider/tree_multiselect_provider';
import { TreeProvidersHost } from '#/provider/tree_providers';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { folderButtonSidePadding, folderGridColumns, folderTileAspectRatio } from '#/ui/ky_widget/trees/folder_grid';
import { KyTreeFutureErrorWidget } from '#/ui/ky_widget/trees/ky_tree_future_error_widget';
import { PlaceTreeMultiSelectItem } from '#/ui/ky_widget/trees/list_items/place_tree_item';
import { TopicGroupTreeFolderItem, TopicGroupTreeItem, TopicOptionalTreeFolderItem } from '#/ui/ky_widget/trees/list_items/topic_tree_items';
import { folderTileSideRoom } from '#/ui/ky_widget/trees/list_items/tree_folder_tile';
import { TreeMsOverviewItem } from '#/ui/ky_widget/trees/list_items/tree_ms_overview_item';
import { TopicGroupTreeUserSelectItem, UserTreeSearchResultItem } from '#/ui/ky_widget/trees/list_items/user_tree_items';
import { TreeSelectionButton } from '#/ui/ky_widget/trees/tree_selection_button';
import { renderKit, styleOf } from '#test/kit_render';

const place = (id: number, title = `Raum ${id}`) => new TreeChildModel(id, title, false, null, new TreeIconModel('fa-door-open', 'red'));

describe('folder grid', () => {
  it.each([
    [300, 2],
    [301, 3],
  ])('width %i gives %i columns', (width, columns) => expect(folderGridColumns(width)).toBe(columns));

  it.each([
    [599, 0.87],
    [600, 1.6],
    [1090, 1.6],
    [1091, 2.4],
  ])('width %i gives tile ratio %d', (width, ratio) => expect(folderTileAspectRatio(width)).toBe(ratio));

  it.each([
    [null, false, 10],
    [null, true, 70],
    ['bottomLeft', true, 70],
    ['bottomRight', true, 10],
  ])('button alignment %s in landscape %s is %i from the side', (alignment, landscape, padding) =>
    expect(folderButtonSidePadding(alignment, landscape)).toBe(padding),
  );
});

describe('multi-select rows', () => {
  it('toggles: a picked row removes every node of its id, a second tap adds the row node', () => {
    const provider = new TreeMultiselectProvider({ prevSelectedItems: [place(7, 'alt'), place(7, 'doppelt')] });
    const item = place(7);
    renderKit(
      <TreeProvidersHost multiselect={provider}>
        <PlaceTreeMultiSelectItem item={item} />
      </TreeProvidersHost>,
    );
    expect(screen.getByTestId('tree_multi_select_row.picked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tree_multi_select_row.7'));
    expect(provider.prevSelectedItems).toEqual([]);
    expect(screen.getByTestId('tree_multi_select_row.unpicked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tree_multi_select_row.7'));
    expect(provider.prevSelectedItems).toEqual([item]);
  });

  it("enables the wizard's next button with the first participant and disables it with the last", () => {
    const provider = new TreeMultiselectProvider();
    const wizard = new KyMultiPageScaffoldProvider({ enableRightNavigationButton: false });
    const person = new UserTreeModel(3, '', 'Käthe', 'Groß');
    renderKit(
      <KyMultiPageScaffoldProviderHost provider={wizard}>
        <TreeProvidersHost multiselect={provider}>
          <TopicGroupTreeUserSelectItem item={person} />
        </TreeProvidersHost>
      </KyMultiPageScaffoldProviderHost>,
    );
    expect(screen.getByText('Käthe Groß')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tree_multi_select_row.3'));
    expect(wizard.enableRightNavigationButton).toBe(true);
    fireEvent.press(screen.getByTestId('tree_multi_select_row.3'));
    expect(wizard.enableRightNavigationButton).toBe(false);
  });
});

describe('folder tiles', () => {
  const folder = (count: number, children: boolean) => new TopicOptionalTreeFolderModel(1, 'Brandschutz', children, null, count, count);
  const caption = () => screen.getByTestId('tree_folder_tile.caption').props.children;

  it.each([
    [0, false, 'Leer', false],
    [0, true, '', true],
    [1, false, '1 Thema', true],
    [12, true, '12 Themen', true],
  ])('an optional-topic folder with %i topics and children %s reads "%s"', (count, children, text, active) => {
    renderKit(<TopicOptionalTreeFolderItem item={folder(count, children)} />, { locale: 'de' });
    expect(caption()).toBe(text);
    expect(styleOf(screen.getByText('Brandschutz')).color).toBe(active ? '#34393EFF' : '#8790A6FF');
  });

  it.each([
    ['Zwanzig Zeichen lang', 'clip'],
    ['Einundzwanzig Zeichen', 'tail'],
  ])('"%s" is cut by %s', (title, mode) => {
    renderKit(<TopicGroupTreeFolderItem item={new TreeModel(2, title, true)} />);
    expect(screen.getByText(title).props.ellipsizeMode ?? 'clip').toBe(mode);
    expect(screen.getByText(title).props.numberOfLines).toBe(2);
    expect(caption()).toBe('');
  });

  it.each([
    ['a word too long for the tile goes on one line with an ellipsis', 'Arbeitssicherheit', 120, 1, 'tail'],
    ['words that fit wrap to two lines', 'Erste Hilfe', 60, 2, 'clip'],
  ])('%s, at the size of every other tile', (_case, title, wordWidth, lines, mode) => {
    renderKit(<TopicGroupTreeFolderItem item={new TreeModel(2, title, true)} />);
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    act(() => {
      fireEvent(screen.getByTestId('tree_folder_tile.title').parent!.parent!, 'layout', layout(107));
      fireEvent(screen.getByTestId('ky_whole_words.measure', { includeHiddenElements: true }), 'layout', layout(wordWidth));
    });
    const shown = screen.getByTestId('tree_folder_tile.title');
    expect(shown.props).toMatchObject({ numberOfLines: lines });
    expect(shown.props.ellipsizeMode ?? 'clip').toBe(mode);
    expect(styleOf(shown).fontSize).toBe(16);
    expect(styleOf(screen.getByTestId(`tree_folder_tile.2`))).toMatchObject({ paddingHorizontal: folderTileSideRoom });
  });

  it('shows an empty group folder as "Empty"', () => {
    renderKit(<TopicGroupTreeFolderItem item={new TreeModel(2, 'Archiv', false)} />);
    expect(caption()).toBe('Empty');
  });
});

describe('rows', () => {
  it.each([
    [TopicType.standard, null],
    [TopicType.personal, 'Face-to-face'],
  ])('a group topic of type %s shows the type line %s', (type, line) => {
    renderKit(<TopicGroupTreeItem item={new TopicGroupTreeModel(4711, 'Unterweisung Stapler', type, 3, true)} />);
    expect(screen.getByText('ID: 4711')).toBeTruthy();
    expect(screen.queryByTestId('topic_group_tree_item.type')?.props.children ?? null).toBe(line);
  });

  it('shows a user hit without organisation with an empty second line', () => {
    renderKit(<UserTreeSearchResultItem item={new UserTreeSearchModel(1, 'Anna Weiß', 'Anna', 'Weiß')} />);
    expect(screen.getByText('Anna Weiß')).toBeTruthy();
    expect(screen.getByText('')).toBeTruthy();
  });

  it('shows a remove button only with onRemove', () => {
    const onRemove = jest.fn();
    const { rerender } = renderKit(<TreeMsOverviewItem item={new UserTreeModel(1, '', 'Jörg', 'König')} onRemove={onRemove} />);
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    rerender(<TreeMsOverviewItem item={new UserTreeModel(1, '', 'Jörg', 'König')} />);
    expect(screen.queryByLabelText('Remove')).toBeNull();
  });
});

describe('TreeSelectionButton', () => {
  it('is grey and disabled with nothing picked, green with the count once nodes are picked', () => {
    const provider = new TreeMultiselectProvider();
    const onSelect = jest.fn();
    renderKit(
      <TreeProvidersHost multiselect={provider}>
        <TreeSelectionButton onSelect={onSelect} />
      </TreeProvidersHost>,
    );
    fireEvent.press(screen.getByText('Selection'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(styleOf(screen.getByTestId('tree_selection_button.button')).backgroundColor).toBe('#CFD5E2FF');
    act(() => {
      provider.addElement(place(1));
      provider.addElement(place(2));
    });
    expect(styleOf(screen.getByTestId('tree_selection_button.button')).backgroundColor).toBe('#28A745FF');
    fireEvent.press(screen.getByText('Selection (2)'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('KyTreeFutureErrorWidget', () => {
  it('shows icon, "Error" and the retry without a message', () => {
    const onRetry = jest.fn();
    renderKit(<KyTreeFutureErrorWidget onRetry={onRetry} />, { locale: 'de' });
    expect(screen.getByText('Fehler')).toBeTruthy();
    expect(screen.queryByTestId('ky_tree_future_error_widget.message')).toBeNull();
    fireEvent.press(screen.getByLabelText('Erneut versuchen'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
