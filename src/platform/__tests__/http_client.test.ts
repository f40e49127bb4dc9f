/**
 * @jest-environment node
 */
// The app's own client against a local server: XMLHttpRequest is jsdom's, which opens real sockets;
// fetch is a small one over Node's sockets (the Jest runtime's fetch is Expo's native one, stubbed).
import http from 'node:http';

import { failureOf } from '#test/failure';
import { closedPort, type LocalServer, send, startLocalServer } from '#test/local_server';

const actual = jest.requireActual<typeof import('#/platform/http_client')>('#/platform/http_client');
const { createHttpClient, HttpConnectionError, HttpRedirectRefusedError, parseRawHeaders, resolveLocation } = actual;

interface DomWindow {
  XMLHttpRequest: typeof XMLHttpRequest;
  close(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM, VirtualConsole } = require('jsdom') as {
  JSDOM: new (html: string, options: { url: string; virtualConsole: unknown }) => { window: DomWindow };
  VirtualConsole: new () => unknown;
};

/**
 * Makes a single request and follows no redirect, so a 3xx answer reaches the client with its
 * Location. It resolves once the whole body is in, and the result has only status, headers.forEach
 * and arrayBuffer; code that reads other parts of a Response finds undefined.
 */
const socketFetch = (url: string, init: RequestInit): Promise<Response> =>
  new Promise((resolve, reject) => {
    // The headers must come as pairs. An object keeps the order of such names, but of a repeated
    // name only the last value would be sent.
    const request = http.request(url, { method: init.method, headers: Object.fromEntries(init.headers as [string, string][]) }, (message) => {
      const chunks: Buffer[] = [];
      message.on('data', (chunk: Buffer) => chunks.push(chunk));
      message.on('end', () => {
        // Node gives set-cookie as an array; String() joins its entries with commas.
        const headers = new Map(Object.entries(message.headers).map(([name, value]) => [name, String(value)]));
        const body = Buffer.concat(chunks);
        resolve({
          status: message.statusCode,
          headers: { forEach: (visit: (value: string, name: string) => void) => headers.forEach(visit) },
          // A Buffer can be a window onto a larger shared block of memory, so the slice cuts out
          // just its own bytes.
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.length),
        } as unknown as Response);
      });
    });
    // Like fetch, a failed connection is a TypeError without detail.
    request.on('error', () => reject(new TypeError('Network request failed')));
    request.end(init.body as string | undefined);
  });

let server: LocalServer;
let dom: { window: DomWindow };
const realXhr = globalThis.XMLHttpRequest;
const realFetch = globalThis.fetch;

beforeEach(async () => {
  // The server has to run first: its origin becomes the window's address, which makes
  // XMLHttpRequest calls to it same-origin and free of CORS checks.
  server = await startLocalServer();
  // A silent console: jsdom would print the refused connections the tests provoke.
  dom = new JSDOM('', { url: `${server.origin}/`, virtualConsole: new VirtualConsole() });
  globalThis.XMLHttpRequest = dom.window.XMLHttpRequest;
  globalThis.fetch = socketFetch as typeof fetch;
});
afterEach(async () => {
  globalThis.XMLHttpRequest = realXhr;
  globalThis.fetch = realFetch;
  dom.window.close();
  await server.close();
});

describe('send', () => {
  it('sends the headers in order and the body UTF-8 encoded, and returns the raw bytes', async () => {
    // In latin1 the ü is the single byte 0xFC, which is not valid UTF-8. A client that decoded the
    // body as UTF-8 text on the way would lose that byte, and the comparison below would fail.
    server.route('POST', '/api/x', (_, res) => send(res, 201, 'application/json; charset=iso-8859-1', Buffer.from('{"a":"ü"}', 'latin1')));
    const response = await createHttpClient().send({
      method: 'POST',
      url: `${server.origin}/api/x`,
      headers: [
        ['Content-Type', 'application/json'],
        ['Vek-App-Language', 'fr'],
      ],
      body: '{"name":"Jürgen"}',
    });
    expect(response.status).toBe(201);
    expect(response.headers['content-type']).toBe('application/json; charset=iso-8859-1');
    expect(Array.from(response.body)).toEqual(Array.from(Buffer.from('{"a":"ü"}', 'latin1')));
    expect(response.url).toBe(`${server.origin}/api/x`);
    const request = server.requests[0];
    expect(request?.body).toBe('{"name":"Jürgen"}');
    // The filter drops headers the HTTP stack adds by itself, such as Host. The charset was not
    // among the headers passed to send; it is added on the way and matches the encoding of the
    // body.
    expect(request?.headers.filter(([name]) => /^(content-type|vek-)/i.test(name))).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Vek-App-Language', 'fr'],
    ]);
  });

  it('reports a refused connection as a connection failure', async () => {
    const error = await failureOf(createHttpClient().send({ method: 'GET', url: `http://127.0.0.1:${await closedPort()}/x`, headers: [] }));
    expect(error).toBeInstanceOf(HttpConnectionError);
  });
});

