/*
 * Tests TopicAssignedOverviewState without any UI, against a fake server whose answers the test
 * releases one by one. This makes the moments between request and answer observable: repeated
 * ends, overtaken loads, failures and early first pages. Most checks compare the recorded requests
 * with the state's items and phase. The groups cover paging, the reload checks against the two
 * providers, and a first page requested before the state exists.
 */
import type { AssignedOverviewRequest } from '#/api/topic_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import type { AssignedOverviewItems } from '#/manager/topic/topic_overview_items';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { TopicAssignedOverviewModel } from '#/models/topic/topic_assigned_overview_model';
import { DashboardProvider } from '#/provider/dashboard_provider';
import { TopicOverviewProvider } from '#/provider/topic_overview_provider';
import { EarlyFirstPage, type OverviewArguments, TopicAssignedOverviewState } from '#/ui/module/topic/assigned/topic_assigned_overview_state';
import { topicEntry } from '#test/topic_fixtures';

/**
 * count carries the server's total, not the length of the page. Ids continue from the start
 * position: page(40, 5, 45) holds ids 41 to 45 with count 45.
 */
const page = (start: number, count: number, total: number): AssignedOverviewItems => ({
  count: total,
  items: Array.from({ length: count }, (_, i) => TopicAssignedOverviewModel.fromJson(topicEntry({ id: start + i + 1 }))),
});

