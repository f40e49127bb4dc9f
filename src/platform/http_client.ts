/**
 * The platform's HTTP client. Requests carry raw bytes both ways so that the request layer decodes
 * bodies by their charset itself. Connection failures are told apart from every other failure.
 */

import { certificateHook } from './certificate_hook';
import { HttpCertificateRefusedError, HttpConnectionError, HttpRedirectRefusedError, type HttpRequest, outgoingHeaders } from './http_common';
import { hostOf, parseServerUri } from './server_uri';

export type { HttpMethod, HttpRequest } from './http_common';
export { HttpCertificateRefusedError, HttpConnectionError, HttpRedirectRefusedError, HttpTimeoutError, outgoingHeaders } from './http_common';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
  /** The URL of the request that produced the response; absent when there was none. */
  url?: string;
}

/** A response whose head has arrived and whose body has not been read yet. */
export interface HttpStreamedResponse {
  status: number;
  headers: Readonly<Record<string, string>>;
  /**
   * Reads the body and completes with all of its bytes; `onChunk` is told the length of each
   * piece as it arrives. Fails with the transport's own error.
   */
  read(onChunk: (length: number) => void): Promise<Uint8Array>;
  /** Stops the transfer without reading further. */
  cancel(): void;
}

export interface HttpClient {
  /** Sends the request and waits for the whole response. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Sends the request and waits for the response head only. */
  open(request: HttpRequest): Promise<HttpStreamedResponse>;
  /** Aborts whatever is still in flight. */
  close(): void;
}

/**
 * fetch and XMLHttpRequest report every transport failure alike; a refusal that the certificate
 * hook recorded for this host during the request is what tells it from a connection failure.
 */
const transportFailure = (url: string, startedAt: number, cause: unknown): Error => {
  const refusal = certificateHook.lastRefusal();
  if (refusal !== null && refusal.at >= startedAt && refusal.host.replace(/^\[(.*)\]$/, '$1').toLowerCase() === hostOf(url)) {
    return new HttpCertificateRefusedError(refusal.host);
  }
  return new HttpConnectionError(cause instanceof Error ? cause.message : 'network request failed', { cause });
};

const readFetchHeaders = (headers: Headers): Record<string, string> => {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
};

/** Parses the raw header block of XMLHttpRequest. */
export const parseRawHeaders = (raw: string): Record<string, string> => {
  const result: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    const previous = result[name];
    result[name] = previous !== undefined ? `${previous}, ${value}` : value;
  }
  return result;
};

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** Scheme, host and port of an absolute address; null when it has none. */
export const originOf = (url: string): string | null => {
  try {
    const { scheme, host, port } = parseServerUri(url);
    if (scheme === '' || host === '') return null;
    return `${scheme}://${host}:${port ?? defaultPorts[scheme] ?? ''}`;
  } catch {
    return null;
  }
};