describe('redirects', () => {
  const clientHeaders: [string, string][] = [
    ['Vek-App-Client-Id', 'u'],
    ['Vek-App-Client-Token', 'secret'],
  ];
  // A second server listens on a port of its own, and a different port is enough to make a
  // different origin.
  let other: LocalServer;
  beforeEach(async () => {
    other = await startLocalServer();
  });
  afterEach(() => other.close());

  const redirect = (res: http.ServerResponse, status: number, location: string) => {
    res.writeHead(status, { Location: location });
    res.end();
  };

  // The addresses are functions because this table is built before beforeEach has started the
  // other server.
  it.each([
    ['an absolute address', () => `${other.origin}/steal`],
    ['a scheme-relative address', () => `//${other.origin.replace(/^https?:\/\//, '')}/steal`],
  ])('does not follow one to another origin given as %s, so its headers stay home', async (_, location) => {
    other.route('GET', '/steal', (_req, res) => send(res, 200, 'text/plain', Buffer.from('ok')));
    server.route('GET', '/api/x', (_req, res) => redirect(res, 302, location()));
    const error = await failureOf(createHttpClient().send({ method: 'GET', url: `${server.origin}/api/x`, headers: clientHeaders }));
    expect(error).toBeInstanceOf(HttpRedirectRefusedError);
    // The error alone would not prove that the headers stayed home, as it could be raised after
    // following. An empty request list does.
    expect(other.requests).toEqual([]);
  });

  // A 303 turns the POST into a GET without a body, while a 307 repeats both method and body.
  it.each([
    [302, 'GET', 'GET', undefined],
    [303, 'POST', 'GET', undefined],
    [307, 'POST', 'POST', '{"a":1}'],
  ] as const)('follows a %d on its own origin: %s goes on as %s with the same headers', async (status, method, then, body) => {
    // The location is relative: "new" against /api/old gives /api/new.
    server.route(method, '/api/old', (_req, res) => redirect(res, status, 'new'));
    server.route(then, '/api/new', (_req, res) => send(res, 200, 'text/plain', Buffer.from('moved')));
    const response = await createHttpClient().send({
      method,
      url: `${server.origin}/api/old`,
      headers: clientHeaders,
      body: method === 'POST' ? '{"a":1}' : undefined,
    });
    expect([response.status, Buffer.from(response.body).toString(), response.url]).toEqual([200, 'moved', `${server.origin}/api/new`]);
    const followed = server.requests[1];
    // A request without a body may be recorded as an empty string, which `||` turns into the
    // table's undefined.
    expect([followed?.method, followed?.body || undefined]).toEqual([then, body]);
    expect(followed?.headers).toEqual(expect.arrayContaining(clientHeaders));
  });

  it('stops after five hops', async () => {
    server.route('GET', '/api/loop', (_req, res) => redirect(res, 302, '/api/loop'));
    expect(await failureOf(createHttpClient().send({ method: 'GET', url: `${server.origin}/api/loop`, headers: [] }))).toBeInstanceOf(HttpRedirectRefusedError);
    // The first request and five followed redirects make six; the sixth redirect answer is
    // refused.
    expect(server.requests).toHaveLength(6);
  });

  it.each([
    ['a browser', { type: 'opaqueredirect', status: 0, redirected: false, url: '' }],
    ['a native client that followed by itself', { type: 'default', status: 200, url: 'https://elsewhere.example/x' }],
  ])('refuses what %s reports of a redirect to another origin', async (_, answer) => {
    // A browser hides a redirect it did not follow behind status 0 and an empty url. A client that
    // did follow betrays it only by a url on another origin than the one requested, so even a
    // status of 200 must be refused.
    globalThis.fetch = (async () => ({ ...answer, headers: new Map(), arrayBuffer: async () => new ArrayBuffer(0) })) as unknown as typeof fetch;
    const error = await failureOf(createHttpClient().send({ method: 'GET', url: 'https://vek.example/api/x', headers: clientHeaders }));
    expect(error).toBeInstanceOf(HttpRedirectRefusedError);
  });

  // A relative location replaces the last path segment and drops the query, so z against
  // /api/x/y?q=1 gives /api/x/z. A base without a path gets the missing slash. An absolute
  // location comes back as it was written, including the case of its scheme.
  it.each([
    ['https://a.example/api/x/y?q=1', 'z', 'https://a.example/api/x/z'],
    ['https://a.example/api/x', '/b', 'https://a.example/b'],
    ['https://a.example', 'b', 'https://a.example/b'],
    ['https://a.example/x', '//c.example/d', 'https://c.example/d'],
    ['https://a.example/x', 'HTTP://c.example/d', 'HTTP://c.example/d'],
  ])('resolves the location from %s and %s to %s', (base, location, resolved) => {
    expect(resolveLocation(base, location)).toBe(resolved);
  });
});

