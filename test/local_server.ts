// A local HTTP(S) server that a test starts and programs route by route.
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Header name and value pairs in the order they were sent. */
  headers: [string, string][];
  body: string;
}

export type RouteHandler = (request: RecordedRequest, res: http.ServerResponse) => void | Promise<void>;

export interface LocalServer {
  /** "http://127.0.0.1:port" (or https). */
  origin: string;
  port: number;
  requests: RecordedRequest[];
  route(method: 'GET' | 'POST', path: string, handler: RouteHandler): void;
  close(): Promise<void>;
}

export interface LocalServerOptions {
  tls?: { key: string; cert: string };
  /** "localhost" listens on every loopback address and names the origin by it. */
  host?: '127.0.0.1' | 'localhost';
}

const pairs = (raw: string[]): [string, string][] => {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] as string, raw[i + 1] as string]);
  return result;
};

export const headerOf = (request: RecordedRequest, name: string): string | undefined =>
  request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

export const startLocalServer = async (options: LocalServerOptions = {}): Promise<LocalServer> => {
  const routes = new Map<string, RouteHandler>();
  const requests: RecordedRequest[] = [];
  const listener: http.RequestListener = (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const handler = routes.get(`${recorded.method} ${recorded.url}`);
      if (handler === undefined) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no route');
        return;
      }
      Promise.resolve(handler(recorded, res)).catch((e: unknown) => {
        res.destroy(e instanceof Error ? e : new Error(String(e)));
      });
    });
  };
  const server = options.tls !== undefined ? https.createServer(options.tls, listener) : http.createServer(listener);
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve) => (host === 'localhost' ? server.listen(0, resolve) : server.listen(0, host, resolve)));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${options.tls !== undefined ? 'https' : 'http'}://${host}:${port}`,
    port,
    requests,
    route: (method, path, handler) => routes.set(`${method} ${path}`, handler),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
};

/** A port on which nothing listens. */
export const closedPort = async (): Promise<number> => {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
};

export const send = (res: http.ServerResponse, status: number, contentType: string | undefined, body: string | Uint8Array): void => {
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  res.writeHead(status, {
    ...(contentType !== undefined ? { 'Content-Type': contentType } : {}),
    'Content-Length': payload.length,
  });
  res.end(payload);
};

export const sendJson = (res: http.ServerResponse, status: number, value: unknown): void =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

export const serverErrorBody = (code = 1698131798, message = 'Fehler'): Record<string, unknown> => ({
  type: 1,
  code,
  message,
  timestamp: 1700000000,
  details: { message },
});
