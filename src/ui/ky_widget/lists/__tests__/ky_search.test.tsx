/*
 * Checks the search bar and the search expander by rendering them and driving them through test
 * ids, as a user would. The bar tests type and submit text and watch mock callbacks. The expander
 * tests run on a clock they move by hand, since results of a tap or a blur are read only after
 * time has passed. Each of them hands in its own controller, so a choice can be preset, changed
 * from outside or read back. The last test calls the filter function directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { faSolid } from '#/common/ky_icon_data';
import { KyForm } from '#/ui/ky_widget/ky_form';
import { kyIconTestId } from '#/ui/ky_widget/ky_icon';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchBar, type KySearchBarProps } from '#/ui/ky_widget/lists/ky_search_bar';
import { defaultValidator, filterEntries, KySearchExpander, type KySearchExpanderProps } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { advance, renderKit, runOnFakeTimers, styleOf } from '#test/kit_render';

/**
 * Looked up anew at each call, so a test reads the field as it stands after the latest render.
 */
const input = () => screen.getByTestId('ky_search_bar.input');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * The event brings its own text and leaves the field's value alone, so most tests first type the
 * same text and then submit it.
 */
const submit = (text: string) => fireEvent(input(), 'submitEditing', { nativeEvent: { text } });

describe('KySearchBar', () => {
  // Given props are spread last and win over the mocks; a test that passed its own callback would
  // find the returned mock uncalled.
  const setup = (props: Partial<KySearchBarProps> = {}) => {
    const onSearch = jest.fn();
    const onCancelSearch = jest.fn();
    const onChanged = jest.fn();
    renderKit(<KySearchBar onSearch={onSearch} onCancelSearch={onCancelSearch} onChanged={onChanged} {...props} />);
    return { onSearch, onCancelSearch, onChanged };
  };

  // "Mü" has two characters and fails the minimum of 3, while "Mül" has exactly three and passes,
  // so the limit is inclusive. The first empty submit ends the running search; the second finds
  // none and must not cancel again.
  it('asks for three characters, searches three, and cancels once when emptied', () => {
    const { onSearch, onCancelSearch } = setup({ minSearchLength: 3 });
    type('Mü');
    submit('Mü');
    expect(screen.getByText('The search text must be at least 3 characters long.')).toBeTruthy();
    expect(onSearch).not.toHaveBeenCalled();
    type('Mül');
    submit('Mül');
    expect(screen.queryByText('The search text must be at least 3 characters long.')).toBeNull();
    expect(onSearch).toHaveBeenCalledWith('Mül');
    type('');
    submit('');
    submit('');
    expect(onCancelSearch).toHaveBeenCalledTimes(1);
  });

  it('searches one letter without a minimum and tells of every change, undelayed', () => {
    const { onSearch, onChanged } = setup();
    type('ä');
    type('äb');
    expect(onChanged.mock.calls).toEqual([['ä'], ['äb']]);
    expect(onSearch).not.toHaveBeenCalled();
    // The field holds "äb" by now, yet the search gets "ä": the text of the submit event counts,
    // not the field's value.
    submit('ä');
    expect(onSearch).toHaveBeenCalledWith('ä');
  });

  it('completes the typed text on a magnifier tap, unless that is off', () => {
    const on = setup();
    type('Öl');
    fireEvent.press(screen.getByTestId('ky_search_bar.magnifier'));
    expect(on.onSearch).toHaveBeenCalledWith('Öl');
    // Removes the first bar before the second is rendered, so the next tap can only reach the one
    // with the magnifier turned off.
    screen.unmount();
    const off = setup({ searchOnMagnifierTap: false });
    type('Öl');
    fireEvent.press(screen.getByTestId('ky_search_bar.magnifier'));
    expect(off.onSearch).not.toHaveBeenCalled();
  });

  // The "x" is typed but never submitted, so no search is active; it merely makes the clear button
  // appear. A cancel can then come only from the flag.
  it.each([
    [false, 0],
    [true, 1],
  ])('clear with alwaysCancelOnClear %s and no active search cancels %i times', (always, cancels) => {
    const { onCancelSearch } = setup({ alwaysCancelOnClear: always });
    expect(screen.queryByTestId('ky_search_bar.clear')).toBeNull();
    type('x');
    fireEvent.press(screen.getByTestId('ky_search_bar.clear'));
    expect(onCancelSearch).toHaveBeenCalledTimes(cancels);
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('ky_search_bar.clear')).toBeNull();
  });

  // "Straße" starts a search, and "St" is too short to replace it. Clearing therefore has both a
  // search to cancel and a message to remove, and the short submit must not have cancelled
  // already, or the count would be 2.
  it('clearing an active search cancels it and removes the message', () => {
    const { onCancelSearch } = setup({ minSearchLength: 3 });
    type('Straße');
    submit('Straße');
    type('St');
    submit('St');
    expect(screen.getByTestId('ky_search_bar.input.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ky_search_bar.clear'));
    expect(onCancelSearch).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ky_search_bar.input.error')).toBeNull();
  });

  it('completing an empty field without an active search calls nothing', () => {
    const { onSearch, onCancelSearch } = setup();
    submit('');
    expect(onSearch).not.toHaveBeenCalled();
    expect(onCancelSearch).not.toHaveBeenCalled();
  });
});

