import { redactSecrets } from '#/platform/redaction';

import { ErrorCode, type ErrorCodeMember } from './error_codes';

export interface VekErrorOptions {
  /** The wrapped failure (its cause). */
  exception?: unknown;
  stackTrace?: string;
  responseCode?: number;
  /** A message of the raising code; when present it replaces the localised text. */
  message?: string;
  requestPath?: string;
  request?: Record<string, unknown>;
}

/**
 * Resolves the localised message of an error while the navigator has a context. Installed by the
 * error-message layer so this module stays free of UI imports.
 */
export type VekErrorMessageProvider = (error: VekError) => string | undefined;

let messageProvider: VekErrorMessageProvider | undefined;

export const setVekErrorMessageProvider = (provider: VekErrorMessageProvider | undefined): void => {
  messageProvider = provider;
};

export const hasVekErrorMessageProvider = (): boolean => messageProvider !== undefined;

type Prefix = { test: (e: VekError) => boolean; digit: number };

const prefixes: readonly Prefix[] = [
  { test: (e) => e.isRequestError(), digit: 1 },
  { test: (e) => e.isParsingError(), digit: 2 },
  { test: (e) => e.isRealmError(), digit: 2 },
  { test: (e) => e.isAppError(), digit: 3 },
  { test: (e) => e.isDeviceError(), digit: 4 },
  { test: (e) => e.isAndroidWebViewError(), digit: 5 },
  { test: (e) => e.isIOSWebViewError(), digit: 6 },
];

/** The stack of a thrown value, when it is an `Error`. */
export const stackOf = (e: unknown): string | undefined => (e instanceof Error ? e.stack : undefined);

/** The app's one error type: a failure with its code and what belongs to it. */
export class VekError extends Error {
  readonly errorCode: ErrorCodeMember;
  readonly exception?: unknown;
  readonly stackTrace?: string;
  responseCode?: number;
  /** The raising code's own text, when it gave one (`Error.message` always holds some text). */
  readonly errorMessage?: string;
  requestPath?: string;
  // The tree requests fill it in on errors that rise through them, so a retry can repeat the level.
  request?: Record<string, unknown>;

  constructor(errorCode: ErrorCodeMember, options: VekErrorOptions = {}) {
    super(options.message ?? errorCode.toString(), options.exception !== undefined ? { cause: options.exception } : undefined);
    this.name = 'VekError';
    this.errorCode = errorCode;
    this.exception = options.exception;
    this.stackTrace = options.stackTrace;
    this.responseCode = options.responseCode;
    this.errorMessage = options.message;
    this.requestPath = options.requestPath;
    this.request = options.request;
  }

  /**
   * The one way to attach a cause: a `code` error with `cause` as its exception and the cause's
   * stack. With `keepCoded`, a cause that already is a `VekError` passes unchanged.
   */
  static wrap(code: ErrorCodeMember, cause: unknown, options: Omit<VekErrorOptions, 'exception'> & { keepCoded?: boolean } = {}): VekError {
    const { keepCoded, ...rest } = options;
    if (keepCoded === true && cause instanceof VekError) return cause;
    return new VekError(code, { stackTrace: stackOf(cause), ...rest, exception: cause });
  }

  isRequestError(): boolean {
    return this.errorCode.name.startsWith('request');
  }

  isParsingError(): boolean {
    return this.errorCode.name.startsWith('parsing');
  }

  isRealmError(): boolean {
    return this.errorCode.name.startsWith('realm');
  }

  isAppError(): boolean {
    return this.errorCode.name.startsWith('app');
  }

  isDeviceError(): boolean {
    return this.errorCode.name.startsWith('device');
  }

  isAndroidWebViewError(): boolean {
    return this.errorCode.name.startsWith('awv');
  }

  isIOSWebViewError(): boolean {
    return this.errorCode.name.startsWith('iosWv');
  }

  /** The number users see: the category digit followed by the member's number. */
  getErrorCodeWithPrefix(): number {
    const digit = prefixes.find((p) => p.test(this))?.digit ?? 0;
    const parsed = Number.parseInt(`${digit}${this.errorCode.errorCode}`, 10);
    return Number.isSafeInteger(parsed) ? parsed : this.errorCode.errorCode;
  }

