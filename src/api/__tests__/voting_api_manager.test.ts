/*
 * Runs VotingApiManager against a fake server and fixes what a join and a poll send, which hosts
 * and ports are accepted, and which error codes reach the caller. Each test that makes a request
 * builds its own server, sets the replies before the call and then checks the recorded requests or
 * the failure. The client key from a join is handed back by the caller with each poll. The
 * time-out tests run on fake timers, because a poll ends sooner than a join.
 */
import { defaultRequestTimeoutMs } from '#/api/base_api_manager';
import { VotingApiManager, votingPollTimeoutMs, votingPortOf } from '#/api/voting_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { VekServerError } from '#/common/vek_error';
import { HttpConnectionError } from '#/platform/http_client';
import { vekFailureOf } from '#test/failure';
import { fakeVotingServer, jsonResponse, serverErrorResponse, votingJson } from '#test/voting_fixtures';

/**
 * Keeps the names in the order they were sent, so comparing the result checks the order as well as
 * the set.
 */
const headerNames = (headers: readonly (readonly [string, string])[]) => headers.map(([name]) => name);

describe('VotingApiManager', () => {
  it('joins over https on the default port, without client headers, even with a signed-in session on another port', async () => {
    // The session has its own port, path, client id and token. None of them may show up in the
    // voting request, whose address is built from the host passed to login.
    const server = fakeVotingServer({ url: 'https://kunde.vek.de:8443/app', uuid: 'client-id', token: 'secret' });
    server.replies = [jsonResponse(votingJson())];
    const model = await new VotingApiManager(server.environment).login('VEK-4711', 'kunde.vek.de');
    expect(model.clientKey).toBe('client-1');
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('https://kunde.vek.de/api/app/vote');
    expect(headerNames(request?.headers ?? [])).toEqual(['Content-Type', 'Vek-App-Language', 'Vek-App-Version']);
    // A join has no client key yet and sends null explicitly; the key in the reply is the one
    // later polls use.
    expect(JSON.parse(request?.body ?? '')).toEqual({ voteKey: 'VEK-4711', clientKey: null });
  });

  it('goes to the port the build names, on the same host', async () => {
    const server = fakeVotingServer();
    server.replies = [jsonResponse(votingJson())];
    // The optional second constructor argument is the port; the host still comes from the call.
    await new VotingApiManager(server.environment, 8444).login('VEK-4711', 'localhost');
    expect(server.requests[0]?.url).toBe('https://localhost:8444/api/app/vote');
  });

  // Accepted are plain decimal numbers from 1 to 65535. 443 also gives undefined, as it is the
  // https default and needs no port in the address. "1e3" would be 1000 as a number but is refused
  // because of its spelling.
  it.each([
    [undefined, undefined],
    ['8444', 8444],
    ['1', 1],
    ['65535', 65535],
    ['443', undefined],
    ['0', undefined],
    ['65536', undefined],
    ['-1', undefined],
    ['84x4', undefined],
    ['8444/evil', undefined],
    ['1e3', undefined],
  ])('reads the voting port setting %p as %p', (setting, port) => {
    expect(votingPortOf(setting)).toBe(port);
  });

  it('needs no stored session', async () => {
    // Null stands for no session at all, so a join must work for someone who never signed in.
    const server = fakeVotingServer(null);
    server.replies = [jsonResponse(votingJson())];
    await expect(new VotingApiManager(server.environment).login('K', 'vote.vek.de')).resolves.toBeDefined();
  });

  it('sends the client key and the answer entries with a poll, and [] for none', async () => {
    const server = fakeVotingServer();
    // The reply names a different client key on purpose: the second poll still sends client-1,
    // since the key comes from the argument and is not remembered by the manager.
    server.replies = [jsonResponse(votingJson({ clientKey: 'other' }))];
    const api = new VotingApiManager(server.environment);
    await api.getUpdates('K', 'client-1', 'vote.vek.de', [{ id: 2, isSelected: true }]);
    await api.getUpdates('K', 'client-1', 'vote.vek.de', []);
    expect(server.requests.map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { voteKey: 'K', clientKey: 'client-1', answers: [{ id: 2, isSelected: true }] },
      { voteKey: 'K', clientKey: 'client-1', answers: [] },
    ]);
  });

  // The host must be a bare name. A port, path, user part, fragment, scheme or empty text is
  // refused before anything is sent.
  it.each(['vote.vek.de:444', 'evil.de/x?', 'user@vote.vek.de', 'vote.vek.de#', '', 'https://vote.vek.de'])('sends nothing to the host %p', async (host) => {
    const server = fakeVotingServer();
    // A good reply is ready, so the failure can only come from checking the host.
    server.replies = [jsonResponse(votingJson())];
    const error = await vekFailureOf(new VotingApiManager(server.environment).login('K', host));
    expect(error.errorCode).toBe(ErrorCode.requestEndpointInvalid);
    expect(server.requests).toEqual([]);
  });

  it('passes the server error with its code unchanged', async () => {
    const server = fakeVotingServer();
    server.replies = [serverErrorResponse(1549963908, 'Voting nicht gefunden')];
    const error = await vekFailureOf(new VotingApiManager(server.environment).login('falsch', 'vote.vek.de'));
    expect(error).toBeInstanceOf(VekServerError);
    expect((error as VekServerError).code).toBe(1549963908);
    expect((error as VekServerError).serverMessage).toBe('Voting nicht gefunden');
  });

  // The stage of the failure decides the code: {} is refused as a response before the voting model
  // is parsed, while an object with only a client key gets as far as the model.
  it.each([
    ['a reply that is no voting', jsonResponse({ clientKey: 'x' }), 'login', ErrorCode.parsingVotingModelFailed],
    ['an empty client key', jsonResponse(votingJson({ clientKey: '' })), 'getUpdates', ErrorCode.parsingVotingNoClientKeyReceived],
    ['a lost connection', new HttpConnectionError('offline'), 'getUpdates', ErrorCode.requestConnectionFailed],
    ['an empty object', jsonResponse({}), 'login', ErrorCode.requestPostResponseInvalid],
  ] as const)('lets the coded failure of %s through', async (_case, reply, operation, code) => {
    const server = fakeVotingServer();
    server.replies = [reply];
    const api = new VotingApiManager(server.environment);
    const work = operation === 'login' ? api.login('K', 'vote.vek.de') : api.getUpdates('K', 'c', 'vote.vek.de', []);
    expect((await vekFailureOf(work)).errorCode).toBe(code);
  });

  describe('the time-out of a poll', () => {
    // The fake clock must be in place before the request starts its timer, and the real one is
    // restored for the other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends a poll the server never answers after 10 s as a connection failure, long before the general 30 s', async () => {
      const server = fakeVotingServer();
      server.replies = [() => new Promise<never>(() => undefined)];
      const outcome = jest.fn();
      // The catch turns the rejection into a value, so outcome receives the error through then.
      const poll = new VotingApiManager(server.environment).getUpdates('K', 'c', 'vote.vek.de', []).catch((e: unknown) => e);
      void poll.then(outcome);
      // Stops one millisecond short of the limit; the single millisecond further down then has to
      // end the poll. The async variant also lets pending promises run, so the request can get as
      // far as setting its timer.
      await jest.advanceTimersByTimeAsync(votingPollTimeoutMs - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ errorCode: ErrorCode.requestConnectionFailed }));
    });

    it('leaves the join to the general time-out', async () => {
      const server = fakeVotingServer();
      server.replies = [() => new Promise<never>(() => undefined)];
      const outcome = jest.fn();
      void new VotingApiManager(server.environment).login('K', 'vote.vek.de').catch(outcome);
      await jest.advanceTimersByTimeAsync(votingPollTimeoutMs);
      expect(outcome).not.toHaveBeenCalled();
      // By now 10 s plus another 30 s have passed, which is beyond the general limit.
      await jest.advanceTimersByTimeAsync(defaultRequestTimeoutMs);
      expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ errorCode: ErrorCode.requestConnectionFailed }));
    });
  });
});