describe('KySearchExpander', () => {
  runOnFakeTimers();
  const header = () => screen.getByTestId('ky_search_expander.list.header');
  const label = () => screen.getByTestId('ky_search_expander.label').props.children as string;
  // Negative means the caption sits above, positive that it lies lower, in the placeholder's
  // position. An empty transform list gives 0, which satisfies neither check, so a missing offset
  // cannot pass unnoticed.
  const captionOffset = () => {
    const transform = styleOf(screen.getByTestId('ky_search_expander.caption')).transform as { translateY: number }[];
    return transform[0]?.translateY ?? 0;
  };
  // The number is the displayed row, after filtering and including a leading "No selection". The
  // 250 ms run inside an async act, so that state changes set off by timers or promises are
  // applied before the caller's next expectation.
  const tapRow = async (i: number) => {
    fireEvent.press(screen.getByTestId(`ky_search_expander.list.list.row.${i}.tap`));
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  };
  const setup = <T,>(props: Partial<KySearchExpanderProps<T>> & { items: readonly T[]; controller: KySearchExpanderController<T> }) => {
    const onTapItem = jest.fn();
    const onSaved = jest.fn();
    const result = renderKit(<KySearchExpander hintText="Standort" onTapItem={onTapItem} onSaved={onSaved} {...props} />);
    return { onTapItem, onSaved, ...result };
  };

  // No time is advanced here: label and caption have to be right in the first render, without a
  // slide.
  it('shows a preset choice at once, with the caption already above', () => {
    setup({ items: ['Halle 1', 'Halle 2'], controller: new KySearchExpanderController('Halle 2') });
    expect(label()).toBe('Halle 2');
    expect(captionOffset()).toBeLessThan(0);
  });

  // "ST" becomes "st", which is in "first" and "last" but not in "second". "last" thus moves from
  // position 2 to 1, and both the callback and the controller report 1; that index must not be
  // used on the unfiltered items.
  it('filters by the lower-case text form and reports the position in the filtered list', async () => {
    const controller = new KySearchExpanderController<string>();
    const { onTapItem } = setup({ items: ['first', 'second', 'last'], controller });
    fireEvent.press(header());
    fireEvent.changeText(screen.getByTestId('ky_search_expander.search'), 'ST');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    await tapRow(1);
    expect(onTapItem).toHaveBeenCalledWith(1, 'last');
    expect([controller.index, controller.item]).toEqual([1, 'last']);
    expect(label()).toBe('last');
  });

  // The extra entry takes row 0 and pushes "A" to row 1. The cleared choice has two forms: the tap
  // callback gets an empty string, while the save callback and the controller get null.
  it('"No selection" clears the choice, slides the caption down and reports index 0 with an empty text', async () => {
    const controller = new KySearchExpanderController<string>('B');
    const { onTapItem, onSaved } = setup({ items: ['A', 'B'], controller, allowNoSelection: true });
    fireEvent.press(header());
    expect(screen.getByText('No selection')).toBeTruthy();
    await tapRow(0);
    advance(250);
    expect(onTapItem).toHaveBeenCalledWith(0, '');
    expect(onSaved).toHaveBeenCalledWith(null);
    expect([controller.index, controller.item]).toEqual([0, null]);
    expect(label()).toBe('Standort');
    expect(captionOffset()).toBeGreaterThan(0);
  });

  // Covers both ways in: select with position and item, and plain assignment of the item. The tap
  // callback stays reserved for real taps, so a page that sets the controller does not trigger its
  // own handler.
  it('follows a choice set from outside without calling onTapItem; null means no choice', async () => {
    const controller = new KySearchExpanderController<string>();
    const { onTapItem } = setup({ items: ['Köln', 'Würzburg'], controller });
    await act(async () => {
      controller.select(1, 'Würzburg');
    });
    expect(label()).toBe('Würzburg');
    expect(captionOffset()).toBeLessThan(0);
    await act(async () => {
      controller.item = null;
    });
    expect(label()).toBe('Standort');
    expect(captionOffset()).toBeGreaterThan(0);
    expect(onTapItem).not.toHaveBeenCalled();
  });

  // "an" is found inside "Hannah" as well as in "Anna", so a match need not be at the start.
  // "Bernd" is in both lists and stays hidden, which shows that the typed text outlives the change
  // of items.
  it('filters a new list of entries from the page by the same text', () => {
    const controller = new KySearchExpanderController<string>();
    const { rerender } = setup({ items: ['Anna', 'Bernd'], controller });
    fireEvent.press(header());
    fireEvent.changeText(screen.getByTestId('ky_search_expander.search'), 'an');
    rerender(<KySearchExpander hintText="Standort" controller={controller} items={['Bernd', 'Hannah']} />);
    expect(screen.getByText('Hannah')).toBeTruthy();
    expect(screen.queryByText('Anna')).toBeNull();
    expect(screen.queryByText('Bernd')).toBeNull();
  });

  // The controller does hold "A", but the label shows the hint all the same.
  it('a disabled expander shows its placeholder and a grey lock and does not open', () => {
    setup({ items: ['A'], controller: new KySearchExpanderController('A'), enabled: false });
    expect(label()).toBe('Standort');
    expect(styleOf(screen.getByTestId(kyIconTestId(faSolid(0xf023)))).color).toBe('#636979FF');
    fireEvent.press(header());
    expect(screen.queryByTestId('ky_search_expander.search')).toBeNull();
  });

  // The search field has to vanish at once; the entries are checked only after 250 ms, which
  // leaves the list time to close.
  it('closes when the search field loses the focus', async () => {
    setup({ items: ['A', 'B'], controller: new KySearchExpanderController<string>() });
    fireEvent.press(header());
    expect(screen.getByText('A')).toBeTruthy();
    fireEvent(screen.getByTestId('ky_search_expander.search'), 'blur');
    expect(screen.queryByTestId('ky_search_expander.search')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByText('A')).toBeNull();
  });

  // Starts from the valid choice "A" and taps row 0, "No selection", so the message results from
  // the tap and not from the initial state.
  it('shows the validation message with a red mark after an invalid choice', async () => {
    setup({
      items: ['A', 'B'],
      controller: new KySearchExpanderController<string>('A'),
      allowNoSelection: true,
      validator: defaultValidator,
      listItemType: KyListItemType.bordered,
    });
    fireEvent.press(header());
    await tapRow(0);
    expect(screen.getByTestId('ky_search_expander.error').props.children).toBe('Faulty/missing entry');
    expect(screen.getByTestId(kyIconTestId(faSolid(0xf06a)))).toBeTruthy();
  });

  it('counts in its form while it has a validator: invalid until chosen, again after "No selection"', async () => {
    const onValidityChanged = jest.fn();
    const onInitialValidity = jest.fn();
    // Rendered without the shared setup because the form has to enclose the expander.
    renderKit(
      <KyForm onValidityChanged={onValidityChanged} onInitialValidity={onInitialValidity}>
        <KySearchExpander
          hintText="Standort"
          items={['Halle 1', 'Halle 2']}
          controller={new KySearchExpanderController<string>()}
          allowNoSelection
          validator={defaultValidator}
        />
      </KyForm>,
    );
    advance(20);
    expect(onInitialValidity).toHaveBeenCalledWith(false);
    fireEvent.press(header());
    // Row 0 is "No selection", so row 2 is "Halle 2".
    await tapRow(2);
    expect(onValidityChanged).toHaveBeenLastCalledWith(true);
    fireEvent.press(header());
    await tapRow(0);
    expect(onValidityChanged).toHaveBeenLastCalledWith(false);
  });

  // Lower-casing covers umlauts too: "ÜB" becomes "üb" and finds only "Übung". "UNG" matches the
  // end of two entries, which keep their original order.
  it('matches entries by their text form', () => {
    expect(filterEntries(['Übung', 'Prüfung', 'Test'], 'ÜB')).toEqual(['Übung']);
    expect(filterEntries(['Übung', 'Prüfung', 'Test'], 'UNG')).toEqual(['Übung', 'Prüfung']);
  });
});
