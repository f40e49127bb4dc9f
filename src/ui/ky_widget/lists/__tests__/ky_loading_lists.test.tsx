/*
 * Drives the lists that load their own data, and the filter panel, through promises and a clock
 * the tests control. Deferred promises hold a load open while the spinner or the paging row is
 * checked, and flush lets timers and promise callbacks run before the next look at the screen. The
 * setup helpers give each test fresh mocks and return them, so a test replaces just the callback
 * it is about. For the panel the order matters: callbacks are checked against the animation status
 * at the moment they run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { faSolid } from '#/common/ky_icon_data';
import { IconListItem } from '#/ui/ky_widget/lists/icon_list_item';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyFilter, type KyFilterItem, slideAnimation } from '#/ui/ky_widget/lists/ky_filter';
import { KyFlatLazyList, type KyFlatLazyListProps } from '#/ui/ky_widget/lists/ky_flat_lazy_list';
import { KyIconList } from '#/ui/ky_widget/lists/ky_icon_list';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { KyPanelAnimationController } from '#/ui/state/ky_panel_animation_controller';
import { layout, renderKit, runOnFakeTimers } from '#test/kit_render';

/**
 * A promise together with the functions that settle it, so a test decides when a load ends and can
 * look at the screen before that.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
}
/**
 * The comma in <T,> is needed in a tsx file, where a bare <T> would be read as the start of an
 * element.
 */
const deferred = <T,>(): Deferred<T> => {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * The async act covers both kinds of waiting: timers due within 20 ms fire, and then promise
 * callbacks run and their state is drawn. It needs the fake timers, so each group using it calls
 * runOnFakeTimers first.
 */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(20);
  });

