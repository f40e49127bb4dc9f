import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { VekError, VekServerError } from '#/common/vek_error';
import type { JsonObject } from '#/models/json_reader';
import { type HttpClient, HttpConnectionError, type HttpMethod, type HttpResponse, type HttpStreamedResponse, HttpTimeoutError } from '#/platform/http_client';
import { buildUri, isSendableUrl, isValidHost, isValidScheme, parseServerUri } from '#/platform/server_uri';

import { type ApiEnvironment, defaultApiEnvironment } from './api_environment';
import { decodeBody } from './charset_decoder';
import { asJsonObject, KyResponse } from './ky_response';

export type FromJson<T> = (json: JsonObject) => T;

export interface RequestTarget {
  /** With `host`: a server other than the stored one (before a login, or the voting server). */
  scheme?: string;
  host?: string;
  port?: number;
  includeClientHeaders?: boolean;
  /** This request's own time-out in place of the environment's. */
  timeoutMs?: number;
}

export interface PostTarget extends RequestTarget {
  /** Sends the client id without the token. */
  isLoginRequest?: boolean;
}

export interface PostAndCheckOptions extends PostTarget {
  /** JSON text. */
  body?: string;
  /** False when the caller expects no body. */
  decodeContent?: boolean;
}

export interface BytesOptions {
  expectedFileSize?: number;
  includeClientTokenHeader?: boolean;
  jsonEncodedBody?: string;
  onProgress?: (fraction: number) => void;
}

type Headers = [string, string][];

const wrap = (code: ErrorCodeMember, e: unknown, requestPath?: string): VekError => VekError.wrap(code, e, { requestPath });

const withLeadingSlash = (path: string): string => (path.startsWith('/') ? path : `/${path}`);

const missingToken = (): VekError => new VekError(ErrorCode.requestMissingToken);

const emptyBody = new Uint8Array(0);

/** A request that has not ended by then fails as a connection failure, so no screen waits for good. */
export const defaultRequestTimeoutMs = 30_000;

const isConnectionFailure = (e: unknown): boolean => e instanceof HttpConnectionError || e instanceof HttpTimeoutError;

const loopbackHost = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

// The client token travels only over https; plain http is left for a server on this device.
const checkTransport = (url: string, headers: Headers): void => {
  if (!headers.some(([name]) => name === 'Vek-App-Client-Token')) return;
  const { scheme, host } = parseServerUri(url);
  if (scheme === 'https' || (scheme === 'http' && loopbackHost.test(host))) return;
  throw new VekError(ErrorCode.requestEndpointInvalid, { requestPath: url });
};

/**
 * The one way to the organisation's server: builds the URL from the stored address, adds the
 * app's and the session's headers, checks the status and decodes the body. Every failure leaves
 * it as a `VekError`, except those the subclasses wrap into their own codes (see `checkResponse`).
 */
export class BaseApiManager {
  constructor(protected readonly environment: ApiEnvironment = defaultApiEnvironment) {}

  /** Scheme, host and an explicit port of the stored server address, and the path. */
  getEndpoint(path: string): string {
    const address = this.environment.session()?.url ?? '';
    try {
      const uri = parseServerUri(address);
      return buildUri(uri.scheme, uri.host, uri.port, path);
    } catch (e) {
      throw wrap(ErrorCode.requestEndpointInvalid, e);
    }
  }

  async get(path: string, { host, includeClientHeaders = true, scheme, port, timeoutMs }: RequestTarget = {}): Promise<HttpResponse> {
    const requestPath = withLeadingSlash(path);
    return this.send('GET', requestPath, undefined, {
      timeoutMs,
      clientHeaders: () => {
        if (!includeClientHeaders) return [];
        const session = this.environment.session();
        if (session == null || session.token == null) throw missingToken();
        return [
          ['Vek-App-Client-Id', session.uuid],
          ['Vek-App-Client-Token', session.token],
        ];
      },
      url: () => (scheme !== undefined && host !== undefined ? this.explicitUrl(scheme, host, port, requestPath) : this.getEndpoint(requestPath)),
      failureCode: ErrorCode.requestGetFailed,
      // A GET's connection failure carries no path.
      connectionFailurePath: undefined,
    });
  }

