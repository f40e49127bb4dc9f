/*
 * Builds voting replies, models and HTTP responses for tests, plus an API environment that answers
 * without a network. A test fills `replies`, hands `environment` to the code under test and reads
 * `requests` afterwards. A request is recorded before its reply is chosen, so calls that fail are
 * recorded as well.
 */
import type { ApiEnvironment } from '#/api/api_environment';
import { VotingModel } from '#/models/voting/voting_model';
import type { HttpClient, HttpRequest, HttpResponse } from '#/platform/http_client';

/** A voting reply as the server sends it; `overrides` replace or (with undefined) drop keys. */
export const votingJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => {
  const json: Record<string, unknown> = {
    clientKey: 'client-1',
    title: 'Unterweisung Brandschutz 2026',
    pageTitle: null,
    question: 'Wo befindet sich der nächste Feuerlöscher?',
    questionType: 'singlechoice',
    questionIndex: 1,
    answers: [
      { id: 1, answer: 'Neben dem Aufzug' },
      { id: 2, answer: 'Im Treppenhaus' },
      { id: 3, answer: 'In der Küche' },
    ],
    isPaused: false,
    isClosed: false,
    isInfoPage: false,
  };
  for (const [key, value] of Object.entries(overrides)) {
    // Assigning undefined would leave the key on the object; deleting it imitates a reply that
    // lacks the field. Null is assigned like other values.
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
};

export const votingModel = (overrides: Record<string, unknown> = {}): VotingModel => VotingModel.fromJson(votingJson(overrides));

export interface FakeVotingServer {
  requests: HttpRequest[];
  /** The next answers, in order; the last one repeats. A function sees the request. */
  replies: (HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>))[];
  environment: ApiEnvironment;
}

export const jsonResponse = (json: unknown, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: new TextEncoder().encode(JSON.stringify(json)),
});

export const serverErrorResponse = (code: number, message: string, status = 400): HttpResponse =>
  jsonResponse({ type: 1, code, message, timestamp: 1766750000, details: { message } }, status);

/** An API environment whose HTTP client answers from a list and records what was sent. */
export const fakeVotingServer = (session: { url?: string | null; uuid: string; token?: string | null } | null = null): FakeVotingServer => {
  const server: FakeVotingServer = {
    requests: [],
    replies: [],
    environment: {
      // Without an argument the session is null, as when nobody is signed in.
      session: () => session,
      language: () => 'de',
      appVersion: async () => '9.9.9',
      httpClient: (): HttpClient => ({
        send: async (request) => {
          server.requests.push(request);
          // The list is read at each send, so a test can add replies between calls. With [a, b],
          // three sends get a, b, b, because the last entry is never removed.
          const reply = server.replies.length > 1 ? server.replies.shift() : server.replies[0];
          if (reply === undefined) throw new Error('no reply programmed');
          // An Error entry rejects the send, as a lost connection would; a failure status needs a
          // response entry instead.
          if (reply instanceof Error) throw reply;
          // A function may return a promise, which lets a test hold the request open until it
          // resolves.
          return typeof reply === 'function' ? reply(request) : reply;
        },
        open: async () => {
          throw new Error('not used');
        },
        close: () => undefined,
      }),
    },
  };
  return server;
};
