/**
 * @jest-environment node
 */
// The app's own client against a local server: XMLHttpRequest is jsdom's, which opens real sockets;
// fetch is a small one over Node's sockets (the Jest runtime's fetch is Expo's native one, stubbed).
import http from 'node:http';

import { closedPort, send, startLocalServer, type LocalServer } from '../../../test/local_server';
import { failureOf } from '../../../test/failure';

const actual = jest.requireActual<typeof import('../http_client')>('../http_client');
const { createHttpClient, HttpConnectionError, parseRawHeaders } = actual;

interface DomWindow {
  XMLHttpRequest: typeof XMLHttpRequest;
  close(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JSDOM, VirtualConsole } = require('jsdom') as {
  JSDOM: new (html: string, options: { url: string; virtualConsole: unknown }) => { window: DomWindow };
  VirtualConsole: new () => unknown;
};

const socketFetch = (url: string, init: RequestInit): Promise<Response> =>
  new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: Object.fromEntries(init.headers as [string, string][]) }, (message) => {
      const chunks: Buffer[] = [];
      message.on('data', (chunk: Buffer) => chunks.push(chunk));
      message.on('end', () => {
        const headers = new Map(Object.entries(message.headers).map(([name, value]) => [name, String(value)]));
        const body = Buffer.concat(chunks);
        resolve({
          status: message.statusCode,
          headers: { forEach: (visit: (value: string, name: string) => void) => headers.forEach(visit) },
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
    expect(request?.headers.filter(([name]) => /^(content-type|vek-)/i.test(name))).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Vek-App-Language', 'fr'],
    ]);
  });

  it('reports a refused connection as a connection failure', async () => {
    const error = await failureOf(
      createHttpClient().send({ method: 'GET', url: `http://127.0.0.1:${await closedPort()}/x`, headers: [] }),
    );
    expect(error).toBeInstanceOf(HttpConnectionError);
  });
});

describe('open', () => {
  it('hands over the head, then the lengths as they arrive and all bytes at the end', async () => {
    server.route('GET', '/file', async (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': 1000 });
      res.write(Buffer.alloc(400, 7));
      await new Promise((resolve) => setTimeout(resolve, 100));
      res.end(Buffer.alloc(600, 8));
    });
    const head = await createHttpClient().open({ method: 'GET', url: `${server.origin}/file`, headers: [['Vek-App-Client-Id', 'u']] });
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toBe('application/pdf');
    const lengths: number[] = [];
    const body = await head.read((length) => lengths.push(length));
    expect(lengths.reduce((sum, length) => sum + length, 0)).toBe(1000);
    expect(lengths.length).toBeGreaterThanOrEqual(2);
    expect([body.length, body[0], body[999]]).toEqual([1000, 7, 8]);
    expect(server.requests[0]?.headers).toContainEqual(['Vek-App-Client-Id', 'u']);
  });

  it('stops a transfer that is cancelled after the head', async () => {
    server.route('GET', '/file', (_, res) => {
      res.writeHead(403, { 'Content-Type': 'application/json' });
      res.write('{"never":');
    });
    const client = createHttpClient();
    const head = await client.open({ method: 'GET', url: `${server.origin}/file`, headers: [] });
    expect(head.status).toBe(403);
    head.cancel();
    await expect(head.read(() => undefined)).rejects.toThrow('request cancelled');
    client.close();
  });

  it('reports a refused connection as a connection failure', async () => {
    const error = await failureOf(
      createHttpClient().open({ method: 'GET', url: `http://127.0.0.1:${await closedPort()}/x`, headers: [] }),
    );
    expect(error).toBeInstanceOf(HttpConnectionError);
  });
});

it('joins repeated headers of a raw header block', () => {
  expect(parseRawHeaders('Content-Type: text/html\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\n')).toEqual({
    'content-type': 'text/html',
    'set-cookie': 'a=1, b=2',
  });
});
