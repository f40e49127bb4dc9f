/*
 * Drives the paged two-tab search state against a fake search source whose answers the tests
 * release by hand. `fakeServer` installs itself through `installTreeSearch`, records the arguments
 * of each call and keeps the matching resolve and reject functions, so a test can answer late, out
 * of order or with an error. `stateOf` builds the state under test around a text that can change
 * afterwards. The fake has to be in place before a test fetches, and it is taken out again after
 * each test.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { TreeModel } from '#/models/tree/tree_model';
import { TreeSearchEndpoint } from '#/models/tree/tree_search_endpoint';
import type { KyTreeRow, TreeSearchPage } from '#/ui/ky_widget/trees/ky_tree_data';
import { treeRow } from '#/ui/ky_widget/trees/tree_row';
import { installTreeSearch, type TreeSearch } from '#/ui/ky_widget/trees/tree_search_source';
import { treeSearchCaption, TreeSearchState } from '#/ui/ky_widget/trees/tree_search_state';

const Content = ({ item }: { item: TreeModel }) => item.title;
/**
 * Ids count up from `from`, so pages can be told apart by their rows: `rows(51, 1)` is a single
 * row with id 51 and title "Treffer 51".
 */
const rows = (from: number, count: number): KyTreeRow[] =>
  Array.from({ length: count }, (_, i) => treeRow(new TreeModel(from + i, `Treffer ${from + i}`, false), Content));

type Call = [endpoint: TreeSearchEndpoint, query: string, start: number, nodeId: number | null];

