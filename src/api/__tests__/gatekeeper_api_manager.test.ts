import { fakeVotingServer, jsonResponse } from '../../../test/voting_fixtures';
import { ErrorCode } from '../../common/error_codes';
import { HttpTimeoutError } from '../../platform/http_client';
import { defaultRequestTimeoutMs } from '../base_api_manager';
import { checkedListTimeoutMs, GatekeeperApiManager } from '../gatekeeper_api_manager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the checked-list long poll', () => {
  it('waits beyond the general time-out and the server’s hold before it ends as a time-out', async () => {
    const server = fakeVotingServer({ url: 'https://kunde.vek.de', uuid: 'client-id', token: 'secret' });
    server.replies = [() => new Promise<never>(() => undefined)];
    const outcome = jest.fn();
    void new GatekeeperApiManager(server.environment).loadCheckedUsers(101, '').catch(outcome);
    await jest.advanceTimersByTimeAsync(Math.max(defaultRequestTimeoutMs, 60_000));
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(checkedListTimeoutMs);
    const error = outcome.mock.calls[0]?.[0];
    expect(error?.errorCode).toBe(ErrorCode.requestConnectionFailed);
    // The chain tells a time-out from a failure by this.
    expect(error?.exception).toBeInstanceOf(HttpTimeoutError);
  });

  it('answers a held request that ends within its time', async () => {
    const server = fakeVotingServer({ url: 'https://kunde.vek.de', uuid: 'client-id', token: 'secret' });
    server.replies = [
      () => new Promise((resolve) => setTimeout(() => resolve(jsonResponse({ checked: { lastUpdate: 'm-1', checkedUserIds: [11] } })), 45_000)),
    ];
    const reply = new GatekeeperApiManager(server.environment).loadCheckedUsers(101, '');
    await jest.advanceTimersByTimeAsync(45_000);
    await expect(reply).resolves.toMatchObject({ lastUpdate: 'm-1' });
  });
});