/** The absolute address of a redirect's location, as seen from `base`. */
export const resolveLocation = (base: string, location: string): string => {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  const scheme = base.slice(0, base.indexOf(':'));
  if (location.startsWith('//')) return `${scheme}:${location}`;
  const authorityEnd = base.indexOf('/', base.indexOf('//') + 2);
  const root = authorityEnd < 0 ? base : base.slice(0, authorityEnd);
  if (location.startsWith('/')) return `${root}${location}`;
  const path = (authorityEnd < 0 ? '/' : base.slice(authorityEnd)).replace(/[?#].*$/s, '');
  return `${root}${path.slice(0, path.lastIndexOf('/') + 1)}${location}`;
};

const maxRedirects = 5;

type BodyOutcome = { body: Uint8Array } | { error: unknown };

class PlatformHttpClient implements HttpClient {
  private readonly pending = new Set<{ abort(): void }>();

  // Redirects are followed here, not by fetch, so that the request's headers (the client id and
  // token among them) never go to another origin. A browser hides the target of a redirect that it
  // was told not to follow, and React Native's native clients follow redirects themselves: both
  // are refused, the latter before its answer is used.
  async send(request: HttpRequest): Promise<HttpResponse> {
    const origin = originOf(request.url);
    let current = request;
    for (let hop = 0; ; hop += 1) {
      const response = await this.fetchOnce(current);
      const location = response.headers.location;
      if (response.status >= 300 && response.status < 400 && location !== undefined) {
        const target = resolveLocation(current.url, location);
        if (originOf(target) !== origin || hop >= maxRedirects) throw new HttpRedirectRefusedError(target);
        // As fetch does: 303, and 301/302 after a POST, go on as a GET without a body.
        const asGet = response.status === 303 || ((response.status === 301 || response.status === 302) && current.method === 'POST');
        current = asGet ? { ...current, url: target, method: 'GET', body: undefined } : { ...current, url: target };
        continue;
      }
      return response;
    }
  }

  private async fetchOnce(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    this.pending.add(controller);
    const startedAt = Date.now();
    try {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: outgoingHeaders(request),
          body: request.body,
          signal: controller.signal,
          redirect: 'manual',
        });
      } catch (e) {
        throw transportFailure(request.url, startedAt, e);
      }
      if (response.type === 'opaqueredirect') throw new HttpRedirectRefusedError('(hidden by the browser)');
      // React Native's fetch tells no "redirected", only the address the answer came from.
      if (typeof response.url === 'string' && response.url !== '' && originOf(response.url) !== originOf(request.url)) {
        throw new HttpRedirectRefusedError(response.url);
      }
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: readFetchHeaders(response.headers), body, url: request.url };
    } finally {
      this.pending.delete(controller);
    }
  }

  open(request: HttpRequest): Promise<HttpStreamedResponse> {
    const xhr = new XMLHttpRequest();
    this.pending.add(xhr);
    const startedAt = Date.now();
    xhr.open(request.method, request.url, true);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of outgoingHeaders(request)) {
      xhr.setRequestHeader(name, value);
    }

    return new Promise<HttpStreamedResponse>((resolveHead, rejectHead) => {
      let head: HttpStreamedResponse | undefined;
      let outcome: BodyOutcome | undefined;
      let onChunk: ((length: number) => void) | undefined;
      let settle: (() => void) | undefined;
      // Lengths that arrived before the body was asked for.
      const early: number[] = [];
      let received = 0;

      const grewTo = (loaded: number): void => {
        if (loaded <= received || outcome !== undefined) return;
        const length = loaded - received;
        received = loaded;
        if (onChunk !== undefined) onChunk(length);
        else early.push(length);
      };
      const end = (result: BodyOutcome): void => {
        if (outcome !== undefined) return;
        outcome = result;
        this.pending.delete(xhr);
        settle?.();
      };
      const takeHead = (): void => {
        if (head !== undefined || xhr.readyState < 2 || xhr.status === 0) return;
        // XMLHttpRequest follows redirects by itself; an answer from another origin is not used.
        if (xhr.responseURL !== '' && xhr.responseURL !== undefined && originOf(xhr.responseURL) !== originOf(request.url)) {
          const refused = new HttpRedirectRefusedError(xhr.responseURL);
          xhr.onreadystatechange = null;
          xhr.onprogress = null;
          xhr.onload = null;
          xhr.onerror = null;
          xhr.onabort = null;
          xhr.abort();
          this.pending.delete(xhr);
          rejectHead(refused);
          return;
        }
        head = {
          status: xhr.status,
          headers: parseRawHeaders(xhr.getAllResponseHeaders()),
          read: (handler) =>
            new Promise<Uint8Array>((resolveBody, rejectBody) => {
              for (const length of early.splice(0)) handler(length);
              onChunk = handler;
              settle = () => {
                if (outcome === undefined) return;
                if ('body' in outcome) resolveBody(outcome.body);
                else rejectBody(outcome.error);
              };
              settle();
            }),
          cancel: () => {
            end({ error: new Error('request cancelled') });
            xhr.abort();
          },
        };
        resolveHead(head);
      };
      const fail = (error: unknown): void => {
        if (head === undefined) {
          this.pending.delete(xhr);
          rejectHead(error);
        } else {
          end({ error });
        }
      };

      xhr.onreadystatechange = takeHead;
      // The array buffer is only there at the end; progress events tell how much has arrived.
      xhr.onprogress = (event) => {
        takeHead();
        grewTo(event.loaded);
      };
      xhr.onload = () => {
        takeHead();
        const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0);
        grewTo(body.length);
        end({ body });
      };
      xhr.onerror = () => fail(transportFailure(request.url, startedAt, new Error('network request failed')));
      xhr.onabort = () => fail(new Error('request aborted'));
      xhr.send(request.body ?? null);
    });
  }

  close(): void {
    for (const pending of this.pending) {
      pending.abort();
    }
    this.pending.clear();
  }
}

export const createHttpClient = (): HttpClient => new PlatformHttpClient();