  async post(
    body: string | undefined,
    path: string,
    { host, includeClientHeaders = true, isLoginRequest = false, scheme, port, timeoutMs }: PostTarget = {},
  ): Promise<HttpResponse> {
    const requestPath = withLeadingSlash(path);
    return this.send('POST', requestPath, body, {
      timeoutMs,
      clientHeaders: () => {
        if (!includeClientHeaders) return [];
        const session = this.environment.session();
        if (session == null) throw missingToken();
        if (isLoginRequest) return [['Vek-App-Client-Id', session.uuid]];
        if (session.token == null) throw missingToken();
        return [
          ['Vek-App-Client-Id', session.uuid],
          ['Vek-App-Client-Token', session.token],
        ];
      },
      url: () => (scheme !== undefined ? this.explicitUrl(scheme, host ?? '', port, requestPath) : this.getEndpoint(requestPath)),
      failureCode: ErrorCode.requestPostFailed,
      connectionFailurePath: requestPath,
    });
  }

  /**
   * Checks the status and decodes the body. With status 200 a body whose bytes are invalid in its
   * charset fails with the decoder's own error, which the calling API manager wraps into its code.
   */
  checkResponse(response: HttpResponse, decodeContent: boolean): KyResponse<never> {
    const requestPath = response.url;
    if (response.status === 200) {
      if (!decodeContent) return new KyResponse<never>();
      const text = decodeBody(response.body, response.headers['content-type']);
      if (text === '') throw new VekError(ErrorCode.requestResponseDecodingFailed, { requestPath });
      let content: unknown;
      try {
        content = JSON.parse(text);
      } catch (e) {
        throw wrap(ErrorCode.requestJsonFormatInvalid, e);
      }
      return new KyResponse<never>(content);
    }

    let serverError: VekServerError;
    try {
      const json: unknown = JSON.parse(decodeBody(response.body, response.headers['content-type']));
      serverError = VekServerError.fromJson(asJsonObject(json));
    } catch (e) {
      if (e instanceof VekError) throw e;
      throw wrap(response.status === 404 ? ErrorCode.requestServerCommunicationFailed : ErrorCode.requestErrorJsonDecodeFailed, e);
    }
    serverError.requestPath = requestPath;
    if (response.status === 500) serverError.expected = false;
    throw serverError;
  }

  async getAndCheckResponse<T>(fromJson: FromJson<T>, path: string, target: RequestTarget = {}): Promise<KyResponse<T>> {
    const response = this.checkResponse(await this.get(path, target), true) as KyResponse<T>;
    if (response.hasResponseContent) {
      response.setData(fromJson(asJsonObject(response.content)));
    }
    if (response.data === undefined) {
      throw new VekError(ErrorCode.requestGetResponseInvalid, { requestPath: path });
    }
    return response;
  }

  async postAndCheckResponse<T>(
    fromJson: FromJson<T> | undefined,
    path: string,
    { body, decodeContent = true, ...target }: PostAndCheckOptions = {},
  ): Promise<KyResponse<T>> {
    const response = this.checkResponse(await this.post(body, path, target), decodeContent) as KyResponse<T>;
    if (response.hasResponseContent && fromJson !== undefined) {
      response.setData(fromJson(asJsonObject(response.content)));
    }
    if (response.data !== undefined || !decodeContent) {
      return response;
    }
    throw new VekError(ErrorCode.requestPostResponseInvalid, { requestPath: path });
  }

  /** Downloads a body as bytes. The path is used as given; no language and version headers. */
  async requestAndCheckResponseBytes(
    path: string,
    method: HttpMethod,
    { expectedFileSize, includeClientTokenHeader = true, jsonEncodedBody, onProgress }: BytesOptions = {},
  ): Promise<Uint8Array> {
    const client = this.environment.httpClient();
    try {
      let head: HttpStreamedResponse;
      try {
        const url = this.getEndpoint(path);
        const headers: Headers = [['Content-Type', 'application/json']];
        const session = this.environment.session();
        if (includeClientTokenHeader) {
          if (session == null || session.token == null) throw missingToken();
          headers.push(['Vek-App-Client-Token', session.token]);
        }
        if (session == null) throw new Error('no stored session for the client id');
        headers.push(['Vek-App-Client-Id', session.uuid]);
        checkTransport(sendable(url), headers);
        head = await this.inTime(client, client.open({ method, url, headers, body: jsonEncodedBody }));
      } catch (e) {
        if (isConnectionFailure(e)) throw wrap(ErrorCode.requestConnectionFailed, e, path);
        throw this.sendFailure(e, ErrorCode.requestPostFailed, path);
      }

      if (head.status !== 200) {
        // The body stays unread; the status alone decides.
        head.cancel();
        this.checkResponse({ status: head.status, headers: {}, body: emptyBody }, false);
      }
      let received = 0;
      try {
        return await this.readInTime(head, (length) => {
          received += length;
          if (expectedFileSize !== undefined && onProgress !== undefined) {
            onProgress(expectedFileSize < 1 ? 0.0 : received / expectedFileSize);
          }
        });
      } catch (e) {
        if (e instanceof HttpTimeoutError) throw wrap(ErrorCode.requestConnectionFailed, e, path);
        throw e;
      }
    } finally {
      client.close();
    }
  }