  protected codeSuffix(): string {
    const response = this.responseCode !== undefined ? `, ${this.responseCode}` : '';
    return `${this.errorCode.errorCode}${response}`;
  }

  override toString(): string {
    if (this.errorMessage !== undefined) {
      return this.errorMessage;
    }
    const localized = messageProvider?.(this);
    if (localized !== undefined) {
      return `${localized} (${this.codeSuffix()})`;
    }
    return `(unknown error ${this.codeSuffix()})`;
  }

  /** A report-safe map of the error; secrets of the request keep their keys only. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      errorCode: this.errorCode.errorCode,
      errorName: this.errorCode.name,
    };
    if (this.responseCode !== undefined) json.responseCode = this.responseCode;
    if (this.errorMessage !== undefined) json.message = this.errorMessage;
    if (this.requestPath !== undefined) json.requestPath = this.requestPath;
    if (this.exception !== undefined) json.exception = describe(this.exception);
    // The key's spelling is what existing report dashboards filter on.
    if (this.stackTrace !== undefined) json.stackTrance = this.stackTrace;
    if (this.request !== undefined) {
      Object.assign(json, redactSecrets(this.request));
    }
    return json;
  }
}

/** The text form of a cause; a value that is not an `Error` loses its secrets first. */
export const describe = (value: unknown): string => {
  if (value instanceof Error) {
    return value.toString();
  }
  if (typeof value === 'string') {
    return value;
  }
  try {
    return JSON.stringify(redactSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
};

const readInt = (map: Record<string, unknown>, key: string): number => {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
};

const readString = (map: Record<string, unknown>, key: string): string => {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" is not a string`);
  }
  return value;
};

const asMap = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('not a JSON object');
  }
  return value as Record<string, unknown>;
};

export class VekServerErrorDetails {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): VekServerErrorDetails {
    try {
      return new VekServerErrorDetails(readString(asMap(json), 'message'));
    } catch (e) {
      if (e instanceof VekError) throw e;
      throw new VekError(ErrorCode.parsingVekServerErrorDetailsFailed);
    }
  }

  toJson(): Record<string, unknown> {
    return { message: this.message };
  }
}

export interface VekServerErrorFields {
  type?: number;
  code: number;
  serverMessage: string;
  timestamp: number;
  details: VekServerErrorDetails;
}

/** An error body of the organisation's server. */
export class VekServerError extends VekError {
  readonly type?: number;
  readonly code: number;
  readonly serverMessage: string;
  readonly timestamp: number;
  readonly details: VekServerErrorDetails;
  /** True for every parsed body; the request layer clears it for HTTP 500. */
  expected = true;

  constructor(fields: VekServerErrorFields, options: VekErrorOptions = {}) {
    super(ErrorCode.requestVekServerCommunicationFailed, options);
    this.name = 'VekServerError';
    this.type = fields.type;
    this.code = fields.code;
    this.serverMessage = fields.serverMessage;
    this.timestamp = fields.timestamp;
    this.details = fields.details;
  }

  static fromJson(json: unknown): VekServerError {
    try {
      const map = asMap(json);
      const rawType = map.type;
      if (rawType !== undefined && rawType !== null && (typeof rawType !== 'number' || !Number.isInteger(rawType))) {
        throw new TypeError('"type" is not an integer');
      }
      const code = readInt(map, 'code');
      const serverMessage = readString(map, 'message');
      const timestamp = readInt(map, 'timestamp');
      const details = VekServerErrorDetails.fromJson(asMap(map.details));
      return new VekServerError({
        type: rawType ?? undefined,
        code,
        serverMessage,
        timestamp,
        details,
      });
    } catch (e) {
      if (e instanceof VekError) throw e;
      throw new VekError(ErrorCode.parsingVekServerErrorFailed);
    }
  }

  protected override codeSuffix(): string {
    const response = this.responseCode !== undefined ? `, ${this.responseCode}` : '';
    return `${this.errorCode.errorCode}, ${this.code}${response}`;
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      vekType: this.type,
      vekCode: this.code,
      vekTimestamp: this.timestamp,
      vekMessage: this.serverMessage,
      details: this.details.toJson(),
    };
  }
}

export const isVekError = (value: unknown): value is VekError => value instanceof VekError;