/** Each call waits until the test answers it. */
function fakeServer() {
  const calls: Call[] = [];
  const answers: ((page: TreeSearchPage) => void)[] = [];
  const failures: ((error: unknown) => void)[] = [];
  // A promise runs its executor at once, so one search adds one entry to each of the three arrays.
  // An index therefore names the same call in all of them: `answer(1, …)` settles the second
  // search.
  const search: TreeSearch = (...args: Call) => {
    calls.push(args);
    return new Promise<TreeSearchPage>((resolve, reject) => {
      answers.push(resolve);
      failures.push(reject);
    });
  };
  installTreeSearch(search);
  // Settling a promise only queues its continuations. The two awaited microtasks let them run
  // before the test looks at the state.
  const answer = async (index: number, page: TreeSearchPage) => {
    answers[index]?.(page);
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (index: number, error: unknown) => {
    failures[index]?.(error);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { calls, answer, fail };
}

afterEach(() => {
  jest.restoreAllMocks();
  installTreeSearch(null);
});

/**
 * The state receives a getter instead of a string, so `setText` changes what a later fetch
 * searches for without going through `newQuery`.
 */
const stateOf = (isRootLevel = false, text = 'Müller') => {
  let query = text;
  const state = new TreeSearchState(TreeSearchEndpoint.incidentUsers, 17, isRootLevel, () => query);
  return { state, setText: (t: string) => (query = t) };
};

describe('TreeSearchState', () => {
  it('searches below the node in the first tab and the whole tree in the second', async () => {
    const server = fakeServer();
    const { state } = stateOf();
    // Not awaited, because the fake gives no answer before the next statement.
    void state.fetch(0);
    await server.answer(0, [rows(1, 3), 3]);
    state.switchingTo(1);
    // The first tab sends the node id 17 and the second sends null. The second call is still open
    // here, which is why its total stays at -1.
    expect(server.calls).toEqual([
      [TreeSearchEndpoint.incidentUsers, 'Müller', 0, 17],
      [TreeSearchEndpoint.incidentUsers, 'Müller', 0, null],
    ]);
    expect(state.tabs.map((t) => t.total)).toEqual([3, -1]);
  });

  // The first page moves the offset to 50 in all three cases. With 50 hits nothing lies beyond it,
  // while with 51 or 120 one more page is asked for.
  it.each([
    [50, 0],
    [51, 1],
    [120, 1],
  ])('at the end of a list with %i hits, %i further page is fetched', async (total, further) => {
    const server = fakeServer();
    const { state } = stateOf();
    void state.fetch(0);
    await server.answer(0, [rows(1, 50), total]);
    state.reachedEnd(0);
    expect(server.calls.length - 1).toBe(further);
    expect(state.tabs[0]?.start).toBe(50);
    if (further === 1) {
      expect(server.calls[1]?.[2]).toBe(50);
      // The new row is appended: 50 rows plus 1 make 51, even where the total is 120.
      await server.answer(1, [rows(51, 1), total]);
      expect(state.tabs[0]?.rows).toHaveLength(51);
    }
  });

  it('ignores the end of a list while a fetch runs, and the offset moves on every arrival otherwise', async () => {
    const server = fakeServer();
    const { state } = stateOf();
    void state.fetch(0);
    state.reachedEnd(0);
    expect(state.tabs[0]?.start).toBe(0);
    await server.answer(0, [rows(1, 50), 50]);
    state.reachedEnd(0);
    state.reachedEnd(0);
    // Two arrivals after the answer add 50 each, 0 to 50 to 100, although a total of 50 leaves
    // nothing to fetch.
    expect(state.tabs[0]?.start).toBe(100);
    expect(server.calls).toHaveLength(1);
  });

  // The limit lies between 11 and 12 rows: a shorter list is fetched again, a longer one is kept.
  it.each([
    [5, true],
    [11, true],
    [12, false],
    [40, false],
  ])('switching back to a tab of %i rows refetches it: %s', async (count, refetch) => {
    const server = fakeServer();
    const { state, setText } = stateOf();
    void state.fetch(0);
    await server.answer(0, [rows(1, count), count]);
    setText('Schmidt');
    state.switchingTo(1);
    await server.answer(1, [rows(100, 2), 2]);
    state.switchingTo(0);
    expect(server.calls.length).toBe(refetch ? 3 : 2);
    if (refetch) {
      // The refetch uses the text as it is now, and the old rows are gone before the answer comes.
      expect(server.calls[2]).toEqual([TreeSearchEndpoint.incidentUsers, 'Schmidt', 0, 17]);
      expect(state.tabs[0]?.rows).toHaveLength(0);
    } else {
      // The long list stays even though the text has changed to "Schmidt" since it was fetched.
      expect(state.tabs[0]?.rows).toHaveLength(count);
    }
  });

  it('a tab switch while a fetch runs fetches nothing', () => {
    const server = fakeServer();
    const { state } = stateOf();
    void state.fetch(0);
    state.switchingTo(1);
    expect(server.calls).toHaveLength(1);
  });

  it('drops the rows and the total of an answer to an older query', async () => {
    const server = fakeServer();
    const { state } = stateOf();
    void state.fetch(0);
    expect(state.newQuery('Schmidt', 0)).toBe(true);
    // The newer search is answered first and the older one last. If arrival order decided, the 50
    // rows and the total of 300 would replace the 2 valid hits.
    await server.answer(1, [rows(200, 2), 2]);
    await server.answer(0, [rows(1, 50), 300]);
    expect(state.tabs[0]?.rows.map((r) => (r.props.item as TreeModel).id)).toEqual([200, 201]);
    expect(state.tabs[0]?.total).toBe(2);
    expect(state.isLoading).toBe(false);
  });

  it('a query of fewer than 3 characters changes nothing and asks nobody', async () => {
    const server = fakeServer();
    const { state } = stateOf();
    void state.fetch(0);
    await server.answer(0, [rows(1, 3), 3]);
    expect(state.newQuery('Mü', 0)).toBe(false);
    expect(server.calls).toHaveLength(1);
    expect(state.tabs[0]?.rows).toHaveLength(3);
  });

  it.each([
    [new VekError(ErrorCode.requestIncidentHazardMaterialSearchFailed, { message: 'Suche fehlgeschlagen' }), 'Suche fehlgeschlagen'],
    [new VekError(ErrorCode.requestIncidentHazardMaterialSearchFailed), ''],
    [new Error('offline'), 'Error: offline'],
  ])('a failed fetch keeps the rows and shows the message %#', async (error, message) => {
    const server = fakeServer();
    const { state } = stateOf();
    void state.fetch(0);
    // 80 hits with 50 loaded leave a further page, so `reachedEnd` starts the second call, the one
    // that fails.
    await server.answer(0, [rows(1, 50), 80]);
    state.reachedEnd(0);
    await server.fail(1, error);
    expect(state).toMatchObject({ isError: true, isLoading: false, errorMessage: message });
    expect(state.tabs[0]?.rows).toHaveLength(50);
  });

  it('has a single tab at the root level', () => {
    expect(stateOf(true).state.tabs).toHaveLength(1);
  });

  // A total of -1 means no count is known and leaves the brackets out, whereas 0 is a real count
  // and is shown.
  it.each([
    ['Selection', -1, 'Selection'],
    ['Auswahl', 0, 'Auswahl (0)'],
    ['All folders', 312, 'All folders (312)'],
    ['Alle Ordner', 7, 'Alle Ordner (7)'],
  ])('caption of %s with total %i', (label, total, caption) => {
    expect(treeSearchCaption(label, total)).toBe(caption);
  });
});
