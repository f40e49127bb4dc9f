// List benchmark: mounts 5,000 rows in KyList, KySelectionList and KyFlatLazyList beside a bare
// FlatList of the same rows, toggles one selection and appends a page. Prints render counts and
// times (median and interquartile range of rounds in turns) with their ratios; it passes or fails
// nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { SelectableModel } from '../../src/models/model';
import * as kyText from '../../src/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '../../src/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyFlatLazyList } from '../../src/ui/ky_widget/lists/ky_flat_lazy_list';
import { KyList } from '../../src/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '../../src/ui/ky_widget/lists/ky_list_types';
import { KySelectionList } from '../../src/ui/ky_widget/lists/ky_selection_list';
import { layout, renderKit } from '../../test/kit_render';
import { benchPerSample, benchSamples, formatSpread, nowMs, ratioOf, sampleInTurns, spreadOf } from '../bench_clock';

const ROWS = 5000;
const SAMPLES = benchSamples(15);
const PER_SAMPLE = benchPerSample(4);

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

const lines: string[] = [];
const row = (label: string, figure: string, renders: number, ratio = '') =>
  lines.push(`${label.padEnd(34)} ${figure.padStart(26)}  ${String(renders).padStart(6)} row renders${ratio === '' ? '' : `  ${ratio} FlatList`}`);

afterAll(() => {
  console.log(`\nLists (${ROWS} rows; median (interquartile range) of ${SAMPLES} rounds of ${PER_SAMPLE} mounts, in turns)\n${lines.join('\n')}`);
});

/** Renders counted by the last run of a variant. */
function counted(run: () => void | Promise<void>): { run: () => Promise<void>; renders: () => number } {
  let last = 0;
  return {
    run: async () => {
      cellRenders = 0;
      await run();
      last = cellRenders;
    },
    renders: () => last,
  };
}

it('measures', async () => {
  const people = names.slice(0, ROWS).map((n, i) => new Person(i, n));
  const few = people.slice(0, 10);
  // The same row elements, laid out by FlatList alone, under the same providers as the kit's lists.
  const bare = counted(() => {
    renderKit(
      <FlatList data={wrappers.slice(0, ROWS)} keyExtractor={(_, i) => String(i)} initialNumToRender={12} windowSize={11} renderItem={({ item }) => item} />,
    );
  });
  const list = counted(() => {
    renderKit(<KyList items={wrappers.slice(0, ROWS)} listItemType={KyListItemType.indexed} physics="alwaysScrollable" />);
  });
  const text = jest.spyOn(kyText, 'KyText');
  const rowTexts = () => text.mock.calls.filter(([p]) => p.text.startsWith('Müller')).length;
  const selectionOf = (items: Person[]) => {
    let last = 0;
    return {
      run: () => {
        text.mockClear();
        renderKit(<KySelectionList items={items} onConfirm={() => undefined} buttonText="OK" />);
        last = rowTexts();
      },
      renders: () => last,
    };
  };
  const selection = selectionOf(people);
  const selectionFew = selectionOf(few);
  const lazy = counted(async () => {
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
  const after = () => screen.unmount();
  const times = await sampleInTurns(
    [
      { name: 'bare', run: bare.run, after },
      { name: 'list', run: list.run, after },
      { name: 'selection', run: selection.run, after },
      { name: 'selectionFew', run: selectionFew.run, after },
      { name: 'lazy', run: lazy.run, after },
    ],
    { samples: SAMPLES, perSample: PER_SAMPLE },
  );
  const figure = (name: string) => formatSpread(spreadOf(times[name]!));
  row('bare FlatList mount', figure('bare'), bare.renders());
  row('KyList mount', figure('list'), list.renders(), ratioOf(times.list!, times.bare!, { name: 'KyList mount, 5,000 rows', goal: '≤ 1.30x' }));
  row('KySelectionList mount, 10 rows', figure('selectionFew'), selectionFew.renders());
  row('KySelectionList mount', figure('selection'), selection.renders(), ratioOf(times.selection!, times.bare!));
  row('KyFlatLazyList mount', figure('lazy'), lazy.renders(), ratioOf(times.lazy!, times.bare!));

  // One row toggled, on and off in turn.
  renderKit(<KySelectionList items={people} onConfirm={() => undefined} buttonText="OK" />);
  let toggled = 0;
  const toggles = await sampleInTurns(
    [
      {
        name: 'toggle',
        run: () => {
          text.mockClear();
          fireEvent.press(screen.getByTestId('ky_selection_list.list.row.1.tap'));
          toggled = rowTexts();
        },
      },
    ],
    { samples: SAMPLES, perSample: PER_SAMPLE },
  );
  row('KySelectionList toggle one', formatSpread(spreadOf(toggles.toggle!)), toggled);
  screen.unmount();
  text.mockRestore();

  // A page of 50 rows appended to a mounted list.
  let appended = 0;
  await sampleInTurns(
    [
      {
        name: 'append',
        run: () => {
          const { rerender } = renderKit(<KyList items={wrappers.slice(0, ROWS)} listItemType={KyListItemType.indexed} physics="alwaysScrollable" />);
          cellRenders = 0;
          const start = nowMs();
          rerender(<KyList items={wrappers} listItemType={KyListItemType.indexed} physics="alwaysScrollable" />);
          appendTimes.push(nowMs() - start);
          appended = cellRenders;
        },
        after,
      },
    ],
    { samples: SAMPLES, perSample: 1 },
  );
  row('KyList append 50 rows', formatSpread(spreadOf(appendTimes.slice(1))), appended);
});

// The append's own time, without the mount before it (the first is the warm-up).
const appendTimes: number[] = [];

const builder = (_: number, name: string) => wrapperOf(name);

beforeAll(() => {
  // The clock of the measurements stays real; animations and frames run on the fake one.
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
});
afterAll(() => {
  jest.useRealTimers();
});
