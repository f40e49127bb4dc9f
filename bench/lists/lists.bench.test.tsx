// List benchmark: mounts 5,000 rows in KyList, KySelectionList and KyFlatLazyList beside a bare
// FlatList of the same rows, toggles one selection and appends a page. Prints render counts and
// times with their ratios; it passes or fails nothing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { layout, renderKit } from '../../test/kit_render';
import { SelectableModel } from '../../src/models/model';
import * as kyText from '../../src/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '../../src/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyFlatLazyList } from '../../src/ui/ky_widget/lists/ky_flat_lazy_list';
import { KyList } from '../../src/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '../../src/ui/ky_widget/lists/ky_list_types';
import { KySelectionList } from '../../src/ui/ky_widget/lists/ky_selection_list';

const ROWS = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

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

const names = Array.from({ length: ROWS + 50 }, (_, i) => `Müller-Lüdenscheidt ${i}`);
let cellRenders = 0;
function Cell({ name }: { name: string }) {
  // Counting renders is the point of this component.
  // eslint-disable-next-line react-hooks/globals
  cellRenders += 1;
  return <Text>{name}</Text>;
}
const wrapperOf = (name: string) => <KyDefaultListItemWrapper item={name} content={<Cell name={name} />} />;
const wrappers = names.map(wrapperOf);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
async function timeMount(mount: () => void | Promise<void>): Promise<{ ms: number; renders: number }> {
  const times: number[] = [];
  let renders = 0;
  for (let i = 0; i < RUNS; i++) {
    cellRenders = 0;
    const start = performance.now();
    await mount();
    times.push(performance.now() - start);
    renders = cellRenders;
    screen.unmount();
  }
  return { ms: median(times), renders };
}

const lines: string[] = [];
const report = (label: string, ms: number, renders: number, base?: number) =>
  lines.push(`${label.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms  ${String(renders).padStart(6)} row renders${base ? `  ${(ms / base).toFixed(2)}x FlatList` : ''}`);

afterAll(() => {
  console.log(`\nLists (${ROWS} rows, median of ${RUNS})\n${lines.join('\n')}`);
});

it('measures', async () => {
  const bare = await timeMount(() => {
    // The same row elements, laid out by FlatList alone.
    render(<FlatList data={wrappers.slice(0, ROWS)} keyExtractor={(_, i) => String(i)} initialNumToRender={12} windowSize={11} renderItem={({ item }) => item} />);
  });
  report('bare FlatList mount', bare.ms, bare.renders);

  const list = await timeMount(() => {
    renderKit(<KyList items={wrappers.slice(0, ROWS)} listItemType={KyListItemType.indexed} physics="alwaysScrollable" />);
  });
  report('KyList mount', list.ms, list.renders, bare.ms);

  const people = names.slice(0, ROWS).map((n, i) => new Person(i, n));
  const text = jest.spyOn(kyText, 'KyText');
  const rowTexts = () => text.mock.calls.filter(([p]) => p.text.startsWith('Müller')).length;
  const selection = await timeMount(() => {
    renderKit(<KySelectionList items={people} onConfirm={() => undefined} buttonText="OK" />);
  });
  const selectionRows = rowTexts() / RUNS;
  const few = people.slice(0, 10);
  const beforeFew = rowTexts();
  const fixed = await timeMount(() => {
    renderKit(<KySelectionList items={few} onConfirm={() => undefined} buttonText="OK" />);
  });
  report('KySelectionList mount, 10 rows', fixed.ms, (rowTexts() - beforeFew) / RUNS);
  report('KySelectionList mount', selection.ms, selectionRows, bare.ms);
  renderKit(<KySelectionList items={people} onConfirm={() => undefined} buttonText="OK" />);
  text.mockClear();
  const t0 = performance.now();
  fireEvent.press(screen.getByTestId('ky_selection_list.list.row.1.tap'));
  report('KySelectionList toggle one', performance.now() - t0, rowTexts());
  screen.unmount();
  text.mockRestore();

  const lazy = await timeMount(async () => {
    renderKit(
      <KyFlatLazyList<string>
        visible
        skipHeaderAnimation
        onLoadInitialData={async () => names.slice(0, ROWS)}
        itemBuilder={builder}
        onTapItem={() => undefined}
        onSearch={async () => null}
        onAdd={() => undefined}
        onRefresh={async () => null}
        onLastItemReached={async () => names}
      />,
    );
    layout(screen.getByTestId('ky_animated_header_container'), 390, 800);
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  });
  report('KyFlatLazyList mount', lazy.ms, lazy.renders, bare.ms);

  const { rerender } = renderKit(<KyList items={wrappers.slice(0, ROWS)} listItemType={KyListItemType.indexed} physics="alwaysScrollable" />);
  cellRenders = 0;
  const t1 = performance.now();
  rerender(<KyList items={wrappers} listItemType={KyListItemType.indexed} physics="alwaysScrollable" />);
  report('KyList append 50 rows', performance.now() - t1, cellRenders);
  screen.unmount();
});

const builder = (_: number, name: string) => wrapperOf(name);

beforeAll(() => {
  // The clock of the measurements stays real; animations and frames run on the fake one.
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterAll(() => {
  jest.useRealTimers();
});
