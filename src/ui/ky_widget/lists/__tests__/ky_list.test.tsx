/*
 * Renders the list widgets with their real collaborators and checks what reaches the screen: rows,
 * numbers, spacing, taps, expansion, selection and the states of a grouped list fed by a promise.
 * Small models and render helpers at the top feed the tests, which look up rows by test ids built
 * from the displayed position. Several tests count renders, because the lists must leave unchanged
 * rows alone when new props arrive. Time stands still unless a test advances it, and results of
 * promises become visible only after an awaited act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useRef } from 'react';
import { RefreshControl, Text } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { AppLocalizationsContext, AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { Model, SelectableModel } from '#/models/model';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { kyIconTestId } from '#/ui/ky_widget/ky_icon';
import * as kyTextModule from '#/ui/ky_widget/ky_text';
import { rowNumberText } from '#/ui/ky_widget/lists/indexed_list_item';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyExpandableList, type KyExpandableListState } from '#/ui/ky_widget/lists/ky_expandable_list';
import { KyGroupList, type KyGroupListSection } from '#/ui/ky_widget/lists/ky_group_list';
import { KyList, type KyListProps } from '#/ui/ky_widget/lists/ky_list';
import { EmptyListItemType, emptyListItemTypeText, KyListItemType, kyListItemTypeText } from '#/ui/ky_widget/lists/ky_list_types';
import { KySelectionList } from '#/ui/ky_widget/lists/ky_selection_list';
import { advance, renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

/**
 * The two texts differ on purpose of the checks: a list that showed toString() would print "Müller
 * 1", while the localised text reads "Ort Müller 1".
 */
class Place extends Model {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }
  override getLocalization(): string {
    return `Ort ${this.name}`;
  }
  override toString(): string {
    return this.name;
  }
}

/**
 * Carries its own isSelected flag, which the selection list changes on the object itself. Without
 * a localisation of its own here, its rows are looked up by the plain name.
 */
class Person extends SelectableModel {
  constructor(
    id: number,
    readonly name: string,
  ) {
    super(id);
  }
  override toString(): string {
    return this.name;
  }
}

/**
 * Ids and names count from 1 while positions count from 0, so places(3)[0] is "Müller 1" with id
 * 1.
 */
const places = (n: number) => Array.from({ length: n }, (_, i) => new Place(i + 1, `Müller ${i + 1}`));
/**
 * The index is the displayed position: with the empty entry switched on, row(0) is that entry and
 * the first item is row(1). Throws when the row has not been drawn.
 */
const row = (i: number) => screen.getByTestId(`ky_list.row.${i}`);
/**
 * The props are spread after listItemType, so a test can replace the indexed default; items has no
 * default and must be passed.
 */
const renderList = (props: Partial<KyListProps> & { items: readonly unknown[] }) => renderKit(<KyList listItemType={KyListItemType.indexed} {...props} />);

// A list renders further cells from a timer of its own; here that runs on the test's clock.
runOnFakeTimers();

