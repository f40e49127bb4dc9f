// Tree overlay benchmark: mounts the overlay with a level of 500 rows beside a plain KyList of the
// same rows, adds a breadcrumb and runs a search answer of 50 rows. Prints render counts and
// times; it passes or fails nothing.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TreeSearchManager } from '../../src/manager/tree/tree_search_manager';
import { TreeModel } from '../../src/models/tree/tree_model';
import { TreeSearchEndpoint } from '../../src/models/tree/tree_search_endpoint';
import { TreeMultiselectProvider } from '../../src/provider/tree_multiselect_provider';
import { TreeNavigationProvider } from '../../src/provider/tree_navigation_provider';
import { TreeProvidersHost } from '../../src/provider/tree_providers';
import { KyList } from '../../src/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '../../src/ui/ky_widget/lists/ky_list_types';
import { KyNodeTreeData, type KyTreeRow } from '../../src/ui/ky_widget/trees/ky_tree_data';
import { KyTreeOverlayBase } from '../../src/ui/ky_widget/trees/ky_tree_overlay_base';
import { KyTreeSearch } from '../../src/ui/ky_widget/trees/ky_tree_search';
import { KyTreeType } from '../../src/ui/ky_widget/trees/ky_tree_type';
import { treeRow } from '../../src/ui/ky_widget/trees/tree_row';
import { renderKit } from '../../test/kit_render';
import { nowMs, spreadOf } from '../bench_clock';

const ROWS = 500;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

let cellRenders = 0;
function Cell({ item }: { item: TreeModel }) {
  // Counting renders is the point of this component.
  // eslint-disable-next-line react-hooks/globals
  cellRenders += 1;
  return <Text>{item.title}</Text>;
}
const node = (id: number) => new TreeModel(id, `Prüfraum Köln ${id}`, id % 3 === 0);
const rows: KyTreeRow[] = Array.from({ length: ROWS }, (_, i) => treeRow(node(i + 1), Cell, 0xfff44a52));
const root = new TreeModel(-1, 'Alle Standorte', true);

const median = (xs: number[]) => spreadOf(xs).median;
const lines: string[] = [];
const report = (label: string, ms: number, renders: number, base?: number) =>
  lines.push(
    `${label.padEnd(34)} ${ms.toFixed(2).padStart(8)} ms  ${String(renders).padStart(6)} row renders${base ? `  ${(ms / base).toFixed(2)}x KyList` : ''}`,
  );

const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(20);
  });
};

function overlay(navigation: TreeNavigationProvider) {
  return (
    <TreeProvidersHost navigation={navigation} multiselect={new TreeMultiselectProvider()}>
      <KyTreeOverlayBase
        treeFuture={Promise.resolve(new KyNodeTreeData(root, rows))}
        onRetry={() => undefined}
        onClosed={() => undefined}
        constraints={{ maxWidth: 390, maxHeight: 800 }}
        color={0xfff44a52}
        indicatorColor={0xfff7868c}
        onSelect={() => undefined}
        onSearchResultSelected={() => undefined}
        onNavigate={() => undefined}
        onBreadcrumbNavigate={() => undefined}
        isMultiSelect={false}
        selectionTitle="Ausgewählte Orte"
        treeType={KyTreeType.node}
        searchEndpoint={TreeSearchEndpoint.incidentPlace}
      />
    </TreeProvidersHost>
  );
}

afterAll(() => {
  console.log(`\nTree overlay (${ROWS} rows, median of ${RUNS})\n${lines.join('\n')}`);
});

it('measures', async () => {
  const plain: number[] = [];
  let plainRenders = 0;
  for (let i = 0; i < RUNS; i += 1) {
    cellRenders = 0;
    const t = nowMs();
    renderKit(<KyList items={rows} listItemType={KyListItemType.indexed} physics="alwaysScrollable" />);
    plain.push(nowMs() - t);
    plainRenders = cellRenders;
    screen.unmount();
  }
  report('plain KyList mount', median(plain), plainRenders);

  const mounts: number[] = [];
  let mountRenders = 0;
  for (let i = 0; i < RUNS; i += 1) {
    cellRenders = 0;
    const t = nowMs();
    renderKit(overlay(new TreeNavigationProvider()));
    await flush();
    mounts.push(nowMs() - t);
    mountRenders = cellRenders;
    screen.unmount();
  }
  report('overlay mount with its level', median(mounts), mountRenders, median(plain));

  const navigation = new TreeNavigationProvider();
  renderKit(overlay(navigation));
  await flush();
  cellRenders = 0;
  const t0 = nowMs();
  act(() => navigation.addBreadcrumbItem(node(9999)));
  report('overlay add a breadcrumb', nowMs() - t0, cellRenders);
  screen.unmount();

  const hits = Array.from({ length: 50 }, (_, i) => treeRow(node(10000 + i), Cell));
  jest.spyOn(TreeSearchManager, 'getFuture').mockResolvedValue([hits, 312]);
  cellRenders = 0;
  const t1 = nowMs();
  renderKit(
    <KyTreeSearch
      nodeId={null}
      color={0xfff44a52}
      searchText="Prüf"
      isRootLevel={false}
      selectionLabel="Auswahl"
      allFoldersLabel="Alle Ordner"
      onSelect={() => undefined}
      searchEndpoint={TreeSearchEndpoint.incidentPlace}
      listItemType={KyListItemType.indexed}
      popOnSelect
    />,
  );
  await flush();
  report('search answer of 50 rows', nowMs() - t1, cellRenders);
  screen.unmount();
});

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
});
afterAll(() => {
  jest.useRealTimers();
});
