/*
 * Drives the checked-list long poll on a fake clock to pin when it may wait and how it ends. Some
 * tests answer through the fake voting server and delay the whole reply; others run the real HTTP
 * client over a replaced global `fetch` whose head arrives at once and whose body comes late or
 * never. Both ways are needed because a time-out that stopped at the head would leave a hanging
 * body unnoticed. Time moves only when a test advances it, so each request is started first and
 * its outcome looked at after the advance.
 */
import type { ApiEnvironment } from '#/api/api_environment';
import { defaultRequestTimeoutMs } from '#/api/base_api_manager';
import { checkedListTimeoutMs, GatekeeperApiManager } from '#/api/gatekeeper_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { HttpTimeoutError } from '#/platform/http_client';
import { fakeVotingServer, jsonResponse } from '#test/voting_fixtures';

const { createHttpClient } = jest.requireActual<typeof import('#/platform/http_client')>('#/platform/http_client');

const realFetch = globalThis.fetch;
// The fake clock must be in place before a request starts its timers. Afterwards `fetch` is put
// back too, since the helper below replaces it globally.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
});

/** The app's own client over a fetch whose head comes at once and whose body comes when `body` does. */
const headNowBodyLater = (body: Promise<string>) => {
  const signals: AbortSignal[] = [];
  globalThis.fetch = (async (_url: string, init: RequestInit) => {
    // Keeps the signal of each request, so that a test can see whether the client aborted the
    // transfer.
    signals.push(init.signal as AbortSignal);
    return {
      status: 200,
      type: 'basic',
      url: '',
      headers: { forEach: (visit: (value: string, name: string) => void) => visit('application/json; charset=utf-8', 'content-type') },
      // The wait for the body sits here, after the head has already been delivered.
      arrayBuffer: async () => new TextEncoder().encode(await body).buffer,
    } as unknown as Response;
  }) as typeof fetch;
  const environment: ApiEnvironment = {
    session: () => ({ url: 'https://kunde.vek.de', uuid: 'client-id', token: 'secret' }),
    language: () => 'de',
    appVersion: async () => '9.9.9',
    httpClient: createHttpClient,
  };
  return { environment, signals };
};

describe('the checked-list long poll', () => {
  it('waits beyond the general time-out and the server’s hold before it ends as a time-out', async () => {
    const server = fakeVotingServer({ url: 'https://kunde.vek.de', uuid: 'client-id', token: 'secret' });
    server.replies = [() => new Promise<never>(() => undefined)];
    const outcome = jest.fn();
    // Not awaited, because the promise settles only once the clock is advanced. The `catch`
    // records the error and keeps the rejection handled.
    void new GatekeeperApiManager(server.environment).loadCheckedUsers(101, '').catch(outcome);
    // Takes the longer of the two waits, so the poll must have outlived both when the next line
    // finds no outcome.
    await jest.advanceTimersByTimeAsync(Math.max(defaultRequestTimeoutMs, 60_000));
    expect(outcome).not.toHaveBeenCalled();
    // A further full time-out passes the deadline, however much of it the first advance has used.
    await jest.advanceTimersByTimeAsync(checkedListTimeoutMs);
    const error = outcome.mock.calls[0]?.[0];
    expect(error?.errorCode).toBe(ErrorCode.requestConnectionFailed);
    // The chain tells a time-out from a failure by this.
    expect(error?.exception).toBeInstanceOf(HttpTimeoutError);
  });

  it('gives a body that comes after the general time-out the long poll’s time too', async () => {
    // The body is itself timed on the fake clock, so it arrives at 45 seconds without any real
    // waiting.
    const body = new Promise<string>((resolve) => setTimeout(() => resolve(JSON.stringify({ checked: { lastUpdate: 'm-2', checkedUserIds: [4] } })), 45_000));
    const { environment } = headNowBodyLater(body);
    const reply = new GatekeeperApiManager(environment).loadCheckedUsers(101, 'm-1');
    await jest.advanceTimersByTimeAsync(45_000);
    await expect(reply).resolves.toMatchObject({ lastUpdate: 'm-2' });
  });

  it('ends a body that never comes at the long poll’s time-out, as a time-out, and stops the transfer', async () => {
    const { environment, signals } = headNowBodyLater(new Promise<never>(() => undefined));
    const outcome = jest.fn();
    void new GatekeeperApiManager(environment).loadCheckedUsers(101, 'm-1').catch(outcome);
    // Stops one millisecond short of the deadline, where the request must still be open; the
    // single millisecond below then has to end it and abort its signal.
    await jest.advanceTimersByTimeAsync(checkedListTimeoutMs - 1);
    expect([outcome.mock.calls.length, signals[0]?.aborted]).toEqual([0, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.mock.calls[0]?.[0]?.exception).toBeInstanceOf(HttpTimeoutError);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('answers a held request that ends within its time', async () => {
    const server = fakeVotingServer({ url: 'https://kunde.vek.de', uuid: 'client-id', token: 'secret' });
    // Here the whole reply is held back, head included, unlike the late-body case above.
    server.replies = [
      () => new Promise((resolve) => setTimeout(() => resolve(jsonResponse({ checked: { lastUpdate: 'm-1', checkedUserIds: [11] } })), 45_000)),
    ];
    const reply = new GatekeeperApiManager(server.environment).loadCheckedUsers(101, '');
    await jest.advanceTimersByTimeAsync(45_000);
    await expect(reply).resolves.toMatchObject({ lastUpdate: 'm-1' });
  });
});