/** A server of `total` topics that answers each request when the test says so. */
function fakeServer(total: number) {
  const requests: AssignedOverviewRequest[] = [];
  // Open requests in the order they were sent; answer takes them from the front, so the oldest is
  // settled first.
  const pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const loadItems = jest.fn(
    (request: AssignedOverviewRequest) =>
      new Promise<AssignedOverviewItems>((resolve, reject) => {
        requests.push(request);
        // A limit of 0 returns the full total. Otherwise the page is cut at the end: start 40,
        // limit 20 and total 45 give min(20, 5) = 5, and a start beyond the total gives 0.
        const size = request.limit === 0 ? total : Math.max(0, Math.min(request.limit, total - request.start));
        pending.push({ resolve: () => resolve(page(request.start, size, total)), reject });
      }),
  );
  // Settles one request, rejecting it when an error is passed. It needs an open request; with none
  // left the call throws and the test fails.
  const answer = async (failWith?: unknown) => {
    const next = pending.shift()!;
    if (failWith === undefined) next.resolve();
    else next.reject(failWith);
    // Several microtask turns let the chained handlers in the state run before the test looks at
    // it.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { requests, loadItems, answer };
}

/**
 * Overrides replace whole fields, so a passed executionIds list is used instead of the default and
 * not merged with it.
 */
const args = (overrides: Partial<OverviewArguments> = {}): OverviewArguments => ({
  filter: TopicAssignedOverviewFilter.all,
  loadCount: 20,
  sortMethodId: 1,
  isDashboard: false,
  moderated: false,
  executionIds: [],
  ...overrides,
});

const ids = (state: TopicAssignedOverviewState) => state.items.map((item) => item.id);

describe('paging the assigned topics', () => {
  // Each further start equals the number of items already loaded: 0, then 20, then 40, where five
  // items remain. The last call to onReachedEnd comes with 45 of 45 loaded and must add no
  // request.
  it('asks 0, 20 and 40 for a total of 45 and puts the last five from position 40', async () => {
    const server = fakeServer(45);
    const state = new TopicAssignedOverviewState(args(), { loadItems: server.loadItems, reportError: () => '' });
    state.load(false);
    await server.answer();
    state.onReachedEnd();
    // A second end while the page loads asks nothing more.
    state.onReachedEnd();
    expect(state.phase.kind).toBe('more');
    await server.answer();
    state.onReachedEnd();
    await server.answer();
    state.onReachedEnd();
    expect(server.requests.map((r) => r.start)).toEqual([0, 20, 40]);
    expect(ids(state)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(state.phase.kind).toBe('done');
  });

  // 20 of 20 are loaded after the first page, so reaching the end has nothing left to ask for.
  it('makes no second request when the total equals the page size', async () => {
    const server = fakeServer(20);
    const state = new TopicAssignedOverviewState(args(), { loadItems: server.loadItems, reportError: () => '' });
    state.load(false);
    await server.answer();
    state.onReachedEnd();
    expect(server.requests).toHaveLength(1);
  });

  it('reports a failed further page once and starts again from the first page on retry', async () => {
    const server = fakeServer(45);
    const reportError = jest.fn((e: VekError) => `message ${e.errorCode.name}`);
    const state = new TopicAssignedOverviewState(args(), { loadItems: server.loadItems, reportError });
    state.load(false);
    await server.answer();
    state.onReachedEnd();
    // A plain Error, as opposed to a VekError, must arrive at reportError with the general load
    // error code.
    await server.answer(new Error('socket closed'));
    expect(state.phase).toEqual({ kind: 'error', message: `message ${ErrorCode.appTopicOverviewLoadError.name}` });
    expect(reportError).toHaveBeenCalledTimes(1);
    // Rebuilding the error view reports nothing again; a coded error passes unchanged.
    state.notifyListeners();
    expect(reportError).toHaveBeenCalledTimes(1);
    // Retrying empties the list at once, before any answer, and so the next request starts at 0
    // although 20 items had been loaded.
    state.load(true);
    expect(state.items).toEqual([]);
    await server.answer(new VekError(ErrorCode.requestTopicOverviewFailed));
    expect(reportError.mock.calls[1]![0].errorCode).toBe(ErrorCode.requestTopicOverviewFailed);
    state.load(true);
    await server.answer();
    expect(server.requests.map((r) => r.start)).toEqual([0, 20, 0, 0]);
    expect(ids(state)).toHaveLength(20);
  });

  // Two requests are open at the same time, the first without a title and the second with 'Brand'.
  // The first answer released belongs to the overtaken load, so it must leave the phase at
  // waiting; only the second one fills the list.
  it('takes only the newest answer', async () => {
    const server = fakeServer(45);
    const state = new TopicAssignedOverviewState(args(), { loadItems: server.loadItems, reportError: () => '' });
    state.load(false);
    state.search.setText('Brand');
    state.load(true);
    await server.answer();
    expect(state.phase.kind).toBe('waiting');
    await server.answer();
    expect(ids(state)).toHaveLength(20);
    expect(server.requests.map((r) => r.title)).toEqual([null, 'Brand']);
  });

  it("sends the creator's current filter, execution ids and moderation with every page", async () => {
    const server = fakeServer(3);
    const state = new TopicAssignedOverviewState(args({ loadCount: 3, executionIds: [1, 2, 3] }), { loadItems: server.loadItems, reportError: () => '' });
    state.load(false);
    await server.answer();
    // New arguments take effect with the next load; the request already sent keeps its old filter
    // and moderation.
    state.setArguments(args({ filter: TopicAssignedOverviewFilter.done, moderated: true, loadCount: 3, executionIds: [1, 2, 3] }));
    state.load(true);
    expect(server.requests).toEqual([
      { filter: 'all', limit: 3, start: 0, title: null, sortMethodId: 1, executionIds: [1, 2, 3], moderated: false },
      { filter: 'done', limit: 3, start: 0, title: null, sortMethodId: 1, executionIds: [1, 2, 3], moderated: true },
    ]);
  });

  it('tells the loading callback while a page loads and updates the dashboard header', async () => {
    const server = fakeServer(45);
    const loading: boolean[] = [];
    const state = new TopicAssignedOverviewState(args({ isDashboard: true, onLoadingChanged: (l) => loading.push(l) }), {
      loadItems: server.loadItems,
      reportError: () => '',
    });
    state.load(false);
    await server.answer();
    // Every call is recorded, not just changes, so the repeated true belongs to the expected
    // sequence. What matters to a listener is that the last value is false.
    expect(loading).toEqual([true, true, false]);
    expect(state.header.value).toMatchObject({ loadedCount: 20, totalCount: 45 });
  });
});

describe('reload checks of every build', () => {
  // The first load is left unanswered, so the reload checks run while it is still open. The list
  // starts with count 20 and sort 2.
  const make = (isDashboard: boolean) => {
    const server = fakeServer(45);
    const state = new TopicAssignedOverviewState(args({ isDashboard, sortMethodId: 2 }), { loadItems: server.loadItems, reportError: () => '' });
    state.load(false);
    return { server, state, dashboard: new DashboardProvider(), overview: new TopicOverviewProvider() };
  };

  it("follows the dashboard's count and sort and its reload flag, not the module's", () => {
    const { server, state, dashboard, overview } = make(true);
    expect(state.checkReloads(dashboard, overview)).toBe(false);
    dashboard.setElementCount(10);
    dashboard.setDashboardSortType(2);
    // The count differs from the list's 20, so the check loads again from position 0 with limit
    // 10. The repeated check returns false because the new values have been taken over.
    expect(state.checkReloads(dashboard, overview)).toBe(true);
    expect(server.requests.at(-1)).toMatchObject({ limit: 10, sortMethodId: 2, start: 0 });
    expect(state.checkReloads(dashboard, overview)).toBe(false);
    overview.setReload(true);
    // The module's own flag is set but has no effect on a dashboard list.
    expect(state.checkReloads(dashboard, overview)).toBe(false);
    overview.setReloadDashboard(true);
    expect(state.checkReloads(dashboard, overview)).toBe(true);
    // The check that reloads also clears the flag; left set, it would trigger a reload at each
    // later check.
    expect(overview.reloadDashboard).toBe(false);
  });

  it("outside the dashboard takes the module's sort with its reload flag", () => {
    const { server, state, dashboard, overview } = make(false);
    dashboard.setElementCount(10);
    // The dashboard's element count is ignored here, which the limit of 20 in the last request
    // confirms.
    expect(state.checkReloads(dashboard, overview)).toBe(false);
    overview.sortMethodId = 5;
    overview.setReload(true);
    expect(state.checkReloads(dashboard, overview)).toBe(true);
    expect(overview.reload).toBe(false);
    expect(server.requests.at(-1)).toMatchObject({ limit: 20, sortMethodId: 5 });
  });
});

describe('a first page asked for before the list was built', () => {
  // send asks the server right away, so after the load there is still just one request and its
  // answer fills the list. The early page is used up by that, and a second state given the same
  // object sends request number two.
  it("is the first load's answer when the load asks the same, and only once", async () => {
    const server = fakeServer(45);
    const early = EarlyFirstPage.send(args(), server.loadItems);
    const state = new TopicAssignedOverviewState(args(), { loadItems: server.loadItems, reportError: () => '' }, early);
    state.load(false);
    expect(server.requests).toHaveLength(1);
    await server.answer();
    expect(ids(state)).toHaveLength(20);
    // A list built again with the same early page asks the server itself.
    const again = new TopicAssignedOverviewState(args(), { loadItems: server.loadItems, reportError: () => '' }, early);
    again.load(false);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['another count', args({ loadCount: 10 })],
    ['another sort', args({ sortMethodId: 3 })],
    ['other execution ids', args({ executionIds: [7] })],
  ])('is dropped for a load that asks %s', async (_case, listArgs) => {
    const server = fakeServer(45);
    const early = EarlyFirstPage.send(args(), server.loadItems);
    const state = new TopicAssignedOverviewState(listArgs, { loadItems: server.loadItems, reportError: () => '' }, early);
    state.load(false);
    // The early request comes first with limit 20, followed by the list's own. In the case of
    // another count the limits are 20 and 10.
    expect(server.requests).toEqual([expect.objectContaining({ limit: 20 }), expect.objectContaining({ limit: listArgs.loadCount })]);
    await server.answer();
    // The early answer came; the list waits for its own.
    expect(state.phase.kind).toBe('waiting');
    await server.answer();
    // The phase done means that no load is running, not that the list is complete: at most 20 of
    // the 45 topics are here.
    expect(state.phase.kind).toBe('done');
  });

  it('reports its failure through the load that takes it, and nothing when no load does', async () => {
    const server = fakeServer(45);
    const reportError = jest.fn(() => 'message');
    const state = new TopicAssignedOverviewState(args(), { loadItems: server.loadItems, reportError }, EarlyFirstPage.send(args(), server.loadItems));
    state.load(false);
    await server.answer(new Error('socket closed'));
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(state.phase).toEqual({ kind: 'error', message: 'message' });

    // This state receives an early page but is disposed without a load. The earlier request has
    // already been taken from the queue, so the next answer rejects this one, and the report count
    // must stay at 1.
    const unused = new TopicAssignedOverviewState(args(), { loadItems: server.loadItems, reportError }, EarlyFirstPage.send(args(), server.loadItems));
    unused.dispose();
    await server.answer(new Error('socket closed'));
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
