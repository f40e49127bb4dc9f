// The fake organisation server and the web export, each on an HTTPS origin of its own (one
// certificate, generated at start), as the app meets a real organisation: the frames of the
// server's pages (topic player, sign-on) never share the app's origin and so never reach its
// storage. Tests steer the server through the "/__test/" endpoints.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:https';
import { extname, join, normalize, resolve, sep } from 'node:path';

import selfsigned from 'selfsigned';

import { createContext, readBody } from './context.mjs';
import { Router } from './router.mjs';
import { registerRoutes } from './routes/index.mjs';
import { createState } from './state.mjs';

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

async function generateCertificate() {
  return selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
}

async function serveStatic(distDir, pathname, res) {
  const root = resolve(distDir);
  const decoded = decodedPath(pathname, res);
  if (decoded === null) return;
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  let file = resolve(join(root, relative));
  // Never serve anything outside the export.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    const info = await stat(file);
    if (info.isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': mimeTypes[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    // A single-page app: unknown paths get the entry page.
    try {
      const body = await readFile(join(root, 'index.html'));
      res.writeHead(200, { 'Content-Type': mimeTypes['.html'] });
      res.end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no web export found; run npm run export:web');
    }
  }
}

/** Decodes a path; null (after answering 400) when its escapes are malformed. */
function decodedPath(pathname, res) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    // A malformed escape is the client's fault, not the server's.
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('malformed path');
    return null;
  }
}

// What the app's requests carry; the browser asks before it sends them to another origin.
const corsHeaders = (origin) => ({
  'Access-Control-Allow-Origin': origin,
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Allow-Headers': 'Content-Type, Vek-App-Client-Id, Vek-App-Client-Token, Vek-App-Language, Vek-App-Version',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin',
});

const listen = (server, port, host) =>
  new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen(server.address().port);
    });
  });

const originOf = (host, port) => `https://${host === '127.0.0.1' ? 'localhost' : host}:${port}`;

/**
 * Starts the organisation server on `port` and the web export `distDir` on `appPort` (0: any free
 * port). `origin` is the server's address (what a user types into the login), `appOrigin` the
 * app's. Only the app's origin may call the server from a browser; a page address asked of the
 * server leads to the app. `testControls` enables the "/__test/" endpoints (off for the demo
 * server of `npm run web`).
 */
export async function startServer({ port = 0, appPort = 0, host = '127.0.0.1', distDir, testControls = true } = {}) {
  const pems = await generateCertificate();
  const state = createState();
  const router = new Router();
  registerRoutes(router, state);
  const tls = { key: pems.private, cert: pems.cert };
  let appOrigin = '';

  const server = createServer(tls, async (req, res) => {
    const url = new URL(req.url ?? '/', `https://${req.headers.host ?? 'localhost'}`);
    try {
      if (req.headers.origin === appOrigin) {
        for (const [name, value] of Object.entries(corsHeaders(appOrigin))) res.setHeader(name, value);
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
      }
      const body = await readBody(req);
      const ctx = createContext(req, res, body);

      if (testControls && url.pathname.startsWith('/__test/')) {
        await handleTestControl(url.pathname, ctx, state);
        return;
      }

      const handler = router.find(req.method ?? 'GET', url.pathname);
      if (!handler) {
        if (url.pathname.startsWith('/api/') || (req.method !== 'GET' && req.method !== 'HEAD')) {
          ctx.serverError(404, 404, `No endpoint ${req.method} ${url.pathname}`);
        } else if (decodedPath(url.pathname, res) !== null) {
          // The server has no pages of its own here: its address in a browser leads to the app.
          res.writeHead(302, { Location: `${appOrigin}${url.pathname}${url.search}` }).end();
        }
        return;
      }

      state.recordRequest(req, url, body);
      const failure = state.takeFailure(url.pathname);
      if (failure) {
        if (failure.delayMs) await sleep(failure.delayMs);
        if (failure.status !== undefined) {
          ctx.text(failure.status, failure.contentType ?? 'application/json; charset=utf-8', failure.body ?? '');
          return;
        }
      }
      await handler(req, res, ctx);
    } catch (error) {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain' });
      }
      res.end(String(error?.message ?? error));
    }
  });

  const app = createServer(tls, async (req, res) => {
    const url = new URL(req.url ?? '/', `https://${req.headers.host ?? 'localhost'}`);
    try {
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__test/')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`the organisation server is at ${origin}`);
      } else if (distDir) {
        await serveStatic(distDir, url.pathname, res);
      } else {
        res.writeHead(404).end();
      }
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error?.message ?? error));
    }
  });

  const serverPort = await listen(server, port, host);
  const origin = originOf(host, serverPort);
  let boundAppPort;
  try {
    boundAppPort = await listen(app, appPort, host);
  } catch (error) {
    server.close();
    throw error;
  }
  appOrigin = originOf(host, boundAppPort);
  const closeOne = (one) => new Promise((done) => one.close(() => done()));
  return {
    origin,
    port: serverPort,
    appOrigin,
    appPort: boundAppPort,
    state,
    router,
    certificate: pems.cert,
    close: async () => {
      server.closeAllConnections?.();
      app.closeAllConnections?.();
      await Promise.all([closeOne(server), closeOne(app)]);
    },
  };
}

async function handleTestControl(pathname, ctx, state) {
  switch (pathname) {
    case '/__test/fail': {
      // {path, status?, body?, contentType?, delayMs?, times?}: the next `times` calls of `path`
      // answer with this instead of the fake's data.
      state.addFailure(ctx.readJson());
      ctx.json(200, { ok: true });
      return;
    }
    case '/__test/reset':
      state.reset();
      ctx.json(200, { ok: true });
      return;
    case '/__test/requests':
      ctx.json(200, state.requests);
      return;
    case '/__test/last-request':
      ctx.json(200, state.requests.at(-1) ?? null);
      return;
    default:
      ctx.json(404, { error: 'unknown test control' });
  }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