describe('open', () => {
  it('hands over the head, then the lengths as they arrive and all bytes at the end', async () => {
    server.route('GET', '/file', async (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': 1000 });
      res.write(Buffer.alloc(400, 7));
      // The pause separates the 400 bytes from the 600, so that the reader is told of at least two
      // arrivals.
      await new Promise((resolve) => setTimeout(resolve, 100));
      res.end(Buffer.alloc(600, 8));
    });
    const head = await createHttpClient().open({ method: 'GET', url: `${server.origin}/file`, headers: [['Vek-App-Client-Id', 'u']] });
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toBe('application/pdf');
    const lengths: number[] = [];
    const body = await head.read((length) => lengths.push(length));
    // Each call reports the bytes newly arrived, not a running total: 400 and 600 add up to 1000.
    // The count below is only a lower bound, because the network may split the parts further.
    expect(lengths.reduce((sum, length) => sum + length, 0)).toBe(1000);
    expect(lengths.length).toBeGreaterThanOrEqual(2);
    // The first byte comes from the first part and the last from the second, which shows that the
    // parts were joined in order.
    expect([body.length, body[0], body[999]]).toEqual([1000, 7, 8]);
    expect(server.requests[0]?.headers).toContainEqual(['Vek-App-Client-Id', 'u']);
  });

  it('stops a transfer that is cancelled after the head', async () => {
    server.route('GET', '/file', (_, res) => {
      res.writeHead(403, { 'Content-Type': 'application/json' });
      // The answer is never ended, so open must resolve on the head alone, and read could not
      // finish by itself.
      res.write('{"never":');
    });
    const client = createHttpClient();
    const head = await client.open({ method: 'GET', url: `${server.origin}/file`, headers: [] });
    expect(head.status).toBe(403);
    // The cancel comes before read is called, so read has to reject for a transfer that is already
    // stopped instead of waiting for more bytes.
    head.cancel();
    await expect(head.read(() => undefined)).rejects.toThrow('request cancelled');
    client.close();
  });

  it('reports a refused connection as a connection failure', async () => {
    const error = await failureOf(createHttpClient().open({ method: 'GET', url: `http://127.0.0.1:${await closedPort()}/x`, headers: [] }));
    expect(error).toBeInstanceOf(HttpConnectionError);
  });
});

// Names are lower-cased first, so Set-Cookie and set-cookie share one key and their values are
// joined in order of appearance. The line break at the end of the block adds no empty entry.
it('joins repeated headers of a raw header block', () => {
  expect(parseRawHeaders('Content-Type: text/html\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\n')).toEqual({
    'content-type': 'text/html',
    'set-cookie': 'a=1, b=2',
  });
});
