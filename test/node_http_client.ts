// The HTTP client of the Jest runs: real sockets through Node's http and https, so tests reach the
// local servers they start. Like the native layer of the device builds, it asks the certificate
// hook about certificates that fail validation.
import { createHash } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import type { TLSSocket } from 'node:tls';

import { certificateHook } from '#/platform/certificate_hook';
import type { HttpClient, HttpRequest, HttpResponse, HttpStreamedResponse } from '#/platform/http_client';
import { HttpCertificateRefusedError, HttpConnectionError, outgoingHeaders } from '#/platform/http_common';

const connectionCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT', 'EPIPE']);

const classify = (error: unknown): unknown => {
  if (error instanceof HttpCertificateRefusedError || error instanceof HttpConnectionError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && connectionCodes.has(code)) {
    return new HttpConnectionError((error as Error).message, { cause: error });
  }
  return error;
};

const bodyHeaders = (request: HttpRequest): [string, string][] => {
  const headers = outgoingHeaders(request);
  if (request.body !== undefined) headers.push(['Content-Length', String(Buffer.byteLength(request.body, 'utf8'))]);
  return headers;
};

const lowerHeaders = (message: http.IncomingMessage): Record<string, string> => {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
};

/** Hands an unvalidated certificate to the hook; a refusal ends the connection before any data. */
const checkCertificate = (socket: TLSSocket, host: string, port: number): void => {
  if (socket.authorized) return;
  const peer = socket.getPeerCertificate();
  const sha1 = peer.raw !== undefined ? Array.from(createHash('sha1').update(peer.raw).digest()) : [];
  const accepted = certificateHook.decide({
    host,
    port,
    sha1,
    validTill: peer.valid_to ? new Date(peer.valid_to) : undefined,
    subject: [peer.subject?.CN ?? []].flat().join(', '),
  });
  if (!accepted) socket.destroy(new HttpCertificateRefusedError(host));
};

const start = (request: HttpRequest, onResponse: (message: http.IncomingMessage) => void, onError: (e: unknown) => void) => {
  const url = new URL(request.url);
  const secure = url.protocol === 'https:';
  const port = url.port !== '' ? Number(url.port) : secure ? 443 : 80;
  const headers: Record<string, string> = {};
  for (const [name, value] of bodyHeaders(request)) headers[name] = value;
  const options: https.RequestOptions = {
    method: request.method,
    hostname: url.hostname.replace(/^\[|\]$/g, ''),
    port,
    path: `${url.pathname}${url.search}`,
    headers,
    agent: false,
    ...(secure ? { rejectUnauthorized: false } : {}),
  };
  const req = (secure ? https : http).request(options, onResponse);
  if (secure) {
    req.on('socket', (socket) => {
      socket.once('secureConnect', () => checkCertificate(socket as TLSSocket, url.hostname, port));
    });
  }
  req.on('error', (e) => onError(classify(e)));
  req.end(request.body !== undefined ? Buffer.from(request.body, 'utf8') : undefined);
  return req;
};

// Tests reach only the local servers they start; any other host fails as an unknown one would
// offline, so that no test depends on the network or leaves a connection open past its end.
const localHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const offline = (request: HttpRequest): HttpConnectionError | null => {
  const host = new URL(request.url).hostname;
  return localHosts.has(host) ? null : new HttpConnectionError(`getaddrinfo ENOTFOUND ${host} (no network under Jest)`);
};

export const createNodeHttpClient = (): HttpClient => {
  const pending = new Set<http.ClientRequest>();
  return {
    send: (request) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const refused = offline(request);
        if (refused !== null) {
          reject(refused);
          return;
        }
        const req = start(
          request,
          (message) => {
            const chunks: Buffer[] = [];
            message.on('data', (chunk: Buffer) => chunks.push(chunk));
            message.on('end', () => {
              pending.delete(req);
              resolve({
                status: message.statusCode ?? 0,
                headers: lowerHeaders(message),
                body: new Uint8Array(Buffer.concat(chunks)),
                url: request.url,
              });
            });
            message.on('error', (e) => reject(classify(e)));
          },
          (e) => {
            pending.delete(req);
            reject(e);
          },
        );
        pending.add(req);
      }),

    open: (request) =>
      new Promise<HttpStreamedResponse>((resolve, reject) => {
        const refused = offline(request);
        if (refused !== null) {
          reject(refused);
          return;
        }
        const req = start(
          request,
          (message) => {
            resolve({
              status: message.statusCode ?? 0,
              headers: lowerHeaders(message),
              read: (onChunk) =>
                new Promise<Uint8Array>((resolveBody, rejectBody) => {
                  const chunks: Buffer[] = [];
                  message.on('data', (chunk: Buffer) => {
                    chunks.push(chunk);
                    onChunk(chunk.length);
                  });
                  message.on('end', () => {
                    pending.delete(req);
                    resolveBody(new Uint8Array(Buffer.concat(chunks)));
                  });
                  message.on('error', rejectBody);
                  message.on('aborted', () => rejectBody(new Error('response aborted')));
                }),
              cancel: () => {
                pending.delete(req);
                req.destroy();
              },
            });
          },
          (e) => {
            pending.delete(req);
            reject(e);
          },
        );
        pending.add(req);
      }),

    close: () => {
      for (const req of pending) req.destroy();
      pending.clear();
    },
  };
};
