import { createElement } from 'react';

import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import type { ArbMedListRow } from '#/manager/arb_med/arb_med_manager';
import type { ArbMedDueDate, ArbMedListType, ArbMedType } from '#/models/arb_med/arb_med_types';
import { ArbMedAssignmentsOverviewProvider } from '#/provider/arb_med_assignments_overview_provider';
import { ArbMedListState } from '#/ui/module/arb_med/arb_med_list_state';

type Call = [ArbMedListType, number, string | null, ArbMedType, ArbMedDueDate];

const rows = (start: number, count: number): ArbMedListRow[] =>
  Array.from({ length: count }, (_, i) => createElement('View', { key: start + i, content: null }) as unknown as ArbMedListRow);

const settle = () => new Promise((done) => setTimeout(done, 0));

const setup = (listType: ArbMedListType, total: number, fail: unknown = null) => {
  const provider = new ArbMedAssignmentsOverviewProvider();
  const calls: Call[] = [];
  const loading: boolean[] = [];
  const reported: [VekError, boolean][] = [];
  const state = new ArbMedListState(listType, provider, {
    getAssignments: (...args) => {
      calls.push(args);
      if (fail !== null) return Promise.reject(fail);
      const [, start] = args;
      return Promise.resolve({ count: total, items: rows(start, Math.max(0, Math.min(20, total - start))) });
    },
    reportError: (error, wrapped) => {
      reported.push([error, wrapped]);
      return 'Fehlermeldung';
    },
    onLoadingChanged: (value) => loading.push(value),
  });
  return { provider, calls, loading, reported, state };
};

describe('ArbMedListState', () => {
  it('pages through 45 checkups at the offsets 20 and 40 and stops at the total', async () => {
    const { state, calls, loading } = setup('done', 45);
    state.load(false);
    await settle();
    state.onReachedEnd();
    // A second end while the page is under way asks for nothing.
    state.onReachedEnd();
    await settle();
    state.onReachedEnd();
    await settle();
    state.onReachedEnd();
    await settle();
    expect(calls.map((c) => c[1])).toEqual([0, 20, 40]);
    expect(state.items).toHaveLength(45);
    expect(loading.at(-1)).toBe(false);
  });

  it('reads the filters of its own list, the history without due date', async () => {
    const open = setup('open', 3);
    open.provider.typeFilterOpen = 'offer';
    open.provider.dueDateFilter = 'today';
    open.provider.typeFilterDone = 'liability';
    open.state.search.text = 'Lärm';
    open.state.load(false);
    const done = setup('done', 3);
    done.provider.typeFilterDone = 'eligibility';
    done.provider.dueDateFilter = 'overdue';
    done.state.load(false);
    await settle();
    expect(open.calls).toEqual([['open', 0, 'Lärm', 'offer', 'today']]);
    expect(done.calls).toEqual([['done', 0, null, 'eligibility', 'none']]);
  });

  it('takes the reload of the filter panel once and starts again at 0', async () => {
    const { state, provider, calls } = setup('open', 45);
    state.load(false);
    await settle();
    state.onReachedEnd();
    await settle();
    provider.typeFilterOpen = 'liability';
    provider.setReload(true);
    state.checkReload();
    state.checkReload();
    await settle();
    expect(provider.reload).toBe(false);
    expect(calls.map((c) => [c[1], c[3]])).toEqual([
      [0, 'none'],
      [20, 'none'],
      [0, 'liability'],
    ]);
    expect(state.items).toHaveLength(20);
  });

  it.each([
    ['a coded failure unchanged', new VekError(ErrorCode.requestArbMedLoadAssignedOverviewFailed), ErrorCode.requestArbMedLoadAssignedOverviewFailed, false],
    ['any other failure wrapped, with a report', new Error('kaputt'), ErrorCode.appArbMedOverviewLoadError, true],
  ])('shows %s', async (_, failure, code, wrapped) => {
    const { state, reported } = setup('open', 0, failure);
    state.load(false);
    await settle();
    expect(state.phase).toEqual({ kind: 'error', message: 'Fehlermeldung' });
    expect(reported.map(([e, w]) => [e.errorCode, w])).toEqual([[code, wrapped]]);
  });
});
