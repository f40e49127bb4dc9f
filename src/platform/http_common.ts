// Shared by the HTTP client and the transports that stand in for it.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  /** An absolute http or https URL. */
  url: string;
  /** Sent in this order. */
  headers: readonly (readonly [string, string])[];
  /** JSON text, sent UTF-8 encoded. */
  body?: string;
}

/** The server could not be reached: refused, reset, no route, no network. */
export class HttpConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpConnectionError';
  }
}

/** The server's certificate was refused by the app's trust decision. */
export class HttpCertificateRefusedError extends Error {
  constructor(readonly host: string) {
    super(`certificate of ${host} refused`);
    this.name = 'HttpCertificateRefusedError';
  }
}

/** A redirect to another origin that was not followed, so that the request's headers stay home. */
export class HttpRedirectRefusedError extends Error {
  constructor(readonly location: string) {
    super(`redirect to another origin refused: ${location}`);
    this.name = 'HttpRedirectRefusedError';
  }
}

/** The request did not end within its time. */
export class HttpTimeoutError extends Error {
  constructor(readonly afterMs: number) {
    super(`no answer within ${afterMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The headers to send: a body goes out UTF-8 encoded, and its content type says so. */
export const outgoingHeaders = (request: HttpRequest): [string, string][] =>
  request.headers.map(([name, value]): [string, string] =>
    request.body !== undefined && name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value) ? [name, `${value}; charset=utf-8`] : [name, value],
  );
