/*
 * Runs the evacuation list sync against a fake manager and fake timers, so that replies, failures
 * and pauses happen exactly when a test says so. A test selects a place, hands over the visitors
 * and starts a chain with the current round; each request then waits in `pending` until the test
 * answers or fails it. What the sync makes of it is read from the `checked` flags of the visitors,
 * the marker, the reported errors and the number of further requests. The cases cover the pause
 * between requests, growing retries, replies that come too late and taps on a box.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { GatekeeperEvacuationSync } from '#/manager/gatekeeper/gatekeeper_evacuation_sync';
import type { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import {
  GatekeeperEvacuationCheckedVisitorsModel,
  GatekeeperEvacuationVisitorModel,
} from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import { HttpTimeoutError } from '#/platform/http_client';

/**
 * One request for the checked list, with the means to settle it from outside.
 */
interface Pending {
  placeId: number;
  lastUpdate: string;
  answer: (marker: string, ids: number[]) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
}

// A manager whose checked-list replies the test hands out one by one.
const fakeServer = () => {
  // Entries stay after they are settled, so the length is the number of requests sent so far and
  // the last entry is the newest.
  const pending: Pending[] = [];
  const checks: [number, number, boolean][] = [];
  // Null lets checks succeed; once set, the failure applies to each later check.
  let checkFailure: unknown = null;
  // Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so a pause of
  // the sync does not elapse by accident.
  const flush = () => jest.advanceTimersByTimeAsync(0);
  const manager = {
    loadCheckedUsers: (placeId: number, lastUpdate: string) =>
      new Promise<GatekeeperEvacuationCheckedVisitorsModel>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as the sync makes its
        // call. Tests can therefore read `pending[0]` right after `startChain`.
        pending.push({
          placeId,
          lastUpdate,
          // Flushing after the settlement means that once `answer` is awaited, the sync has
          // already dealt with the reply.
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
      // Recorded before a possible throw, so a failed check still shows what was sent.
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
  const resumed = jest.fn();
  const sync = new GatekeeperEvacuationSync(
    () => server.manager,
    (e) => errors.push(e),
    resumed,
  );
  // The sync changes these very objects, so tests see its results in the `checked` flags of the
  // array they get back.
  const visitors = [visitor(1), visitor(2), visitor(3)];
  sync.selectPlace(11);
  sync.setVisitors(visitors);
  return { server, errors, sync, visitors, resumed };
};

const coded = () => new VekError(ErrorCode.requestGatekeeperEvacuationListCheckedVisitorsFailed);
/**
 * A `VekError` like the one above, but caused by an HTTP time-out. The sync must tell the two
 * apart: this one is an ordinary end of a long poll, the other stops live updates and is reported.
 */
const timedOut = () => new VekError(ErrorCode.requestConnectionFailed, { exception: new HttpTimeoutError(65_000) });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('evacuation list sync', () => {
  it('chains requests with the marker, starting from null, and applies each complete set', async () => {
    const { server, sync, visitors } = setUp();
    // Not awaited, because the request stays open until the test answers it further down.
    void sync.startChain(sync.round);
    // The sync keeps the first marker as an empty string; `GatekeeperManager.loadCheckedUsers`
    // sends it as null.
    expect(server.pending.map((p) => [p.placeId, p.lastUpdate])).toEqual([[11, '']]);
    await jest.advanceTimersByTimeAsync(4000);
    await server.pending[0]!.answer('m-1', [2, 3]);
    expect(visitors.map((v) => v.checked)).toEqual([false, true, true]);
    // The server held the request: the next one still waits its second after the answer.
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.pending[1]?.lastUpdate).toBe('m-1');
    await jest.advanceTimersByTimeAsync(4000);
    await server.pending[1]!.answer('m-2', [1]);
    // Each reply is the complete set and no addition: "m-2" names only visitor 1, so 2 and 3 lose
    // the check that "m-1" gave them.
    expect(visitors.map((v) => v.checked)).toEqual([true, false, false]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.pending).toHaveLength(3);
  });

  it('a single refresh sends one request and stops', async () => {
    const { server, sync, visitors } = setUp();
    void sync.requestOnce();
    await server.pending[0]!.answer('m-5', [1]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(server.pending).toHaveLength(1);
    expect(visitors[0]?.checked).toBe(true);
    // A single refresh still stores the marker it received.
    expect(sync.lastUpdate).toBe('m-5');
  });

  it('drops the reply of a place left and starts the new place from the empty marker', async () => {
    const { server, sync, visitors } = setUp();
    void sync.startChain(sync.round);
    await server.pending[0]!.answer('m-1', []);
    await jest.advanceTimersByTimeAsync(1000);
    // Place 11 still has its second request open here. When that is answered with all three ids,
    // neither the boxes nor the marker of place 12 may change.
    sync.selectPlace(12);
    void sync.startChain(sync.round);
    await server.pending[1]!.answer('m-9', [1, 2, 3]);
    expect(visitors.map((v) => v.checked)).toEqual([false, false, false]);
    expect(server.pending.slice(2).map((p) => [p.placeId, p.lastUpdate])).toEqual([[12, '']]);
  });

  it('runs one chain when a place is left and chosen again', async () => {
    const { server, sync } = setUp();
    void sync.startChain(sync.round);
    sync.selectPlace(12);
    // Back at place 11, the first chain's request names the right place again, so comparing place
    // ids would let both chains go on. The round differs, and only one further request follows the
    // two answers.
    sync.selectPlace(11);
    void sync.startChain(sync.round);
    await server.pending[0]!.answer('m-1', []);
    await server.pending[1]!.answer('m-2', []);
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.pending.slice(2).map((p) => p.placeId)).toEqual([11]);
  });

  it('B, A, B chosen quickly: the loads that began for the first B and for A start no chain', async () => {
    const { server, sync } = setUp();
    // Each load takes the round when it begins and hands it on when its visitors arrived.
    sync.selectPlace(12);
    const firstB = sync.round;
    sync.selectPlace(11);
    const a = sync.round;
    sync.selectPlace(12);
    const secondB = sync.round;
    // `firstB` and `secondB` both belong to place 12, but only the latest round is current, so the
    // first two calls start nothing. The repeated call with `secondB` finds its chain already
    // running.
    void sync.startChain(firstB);
    void sync.startChain(a);
    void sync.startChain(secondB);
    void sync.startChain(secondB);
    expect(server.pending.map((p) => p.placeId)).toEqual([12]);
    for (let i = 0; i < 5; i += 1) {
      await server.pending[server.pending.length - 1]!.answer(`m-${i}`, []);
      await jest.advanceTimersByTimeAsync(1000);
    }
    // One request at the start and one after each of the five answers; a second chain would have
    // added more.
    expect(server.pending).toHaveLength(6);
  });

  // The second counts from the end of a request, however long the server held it and whether it
  // ended in an answer or a time-out.
  it.each([
    ['a quick answer', 0, (p: Pending) => p.answer('m-1', [])],
    ['an answer the server held for 50 s', 50_000, (p: Pending) => p.answer('m-1', [])],
    ['a time-out of the long poll', 65_000, (p: Pending) => p.fail(timedOut())],
  ])('keeps a second between %s and the next request', async (_case, held, end) => {
    const { server, sync } = setUp();
    void sync.startChain(sync.round);
    await jest.advanceTimersByTimeAsync(held);
    await end(server.pending[0]!);
    // At 999 ms nothing may have been sent yet; the one millisecond that follows completes the
    // pause.
    await jest.advanceTimersByTimeAsync(999);
    expect(server.pending).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.pending).toHaveLength(2);
  });

  it('a time-out of the long poll asks again with the same marker, with no stop and no report', async () => {
    const { server, sync, errors } = setUp();
    void sync.startChain(sync.round);
    await server.pending[0]!.answer('m-1', []);
    await jest.advanceTimersByTimeAsync(1000);
    await server.pending[1]!.fail(timedOut());
    await jest.advanceTimersByTimeAsync(1000);
    expect(server.pending.map((p) => p.lastUpdate)).toEqual(['', 'm-1', 'm-1']);
    expect([sync.liveUpdatesStopped, errors]).toEqual([false, []]);
  });

  it('after a failure: says live updates stopped, retries after 1, 2, 4 … up to 30 s, reports once, and says when it runs again', async () => {
    const { server, sync, errors, visitors, resumed } = setUp();
    const changes = jest.fn();
    sync.addListener(changes);
    void sync.startChain(sync.round);
    await server.pending[0]!.answer('m-1', [3]);
    await jest.advanceTimersByTimeAsync(1000);
    const pauses: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const before = server.pending.length;
      await server.pending[before - 1]!.fail(coded());
      expect(sync.liveUpdatesStopped).toBe(true);
      // Moves the clock in steps of 500 ms until a new request appears, which measures the pause
      // to that precision.
      let waited = 0;
      while (server.pending.length === before) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      pauses.push(waited);
    }
    // The pause doubles with each failure in a row; after 16000 the next would be 32000, which the
    // limit cuts to 30000.
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(errors).toHaveLength(1);
    expect(visitors[2]?.checked).toBe(true);
    expect(resumed).not.toHaveBeenCalled();
    await server.pending[server.pending.length - 1]!.answer('m-2', [1]);
    // The listener ran twice across two answers and seven failures, so repeated failures do not
    // notify again. `resumed` ran once, for the answer that ended the failures and not for the
    // very first one.
    expect([sync.liveUpdatesStopped, visitors[0]?.checked, resumed.mock.calls.length, changes.mock.calls.length]).toEqual([false, true, 1, 2]);
  });

  it('a pull to refresh retries at once', async () => {
    const { server, sync } = setUp();
    void sync.startChain(sync.round);
    await server.pending[0]!.fail(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    // The retry is still waiting for its first pause; `retryNow` cuts that short with no time
    // passing.
    expect(server.pending).toHaveLength(1);
    sync.retryNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(server.pending).toHaveLength(2);
  });

  it.each([
    ['its retry', coded],
    ['its pause after a time-out', timedOut],
  ])('closing ends a chain waiting for %s', async (_case, failure) => {
    const { server, sync } = setUp();
    void sync.startChain(sync.round);
    await server.pending[0]!.fail(failure());
    sync.close();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.pending).toHaveLength(1);
    // Closing has to clear the waiting timer as well; a timer that merely did nothing when it
    // fired would still be counted if it were left behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a reply that arrives after the list closed', async () => {
    const { server, sync, visitors } = setUp();
    void sync.startChain(sync.round);
    sync.close();
    // The request cannot be taken back, so its late reply has to be dropped: no box, no marker and
    // no further request may come of it.
    await server.pending[0]!.answer('m-1', [1]);
    expect([visitors[0]?.checked, server.pending.length, sync.lastUpdate]).toEqual([false, 1, '']);
  });

  // Both kinds of failure stop live updates and leave the boxes alone; they differ only in whether
  // the error callback is called.
  it.each([
    ['a coded failure is reported', coded(), 1],
    ['any other failure is not', new Error('offline'), 0],
  ])('%s, and the boxes keep the last state', async (_, failure, reported) => {
    const { server, sync, errors, visitors } = setUp();
    void sync.startChain(sync.round);
    await server.pending[0]!.answer('m-1', [3]);
    await jest.advanceTimersByTimeAsync(1000);
    await server.pending[1]!.fail(failure);
    // Still two requests, because the first retry is a second away.
    expect([errors.length, server.pending.length, visitors[2]?.checked, sync.liveUpdatesStopped]).toEqual([reported, 2, true, true]);
    sync.close();
  });

  it('a tap changes the box at once and leaves checked to the poll', async () => {
    const { server, sync, visitors } = setUp();
    const box: boolean[] = [];
    await sync.changeCheck(visitors[0]!, 11, (v) => box.push(v));
    // The callback moves the box to the opposite of `checked`, and that value is sent. The model
    // itself stays false until a poll confirms it.
    expect([box, server.checks, visitors[0]?.checked]).toEqual([[true], [[1, 11, true]], false]);
  });

  it('a failed check puts the box back to the server state', async () => {
    const { server, sync, visitors } = setUp();
    visitors[1]!.checked = true;
    server.failChecks(new Error('503'));
    const box: boolean[] = [];
    await sync.changeCheck(visitors[1]!, 11, (v) => box.push(v));
    // Visitor 2 was checked, so the box goes to false at once and back to true when the request
    // fails. The failure does not reject `changeCheck`.
    expect([box, server.checks]).toEqual([[false, true], [[2, 11, false]]]);
  });
});