describe('KyList rows', () => {
  // The second case sets both flags: with no items the no-entries row wins and the empty entry is
  // not added beside it. The third shows that showEmptyItem alone does not bring a row into an
  // empty list.
  it.each([
    ['no-entries row', { showNoEntriesItem: true }, true],
    ['no-entries row, not the empty entry', { showNoEntriesItem: true, showEmptyItem: true }, true],
    ['nothing', { showNoEntriesItem: false, showEmptyItem: true }, false],
  ])('an empty list shows the %s', (_name, props, shown) => {
    renderList({ items: [], ...props });
    // The queryAll form returns an empty array where getAll would throw, so one line covers both
    // the shown and the hidden case.
    expect(screen.queryAllByText('No entries found')).toHaveLength(shown ? 1 : 0);
    expect(screen.queryByText('No selection')).toBeNull();
  });

  it('puts "No selection" first and routes taps by displayed position', () => {
    const onTapItem = jest.fn();
    const items = places(3);
    renderList({ items, showEmptyItem: true, onTapItem });
    // The pattern is anchored at the end, so ids such as ky_list.row.0.tap are not counted; three
    // places and the empty entry make four rows.
    expect(screen.getAllByTestId(/^ky_list\.row\.\d+$/)).toHaveLength(4);
    expect(within(row(0)).getByText('No selection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ky_list.row.0.tap'));
    fireEvent.press(screen.getByTestId('ky_list.row.1.tap'));
    // The callback gets the displayed position, not the index into items: the empty entry reports
    // 0 with an empty string, and items[0] reports 1. A caller that indexes items must take one
    // off when showEmptyItem is set.
    expect(onTapItem.mock.calls).toEqual([
      [0, ''],
      [1, items[0]],
    ]);
  });

  // The text of the empty entry comes from the localisation context and not from an item, so a row
  // that skipped rendering on a context change would keep the old language.
  it('follows a change of language in the rows already drawn', () => {
    const list = (texts: AppLocalizationsEn | AppLocalizationsDe) => (
      <AppLocalizationsContext.Provider value={texts}>
        <KyList listItemType={KyListItemType.indexed} items={places(2)} showEmptyItem onTapItem={() => undefined} />
      </AppLocalizationsContext.Provider>
    );
    // Plain render is used because the test supplies the localisation provider itself and swaps
    // its value on rerender.
    const { rerender } = render(list(new AppLocalizationsEn()));
    expect(within(row(0)).getByText('No selection')).toBeTruthy();
    rerender(list(new AppLocalizationsDe()));
    expect(within(row(0)).getByText('Keine Auswahl')).toBeTruthy();
    // The label for screen readers is a separate prop from the visible text and has to follow the
    // language as well.
    expect(screen.getByTestId('ky_list.row.0.tap').props.accessibilityLabel).toBe('Keine Auswahl');
  });

  // The width follows the digits of the row count: 99 rows need two digits and take 30, 100 to 999
  // need three and take 35, 1000 needs four and takes 40. The cases sit on both sides of each
  // step.
  it.each([
    [99, 30],
    [100, 35],
    [999, 35],
    [1000, 40],
  ])('%i rows use a number column %i wide', (count, width) => {
    renderList({ items: places(count) });
    const numbers = screen.getAllByTestId('testKeyListNumberingPadding');
    expect(styleOf(numbers[0])).toMatchObject({ width });
    // Numbers stay padded to two digits even in a wider column, so row 0 reads "01" among 1000
    // rows as well. Reading numbers[9] also relies on at least ten rows being drawn at once.
    expect(within(numbers[0]).getByText('01')).toBeTruthy();
    expect(within(numbers[9]).getByText('10')).toBeTruthy();
  });

  // The index counts from 0 and the number from 1, with a leading zero up to two digits: 8 becomes
  // 9 and reads "09", 99 becomes 100 and needs no padding.
  it.each([
    [0, '01'],
    [8, '09'],
    [99, '100'],
  ])('row %i is numbered %s', (index, text) => {
    expect(rowNumberText(index)).toBe(text);
  });

  // The last two columns are the space above the first row and below the last one; null means that
  // no spacer is drawn at all, not one of height 0.
  it.each([
    ['two button rows', { floatingButtonRows: 2 }, null, 140],
    ['two button rows after the empty entry', { floatingButtonRows: 2, showEmptyItem: true }, null, 140],
    ['no button rows', { floatingButtonRows: 0 }, null, null],
    ['top spacing', { floatingButtonRows: 0, hasTopSpacing: true }, 20, null],
  ])('spacing with %s', (_name, props: Partial<KyListProps>, top, bottom) => {
    renderList({ items: places(3), ...props });
    // The empty entry counts as a displayed row, so the bottom space moves from row 2 to row 3
    // when it is on.
    const count = props.showEmptyItem === true ? 4 : 3;
    for (let i = 0; i < count; i++) {
      const topSpacer = screen.queryByTestId(`ky_list.row.${i}.top_spacing`);
      const bottomSpacer = screen.queryByTestId(`ky_list.row.${i}.bottom_spacing`);
      // Rows other than the first must have no top spacer and rows other than the last no bottom
      // spacer; otherwise the space would repeat between the rows.
      expect(topSpacer === null ? null : styleOf(topSpacer).height).toBe(i === 0 ? top : null);
      expect(bottomSpacer === null ? null : styleOf(bottomSpacer).height).toBe(i === count - 1 ? bottom : null);
    }
  });

  it('shows models by their localisation, bordered without and indexed with grey bars', () => {
    const { rerender } = renderList({ items: places(2), listItemType: KyListItemType.bordered });
    expect(screen.getByText('Ort Müller 1')).toBeTruthy();
    expect(screen.queryByTestId('testKeySeparatorContainer')).toBeNull();
    // The same list switches type and mixes a plain model with a ready-made wrapper, so both kinds
    // of item have to pass through the indexed layout together.
    rerender(
      <KyList
        listItemType={KyListItemType.indexed}
        items={[new Place(1, 'Müller 1'), <KyDefaultListItemWrapper key="w" item="x" content={<Text>Wrapped</Text>} separatorColor={0xff28a745} />]}
      />,
    );
    const bars = screen.getAllByTestId('testKeySeparatorContainer');
    // Colours go in as numbers with the alpha byte first and come out as strings with it last:
    // 0xff28a745 becomes #28A745FF. The first bar belongs to the model, which names no colour and
    // gets the grey default.
    expect(bars.map((b) => styleOf(b).backgroundColor)).toEqual(['#CFD5E2FF', '#28A745FF']);
    expect(screen.getByText('Ort Müller 1')).toBeTruthy();
    expect(screen.getByText('Wrapped')).toBeTruthy();
  });

  // Two owners can claim a tap on a wrapper row. The wrapper's own onTap works as long as the list
  // has no onTapItem; once the list has one, that replaces it.
  it("keeps a wrapper's own taps without onTapItem and gives them up to it", () => {
    const own = jest.fn();
    const trailing = jest.fn();
    const onTapItem = jest.fn();
    const item = new Place(7, 'Görlitz');
    const wrapper = <KyDefaultListItemWrapper item={item} content={<Text>Görlitz</Text>} trailing={<Text>›</Text>} onTap={own} onTapTrailing={trailing} />;
    const { rerender } = renderList({ items: [wrapper] });
    fireEvent.press(screen.getByTestId('ky_list.row.0.tap'));
    fireEvent.press(screen.getByTestId('ky_list.row.0.trailing'));
    expect(own).toHaveBeenCalledWith(item);
    expect(trailing).toHaveBeenCalledWith(item);
    rerender(<KyList listItemType={KyListItemType.indexed} items={[wrapper]} onTapItem={onTapItem} />);
    fireEvent.press(screen.getByTestId('ky_list.row.0.tap'));
    // The list hands over the item stored in the wrapper, not the wrapper element, together with
    // the displayed position.
    expect(onTapItem).toHaveBeenCalledWith(0, item);
    // Still the single call from before the rerender: the second tap reached the list's callback
    // and did not run both.
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('names its enumerations as the enumeration and member', () => {
    expect(kyListItemTypeText(KyListItemType.bordered)).toBe('KyListItemType.bordered');
    expect(emptyListItemTypeText(EmptyListItemType.noSearchResultsHint)).toBe('EmptyListItemType.noSearchResultsHint');
  });

  it('renders a list of 5000 only as far as the screen goes, and only the new last rows when it grows', () => {
    // Counts renders by cell name: the size of the map tells how many different cells were drawn,
    // each value how often one of them was.
    const renders = new Map<string, number>();
    const Cell = ({ name }: { name: string }) => {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return <Text>{name}</Text>;
    };
    // The elements are built once and shared by the slices below, so an unchanged row keeps the
    // very same element, which is what lets it skip a render.
    const wrappers = (n: number) => Array.from({ length: n }, (_, i) => <KyDefaultListItemWrapper key={i} item={i} content={<Cell name={`r${i}`} />} />);
    const all = wrappers(5010);
    const { rerender } = renderList({ items: all.slice(0, 5000), physics: 'alwaysScrollable', onTapItem: () => undefined });
    // A loose upper bound: the exact number of cells depends on the initial batch and window of
    // the list, but it must stay far below 5000.
    expect(renders.size).toBeLessThan(100);
    // A copy is needed, because the cells go on writing to renders and a second reference would
    // show the new counts too.
    const before = new Map(renders);
    // A new array with one row replaced and a new tap callback: only that row renders again.
    const next = all.slice(0, 5000);
    // Same item and same name as before, yet a new element, so its identity alone makes row 3
    // render once more.
    next[3] = <KyDefaultListItemWrapper key="3" item={3} content={<Cell name="r3" />} />;
    // The tap callback is a new function here as well. Rows 0 and 4 must not notice, although a
    // tap still has to reach the latest callback.
    rerender(<KyList listItemType={KyListItemType.indexed} items={next} physics="alwaysScrollable" onTapItem={() => undefined} />);
    expect(renders.get('r0')).toBe(before.get('r0'));
    expect(renders.get('r4')).toBe(before.get('r4'));
    expect(renders.get('r3')).toBe((before.get('r3') ?? 0) + 1);
  });

  // Past 99 rows the number column widens; only numbered rows have one.
  it.each([
    [KyListItemType.bordered, 0],
    [KyListItemType.indexed, 1],
  ])('%s list: growing from 99 to 100 rows renders row 0 again %d times', (listItemType, again) => {
    const renders = new Map<number, number>();
    // The same builder function is passed to both renders, so a repeated call for row 0 cannot
    // come from a changed itemBuilder.
    const builder = (index: number) => {
      renders.set(index, (renders.get(index) ?? 0) + 1);
      return <Text>{`r${index}`}</Text>;
    };
    const all = Array.from({ length: 100 }, (_, i) => i);
    const { rerender } = renderList({ items: all.slice(0, 99), listItemType, physics: 'alwaysScrollable', itemBuilder: builder });
    const before = renders.get(0) ?? 0;
    // Guards the bordered case: if row 0 were never drawn, 0 would equal 0 + 0 below and the test
    // would prove nothing.
    expect(before).toBeGreaterThan(0);
    rerender(<KyList listItemType={listItemType} items={all} physics="alwaysScrollable" itemBuilder={builder} />);
    // The hundredth row widens the number column from 30 to 35. An indexed row 0 must be drawn
    // once more to take the new width; a bordered one has no such column and stays as it is.
    expect(renders.get(0)).toBe(before + again);
  });
});

describe('KyExpandableList', () => {
  const title = <Text>Standort</Text>;

  it('opens on a tap, tells of it and closes again', () => {
    const onExpansionChanged = jest.fn();
    renderKit(<KyExpandableList title={title} items={['A', 'B']} listItemType={KyListItemType.bordered} onExpansionChanged={onExpansionChanged} />);
    // A closed list keeps its items out of the tree altogether, so the query finds nothing instead
    // of a hidden text.
    expect(screen.queryByText('A')).toBeNull();
    fireEvent.press(screen.getByTestId('ky_expandable_list.header'));
    expect(screen.getByText('A')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ky_expandable_list.header'));
    expect(screen.queryByText('A')).toBeNull();
    // Each call carries the state after the tap: true on opening, false on closing.
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('shows a grey lock when disabled and does not open', () => {
    renderKit(<KyExpandableList title={title} items={['A']} listItemType={KyListItemType.bordered} enabled={false} />);
    expect(styleOf(screen.getByTestId(kyIconTestId(faSolid(0xf023)))).color).toBe('#636979FF');
    fireEvent.press(screen.getByTestId('ky_expandable_list.header'));
    expect(screen.queryByText('A')).toBeNull();
  });

  it('shows the primary border only when open and the border is not hidden', () => {
    renderKit(<KyExpandableList title={title} items={['A']} listItemType={KyListItemType.bordered} hideBorder={false} />);
    // A closed list sets no border width at all, so the style is undefined and not 0.
    expect(styleOf(screen.getByTestId('ky_expandable_list.background')).borderWidth).toBeUndefined();
    fireEvent.press(screen.getByTestId('ky_expandable_list.header'));
    expect(styleOf(screen.getByTestId('ky_expandable_list.background')).borderWidth).toBe(2);
  });

  it('collapse() closes 200 ms later, and does nothing once the list is gone', async () => {
    // Holds the list's imperative handle outside the component tree, so the test can call
    // collapse() directly.
    const handle: { current: KyExpandableListState | null } = { current: null };
    // Setting show to false unmounts the list, which is how the second half removes it while a
    // collapse is still pending.
    function Host({ show }: { show: boolean }) {
      const ref = useRef<KyExpandableListState>(null);
      handle.current = ref.current;
      return show ? (
        <KyExpandableList
          ref={(r) => {
            handle.current = r;
            ref.current = r;
          }}
          title={title}
          items={['A']}
          listItemType={KyListItemType.bordered}
        />
      ) : null;
    }
    const { rerender } = renderKit(<Host show />);
    fireEvent.press(screen.getByTestId('ky_expandable_list.header'));
    // The promise is kept, not awaited, because it settles only after the clock moves; awaiting it
    // here would hang on the fake timers.
    let closed = handle.current!.collapse();
    advance(150);
    expect(screen.getByText('A')).toBeTruthy();
    // 150 and 60 make 210, just past the 200 ms delay; after the first 150 the item had to be
    // still there.
    advance(60);
    await act(() => closed);
    expect(screen.queryByText('A')).toBeNull();

    fireEvent.press(screen.getByTestId('ky_expandable_list.header'));
    // This collapse is started first and the list removed afterwards, so its timer fires with
    // nothing left to close. The promise must still resolve, or a caller waiting for it would
    // never go on.
    closed = handle.current!.collapse();
    rerender(<Host show={false} />);
    advance(250);
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('KySelectionList', () => {
  // A function and not a shared array, since selecting writes to the people themselves and a
  // second test would start with rows already chosen.
  const people = () => [new Person(1, 'Jürgen'), new Person(2, 'Zoë'), new Person(3, 'Åsa')];

  it('counts the selection in the button and disables it without one', () => {
    const items = people();
    const onConfirm = jest.fn();
    renderKit(<KySelectionList items={items} onConfirm={onConfirm} buttonText="Übernehmen" />);
    // Looked up afresh at each use, because the button's accessibility state changes with the
    // selection.
    const button = () => screen.getByTestId('ky_selection_list.confirm.button');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('ky_selection_list.list.row.0.tap'));
    fireEvent.press(screen.getByTestId('ky_selection_list.list.row.2.tap'));
    expect(screen.getByText('Übernehmen (2)')).toBeTruthy();
    // The selection lives in the models passed in, so the caller reads the result from its own
    // array; onConfirm only tells when to do so.
    expect(items.map((p) => p.isSelected)).toEqual([true, false, true]);
    fireEvent.press(button());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A second tap on a chosen row takes the choice back. With none left, the count disappears
    // from the text instead of reading "(0)", and the button is disabled again.
    fireEvent.press(screen.getByTestId('ky_selection_list.list.row.0.tap'));
    fireEvent.press(screen.getByTestId('ky_selection_list.list.row.2.tap'));
    expect(screen.getByText('Übernehmen')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('re-renders only the toggled row', () => {
    // The spy still runs the real KyText and records its props, so its calls can be counted per
    // text without changing what is drawn.
    const text = jest.spyOn(kyTextModule, 'KyText');
    const items = Array.from({ length: 50 }, (_, i) => new Person(i, `Person ${i}`));
    renderKit(<KySelectionList items={items} onConfirm={() => undefined} buttonText="OK" />);
    const rendersOf = (name: string) => text.mock.calls.filter(([props]) => props.text === name).length;
    // Taken after the first render, so that only the renders caused by the tap make a difference.
    // Ids and names start at 0 here, so row 1 is "Person 1".
    const [first, second] = [rendersOf('Person 1'), rendersOf('Person 2')];
    fireEvent.press(screen.getByTestId('ky_selection_list.list.row.1.tap'));
    expect(rendersOf('Person 1')).toBe(first + 1);
    expect(rendersOf('Person 2')).toBe(second);
    text.mockRestore();
  });
});

describe('KyGroupList', () => {
  const sections = (): KyGroupListSection[] => [
    { header: <KyHeader text="Dialoge" />, items: [<Text key="a">Hinweis</Text>, <Text key="b">Warnung</Text>] },
    { header: <KyHeader text="Übersichten" />, items: [<Text key="c">Schulungen</Text>] },
  ];

  it('shows the veil while loading, then the sections under sticky headers', async () => {
    // The executor of a promise runs at once, so resolve is set before its first use; the
    // exclamation mark tells the type checker so.
    let resolve!: (s: KyGroupListSection[]) => void;
    const future = new Promise<KyGroupListSection[]>((r) => (resolve = r));
    renderKit(<KyGroupList future={future} />);
    expect(screen.getByTestId('ky_progress_indicator_overlay')).toBeTruthy();
    await act(async () => resolve(sections()));
    // One sticky index for each section, whatever number of items the section holds.
    expect(screen.getByTestId('ky_group_list.scroll').props.stickyHeaderIndices).toHaveLength(2);
    expect(screen.getByText('Übersichten')).toBeTruthy();
    expect(screen.getByText('Schulungen')).toBeTruthy();
  });

  it('turns a foreign failure into the unknown code, reports it once and retries', async () => {
    const handle = jest.spyOn(ErrorHandler, 'handleError');
    const onRefresh = jest.fn();
    const failed = Promise.reject(new Error('kaputt'));
    const { rerender } = renderKit(<KyGroupList future={failed} onRefresh={onRefresh} />);
    // An empty async act gives the rejection time to reach the widget and the resulting state time
    // to be drawn.
    await act(async () => undefined);
    // Renders with the same failed future report nothing more.
    rerender(<KyGroupList future={failed} onRefresh={() => onRefresh()} />);
    rerender(<KyGroupList future={failed} onRefresh={onRefresh} />);
    await act(async () => undefined);
    // Three renders, two different onRefresh functions and one failed future make one report: the
    // report hangs on the identity of the future, not on the render.
    expect(handle).toHaveBeenCalledTimes(1);
    const [call] = handle.mock.calls;
    const [result] = handle.mock.results;
    expect(call?.[0].errorCode).toBe(ErrorCode.unknown);
    // The text on screen is the very string that handleError returned, so the reporting call also
    // supplies the message.
    expect(within(screen.getByTestId('empty_list.error')).getByText(result?.value as string)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A new promise counts as a new failure, even though its error carries the same code as the
    // one before.
    rerender(<KyGroupList future={Promise.reject(new VekError(ErrorCode.unknown))} onRefresh={onRefresh} />);
    await act(async () => undefined);
    expect(handle).toHaveBeenCalledTimes(2);
  });

  it('shows the info hint for an empty result and can be pulled to refresh', async () => {
    const onRefresh = jest.fn();
    renderKit(<KyGroupList future={Promise.resolve([])} onRefresh={onRefresh} />);
    await act(async () => undefined);
    expect(screen.getByTestId('empty_list.info')).toBeTruthy();
    await act(async () => {
      // Calls the handler directly in place of a pull gesture. That the control is found at all
      // shows that an empty result stays refreshable.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ignores a superseded future that settles late', async () => {
    let lateResolve!: (s: KyGroupListSection[]) => void;
    const late = new Promise<KyGroupListSection[]>((r) => (lateResolve = r));
    const { rerender } = renderKit(<KyGroupList future={late} />);
    // The first future is still open when the second replaces it, so the two settle in the reverse
    // order of their arrival.
    rerender(<KyGroupList future={Promise.resolve([{ header: <KyHeader text="Neu" />, items: [<Text key="n">Frisch</Text>] }])} />);
    await act(async () => undefined);
    // The old future now delivers "Dialoge". Taking it over would replace newer content with
    // older, so the result has to be dropped.
    await act(async () => lateResolve(sections()));
    expect(screen.getByText('Frisch')).toBeTruthy();
    expect(screen.queryByText('Dialoge')).toBeNull();
  });
});