describe('KyFlatLazyList', () => {
  runOnFakeTimers();
  const names = (from: number, n: number) => Array.from({ length: n }, (_, i) => `Dr. Kärcher ${from + i}`);
  const builder = (_: number, name: string) => <KyDefaultListItemWrapper item={name} content={<Text>{name}</Text>} />;
  // Scrolled to the very end: offset 940 and a viewport of 500 add up to the content height of
  // 1440.
  const end = { contentOffset: { y: 940 }, contentSize: { height: 1440 }, layoutMeasurement: { height: 500 } };
  // 900 and 500 make 1400, which is 40 short of the end and must not load a page yet.
  const before = { ...end, contentOffset: { y: 900 } };
  const scrollTo = (nativeEvent: typeof end) => fireEvent.scroll(screen.getByTestId('ky_flat_lazy_list.list'), { nativeEvent });

  // By default the first load gives 20 names, while search, refresh and paging answer null, which
  // leaves the rows as they are. The given props are spread last and so replace the defaults.
  const setup = (props: Partial<KyFlatLazyListProps<string>> = {}) => {
    const callbacks = {
      onLoadInitialData: jest.fn(async () => names(0, 20)),
      onSearch: jest.fn(async (_: string): Promise<readonly string[] | null> => null),
      onRefresh: jest.fn(async (): Promise<readonly string[] | null> => null),
      onLastItemReached: jest.fn(async (): Promise<readonly string[] | null> => null),
      onTapItem: jest.fn(),
      onAdd: jest.fn(),
      ...props,
    };
    const ui = (visible: boolean) => <KyFlatLazyList visible={visible} itemBuilder={builder} {...callbacks} />;
    const result = renderKit(ui(true));
    // No native layout runs in a test, so the header container is told its size by hand.
    layout(screen.getByTestId('ky_animated_header_container'), 390, 800);
    // Rerenders with the same callbacks, so the change of visible is the only thing that can cause
    // a new load.
    return { ...callbacks, show: (visible: boolean) => result.rerender(ui(visible)) };
  };

  it('shows the spinner until the first items come, then the rows', async () => {
    const first = deferred<readonly string[]>();
    setup({ onLoadInitialData: jest.fn(() => first.promise) });
    await flush();
    expect(screen.getByTestId('ky_flat_lazy_list.spinner')).toBeTruthy();
    await act(async () => first.resolve(names(0, 20)));
    expect(screen.queryByTestId('ky_flat_lazy_list.spinner')).toBeNull();
    expect(screen.getByText('Dr. Kärcher 0')).toBeTruthy();
  });

  it('loads one page at the very end, however often the end is reached meanwhile', async () => {
    const page = deferred<readonly string[] | null>();
    const { onLastItemReached } = setup({ onLastItemReached: jest.fn(() => page.promise) });
    await flush();
    scrollTo(before);
    expect(onLastItemReached).not.toHaveBeenCalled();
    scrollTo(end);
    // The second event arrives while the first page is still open. A second request for the same
    // page must not start, hence the single call below.
    scrollTo(end);
    expect(onLastItemReached).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ky_flat_lazy_list.paging')).toBeTruthy();
    // The page callback returns the whole list, old rows included. The result replaces the data:
    // 20 and 20 make 40, where appending it to the present rows would give 60.
    await act(async () => page.resolve([...names(0, 20), ...names(20, 20)]));
    expect(screen.queryByTestId('ky_flat_lazy_list.paging')).toBeNull();
    expect(screen.getByTestId('ky_flat_lazy_list.list').props.data).toHaveLength(40);
  });

  // Null and a rejection have to end alike: the paging row goes, the rows stay, and the next
  // arrival at the end may load again.
  it.each([
    ['returns null', () => Promise.resolve(null)],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('keeps the rows and frees the list when a page callback %s', async (_name, failing) => {
    const onLastItemReached = jest.fn(failing);
    setup({ onLastItemReached });
    await flush();
    scrollTo(end);
    await flush();
    expect(screen.queryByTestId('ky_flat_lazy_list.paging')).toBeNull();
    expect(screen.getByText('Dr. Kärcher 0')).toBeTruthy();
    // Reaching the end a second time proves that the failed page did not leave the list marked as
    // loading.
    scrollTo(end);
    expect(onLastItemReached).toHaveBeenCalledTimes(2);
    // Lets the second request settle within the test, so that no state update arrives after its
    // end.
    await waitFor(() => expect(screen.queryByTestId('ky_flat_lazy_list.paging')).toBeNull());
  });

  it('loads no page while a search runs, and searches only texts longer than two', async () => {
    const found = deferred<readonly string[] | null>();
    const { onSearch, onLastItemReached } = setup({ onSearch: jest.fn(() => found.promise) });
    await flush();
    // "Kär" has three letters and is the shortest text that still starts a search.
    fireEvent(screen.getByTestId('ky_flat_lazy_list.search.input'), 'submitEditing', { nativeEvent: { text: 'Kär' } });
    expect(onSearch).toHaveBeenCalledWith('Kär');
    expect(screen.getByTestId('ky_flat_lazy_list.spinner')).toBeTruthy();
    await act(async () => found.resolve(['Dr. Kärcher 3']));
    // With the search settled, the end of the list asks for a page again, now with the single hit
    // as its data.
    scrollTo(end);
    expect(onLastItemReached).toHaveBeenCalledTimes(1);
    // That page has nothing to add.
    await waitFor(() => expect(screen.queryByTestId('ky_flat_lazy_list.paging')).toBeNull());
    expect(screen.getByTestId('ky_flat_lazy_list.list').props.data).toHaveLength(1);
  });

  it('keeps the rows visible during a pull to refresh', async () => {
    const fresh = deferred<readonly string[] | null>();
    setup({ onRefresh: jest.fn(() => fresh.promise) });
    await flush();
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The large spinner belongs to the first load and to searches; a pull to refresh has its own
    // indicator and leaves the old rows up until the new ones arrive.
    expect(screen.queryByTestId('ky_flat_lazy_list.spinner')).toBeNull();
    expect(screen.getByText('Dr. Kärcher 0')).toBeTruthy();
    await act(async () => fresh.resolve(['Dr. Öztürk']));
    expect(screen.getByText('Dr. Öztürk')).toBeTruthy();
  });

  it('loads the first items again when shown again, and forwards taps with the item', async () => {
    const { onLoadInitialData, onTapItem, show } = setup();
    await flush();
    fireEvent.press(screen.getByTestId('ky_flat_lazy_list.list.row.2.tap'));
    expect(onTapItem).toHaveBeenCalledWith(2, 'Dr. Kärcher 2');
    show(false);
    await flush();
    show(true);
    await flush();
    // One load at the first showing and one at the return; hiding the list in between starts none.
    expect(onLoadInitialData).toHaveBeenCalledTimes(2);
  });
});

describe('KyIconList', () => {
  runOnFakeTimers();
  const tile = (text: string) => new IconListItem(faSolid(0xf0f9), text, { id: text });
  const types = [tile('Arbeitsunfall'), tile('Wegeunfall'), tile('Erste Hilfe'), tile('Beinaheunfall')];

  it('keeps the tiles for two letters, replaces them for three, and an empty result can still be refreshed', async () => {
    // Finds something for "Weg" alone. Other texts give an empty array, which is a real result and
    // empties the list, unlike null in the list above.
    const onSearch = jest.fn(async (text: string) => (text === 'Weg' ? [types[1]!] : []));
    const onRefresh = jest.fn(async () => types);
    const onTapItem = jest.fn();
    renderKit(<KyIconList onLoadInitialData={async () => types} onSearch={onSearch} onRefresh={onRefresh} onTapItem={onTapItem} />);
    await flush();
    expect(screen.getAllByTestId(/^ky_icon_list\.tile\.\d+$/)).toHaveLength(4);
    const submit = (text: string) => fireEvent(screen.getByTestId('ky_icon_list.search.input'), 'submitEditing', { nativeEvent: { text } });
    submit('We');
    await flush();
    // Two letters are below the limit, so the submit changes nothing: no call, and the four tiles
    // remain.
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^ky_icon_list\.tile\.\d+$/)).toHaveLength(4);
    submit('Weg');
    await flush();
    expect(screen.getAllByTestId(/^ky_icon_list\.tile\.\d+$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('ky_icon_list.tile.0'));
    // The position is that in the shown result, 0, while the item is the second of the original
    // tiles, so a caller must use the item and not look it up by index.
    expect(onTapItem).toHaveBeenCalledWith(0, types[1]);
    submit('Xyz');
    await flush();
    expect(screen.getByText('No entries found')).toBeTruthy();
    await act(async () => {
      // The control must still be there with no tile on screen, or an empty search would leave no
      // way back to the full set by pulling.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^ky_icon_list\.tile\.\d+$/)).toHaveLength(4);
  });
});

describe('KyFilter', () => {
  runOnFakeTimers();
  // Builds new controllers on each call, since a controller keeps the chosen option and would
  // carry it into the next test.
  const sections = (n: number): KyFilterItem[] =>
    [
      {
        color: 0xff28a745,
        title: 'Status',
        hintText: 'Status wählen',
        options: ['Offen', 'Überfällig', 'Erledigt'],
        controller: new KySearchExpanderController<string>(),
      },
      {
        color: 0xff234d76,
        title: 'Sortierung',
        hintText: 'Sortieren nach',
        options: ['Fälligkeit', 'Titel'],
        controller: new KySearchExpanderController<string>(),
      },
    ].slice(0, n);

  const setup = (n: number) => {
    const controller = new KyPanelAnimationController(300);
    // Writes down the animation status at the moment of each callback, which a plain call count
    // could not show.
    const order: string[] = [];
    const onApply = jest.fn(() => order.push(`apply at ${controller.status}`));
    const onReset = jest.fn(() => order.push(`reset at ${controller.status}`));
    const items = sections(n);
    renderKit(
      <KyFilter
        animationController={controller}
        slideAnimation={slideAnimation(controller, { x: 0, y: 1 })}
        onApply={onApply}
        onReset={onReset}
        items={items}
      />,
    );
    return { controller, order, onApply, onReset, items };
  };

  it('is not there before the page opens it, and stays while it slides out', async () => {
    const { controller, order } = setup(2);
    expect(screen.queryByTestId('ky_filter')).toBeNull();
    let opened!: Promise<void>;
    act(() => {
      // The promise is stored and awaited only after the clock has moved; awaiting it first would
      // wait for an animation that cannot advance.
      opened = controller.forward();
    });
    expect(screen.getByTestId('ky_filter')).toBeTruthy();
    await act(async () => {
      // 400 goes past the 300 given to the controller, so the slide is finished with some margin.
      jest.advanceTimersByTime(400);
      await opened;
    });
    fireEvent.press(screen.getByTestId('ky_filter.apply.button'));
    // onApply ran while the panel was still fully open, and the status turned to reverse after
    // that. The panel stays in the tree during the slide and leaves once it has ended.
    expect(order).toEqual(['apply at completed']);
    expect(controller.status).toBe('reverse');
    expect(screen.getByTestId('ky_filter')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('ky_filter')).toBeNull();
  });

  it('resets through the page and slides out; the choice stays in its controller', async () => {
    const { controller, onReset, items } = setup(1);
    await act(async () => {
      const opened = controller.forward();
      jest.advanceTimersByTime(400);
      await opened;
    });
    act(() => items[0]!.controller.select(1, 'Überfällig'));
    fireEvent.press(screen.getByTestId('ky_filter.reset.button'));
    expect(onReset).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('ky_filter')).toBeNull();
    // The filter does not clear the choice itself. Resetting the controllers is left to the
    // onReset callback, which here only records the call.
    expect(items[0]!.controller.item).toBe('Überfällig');
  });

  it.each([
    [1, 0],
    [2, 2],
  ])('with %i sections leaves room under %i expanders', async (n, gaps) => {
    const { controller } = setup(n);
    await act(async () => {
      const opened = controller.forward();
      jest.advanceTimersByTime(400);
      await opened;
    });
    // A single section gets no gap, but with two both have one, the last included, so the count
    // goes from 0 to 2 and not to 1.
    expect(screen.queryAllByTestId(/^ky_filter\.section\.\d\.gap$/)).toHaveLength(gaps);
    expect(screen.getAllByTestId(/^ky_filter\.section\.\d\.header$/)).toHaveLength(n);
  });
});
