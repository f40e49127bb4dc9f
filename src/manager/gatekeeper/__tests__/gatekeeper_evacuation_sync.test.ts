import { ErrorCode } from '../../../common/error_codes';
import { VekError } from '../../../common/vek_error';
import {
  GatekeeperEvacuationCheckedVisitorsModel,
  GatekeeperEvacuationVisitorModel,
} from '../../../models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import { GatekeeperEvacuationSync } from '../gatekeeper_evacuation_sync';
import type { GatekeeperManager } from '../gatekeeper_manager';

interface Pending {
  placeId: number;
  lastUpdate: string;
  answer: (marker: string, ids: number[]) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
}

// A manager whose checked-list replies the test hands out one by one.
const fakeServer = () => {
  const pending: Pending[] = [];
  const checks: [number, number, boolean][] = [];
  let checkFailure: unknown = null;
  const flush = () => new Promise((done) => setTimeout(done, 0));
  const manager = {
    loadCheckedUsers: (placeId: number, lastUpdate: string) =>
      new Promise<GatekeeperEvacuationCheckedVisitorsModel>((resolve, reject) => {
        pending.push({
          placeId,
          lastUpdate,
          answer: async (marker, ids) => {
            resolve(new GatekeeperEvacuationCheckedVisitorsModel(marker, new Set(ids)));
            await flush();
          },
          fail: async (error) => {
            reject(error);
            await flush();
          },
        });
      }),
    changeCheckStatus: async (userId: number, placeId: number, state: boolean) => {
      checks.push([userId, placeId, state]);
      if (checkFailure !== null) throw checkFailure;
    },
  } as unknown as GatekeeperManager;
  return { manager, pending, checks, failChecks: (e: unknown) => (checkFailure = e), flush };
};

const visitor = (id: number) => new GatekeeperEvacuationVisitorModel(id, 'Jörg', 'Bär', 'Bau AG', 'Halle 1');

const setUp = () => {
  const server = fakeServer();
  const errors: VekError[] = [];
  const sync = new GatekeeperEvacuationSync(() => server.manager, (e) => errors.push(e));
  const visitors = [visitor(1), visitor(2), visitor(3)];
  sync.selectPlace(11);
  sync.setVisitors(visitors);
  return { server, errors, sync, visitors };
};

describe('evacuation list sync', () => {
  it('chains requests with the marker, starting from null, and applies each complete set', async () => {
    const { server, sync, visitors } = setUp();
    void sync.poll(false);
    expect(server.pending.map((p) => [p.placeId, p.lastUpdate])).toEqual([[11, '']]);
    await server.pending[0]!.answer('m-1', [2, 3]);
    expect(visitors.map((v) => v.checked)).toEqual([false, true, true]);
    expect(server.pending[1]?.lastUpdate).toBe('m-1');
    await server.pending[1]!.answer('m-2', [1]);
    expect(visitors.map((v) => v.checked)).toEqual([true, false, false]);
    expect(server.pending).toHaveLength(3);
  });

  it('a single refresh sends one request and stops', async () => {
    const { server, sync, visitors } = setUp();
    void sync.poll(true);
    await server.pending[0]!.answer('m-5', [1]);
    expect(server.pending).toHaveLength(1);
    expect(visitors[0]?.checked).toBe(true);
    expect(sync.lastUpdate).toBe('m-5');
  });

  it('drops the reply of a place left and starts the new place from the empty marker', async () => {
    const { server, sync, visitors } = setUp();
    void sync.poll(false);
    await server.pending[0]!.answer('m-1', []);
    sync.selectPlace(12);
    void sync.poll(false);
    await server.pending[1]!.answer('m-9', [1, 2, 3]);
    expect(visitors.map((v) => v.checked)).toEqual([false, false, false]);
    expect(server.pending.slice(2).map((p) => [p.placeId, p.lastUpdate])).toEqual([[12, '']]);
  });

  it('runs one chain when a place is left and chosen again', async () => {
    const { server, sync } = setUp();
    void sync.poll(false);
    sync.selectPlace(12);
    sync.selectPlace(11);
    void sync.poll(false);
    await server.pending[0]!.answer('m-1', []);
    await server.pending[1]!.answer('m-2', []);
    expect(server.pending.slice(2).map((p) => p.placeId)).toEqual([11]);
  });

  it('ignores a reply that arrives after the list closed', async () => {
    const { server, sync, visitors } = setUp();
    void sync.poll(false);
    sync.close();
    await server.pending[0]!.answer('m-1', [1]);
    expect([visitors[0]?.checked, server.pending.length, sync.lastUpdate]).toEqual([false, 1, '']);
  });

  it.each([
    ['a coded failure is reported', new VekError(ErrorCode.requestGatekeeperEvacuationListCheckedVisitorsFailed), 1],
    ['any other failure ends it silently', new Error('offline'), 0],
  ])('%s and ends the chain', async (_, failure, reported) => {
    const { server, sync, errors, visitors } = setUp();
    void sync.poll(false);
    await server.pending[0]!.answer('m-1', [3]);
    await server.pending[1]!.fail(failure);
    expect([errors.length, server.pending.length, visitors[2]?.checked]).toEqual([reported, 2, true]);
  });

  it('a tap changes the box at once and leaves checked to the poll', async () => {
    const { server, sync, visitors } = setUp();
    const box: boolean[] = [];
    await sync.changeCheck(visitors[0]!, 11, (v) => box.push(v));
    expect([box, server.checks, visitors[0]?.checked]).toEqual([[true], [[1, 11, true]], false]);
  });

  it('a failed check puts the box back to the server state', async () => {
    const { server, sync, visitors } = setUp();
    visitors[1]!.checked = true;
    server.failChecks(new Error('503'));
    const box: boolean[] = [];
    await sync.changeCheck(visitors[1]!, 11, (v) => box.push(v));
    expect([box, server.checks]).toEqual([[false, true], [[2, 11, false]]]);
  });
});