  /** What every API manager does with a failure: a coded error passes, anything else gets `code`. */
  protected passOrWrap(e: unknown, code: ErrorCodeMember, details: { requestPath?: string; request?: Record<string, unknown> } = {}): VekError {
    return VekError.wrap(code, e, { ...details, keepCoded: true });
  }

  /** Headers first, then the URL, then one request on a fresh client that is closed afterwards. */
  private async send(
    method: HttpMethod,
    requestPath: string,
    body: string | undefined,
    steps: {
      clientHeaders: () => Headers;
      url: () => string;
      failureCode: ErrorCodeMember;
      connectionFailurePath: string | undefined;
      timeoutMs: number | undefined;
    },
  ): Promise<HttpResponse> {
    const client = this.environment.httpClient();
    try {
      const headers = [...(await this.appHeaders()), ...steps.clientHeaders()];
      const url = sendable(steps.url());
      checkTransport(url, headers);
      return await this.inTime(client, client.send({ method, url, headers, body }), steps.timeoutMs);
    } catch (e) {
      if (isConnectionFailure(e)) throw wrap(ErrorCode.requestConnectionFailed, e, steps.connectionFailurePath);
      throw this.sendFailure(e, steps.failureCode, requestPath);
    } finally {
      client.close();
    }
  }

  private get timeoutMs(): number {
    return this.environment.requestTimeoutMs ?? defaultRequestTimeoutMs;
  }

  /** The request's answer, or a time-out that stops whatever the client has in flight. */
  private async inTime<T>(client: HttpClient, request: Promise<T>, own?: number): Promise<T> {
    const ms = own ?? this.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new HttpTimeoutError(ms));
        client.close();
      }, ms);
    });
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Reads a body; it fails when no bytes arrived for as long as a request may take. */
  private readInTime(head: HttpStreamedResponse, onChunk: (length: number) => void): Promise<Uint8Array> {
    const ms = this.timeoutMs;
    return new Promise<Uint8Array>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout>;
      const idle = () => {
        reject(new HttpTimeoutError(ms));
        head.cancel();
      };
      timer = setTimeout(idle, ms);
      head
        .read((length) => {
          clearTimeout(timer);
          timer = setTimeout(idle, ms);
          onChunk(length);
        })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  private async appHeaders(): Promise<Headers> {
    return [
      ['Content-Type', 'application/json'],
      ['Vek-App-Language', this.environment.language()],
      ['Vek-App-Version', await this.environment.appVersion()],
    ];
  }

  /** A caller's address is checked like a stored one, so no input can change the request path. */
  private explicitUrl(scheme: string, host: string, port: number | undefined, path: string): string {
    if (!isValidScheme(scheme) || (host !== '' && !isValidHost(host)) || (port !== undefined && !isPort(port))) {
      throw new VekError(ErrorCode.requestEndpointInvalid);
    }
    return buildUri(scheme.toLowerCase(), host.toLowerCase(), port, path);
  }

  private sendFailure(e: unknown, code: ErrorCodeMember, requestPath: string): VekError {
    if (e instanceof VekError) {
      e.requestPath = requestPath;
      return e;
    }
    return wrap(code, e, requestPath);
  }
}

const isPort = (port: number): boolean => Number.isInteger(port) && port >= 0 && port <= 65535;

const sendable = (url: string): string => {
  if (!isSendableUrl(url)) throw new Error(`not an absolute server URL: "${url}"`);
  return url;
};
