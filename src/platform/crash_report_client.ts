// The error-report client: builds Sentry-protocol events from captured errors, passes each through
// the app's before-send hook and hands the envelope to a transport. It knows nothing of devices;
// crash_reporter.ts plugs in the transports and the runtime's error hooks.
import { redactSecrets } from './redaction';
import { type ReportDsn, SDK } from './report_dsn';

export type ReportLevel = 'fatal' | 'error';

/** How an error reached the client: captured by the app, or one that nothing caught. */
export interface ReportMechanism {
  type: 'generic' | 'onerror' | 'onunhandledrejection';
  handled: boolean;
}

export interface ReportFrame {
  function: string;
  filename: string;
  lineno: number;
  colno: number;
  in_app: boolean;
}

export interface ReportException {
  type: string;
  value: string;
  stacktrace?: { frames: ReportFrame[] };
  mechanism?: Record<string, unknown>;
}

type Contexts = Record<string, Record<string, unknown> | undefined>;

export interface ReportEvent {
  event_id: string;
  timestamp: number;
  platform: 'javascript';
  level: ReportLevel;
  release: string;
  environment: string;
  sdk: { name: string; version: string; settings: { infer_ip: 'never' } };
  exception: { values: ReportException[] };
  tags?: Record<string, unknown>;
  contexts?: Contexts;
  user?: { id?: string; username?: string; data?: Record<string, unknown> } | null;
  extra?: Record<string, unknown>;
  breadcrumbs?: unknown[];
  request?: { data?: unknown } & Record<string, unknown>;
  /** The bundles of the frames, by the debug id their source maps were uploaded under. */
  debug_meta?: { images: DebugImage[] };
}

export interface DebugImage {
  type: 'sourcemap';
  code_file: string;
  debug_id: string;
}

export interface CaptureContext {
  tags?: Record<string, string>;
  contexts?: Record<string, Record<string, unknown>>;
  level?: ReportLevel;
  mechanism?: ReportMechanism;
}

/** Delivers one serialised envelope; `hardCrash` when the app is about to end. */
export type ReportTransport = (envelope: string, hardCrash: boolean) => Promise<void>;

export interface CrashReportClientOptions {
  dsn: ReportDsn;
  release: string;
  environment: string;
  /** Gets every event before it leaves; null drops it. */
  beforeSend: (event: ReportEvent) => Promise<Partial<ReportEvent> | null>;
  /** What the platform knows of the device and runtime, added before the hook runs. */
  platformContexts: () => Promise<Contexts>;
  transport: ReportTransport;
}

const MAX_FRAMES = 50;
const MAX_CAUSES = 5;
const MAX_VALUE = 8192;
const MAX_PENDING = 30;

// "at fn (file:1:2)", "at fn (address at file:1:2)", "at file:1:2" and "fn@file:1:2".
const v8Frame = /^\s*at (?:(.+?) \()?(?:address at )?(.+?):(\d+):(\d+)\)?\s*$/;
const atFrame = /^\s*(.*?)@(.+?):(\d+):(\d+)\s*$/;

/** The frames of a stack text, caller first, as the protocol orders them. */
export function parseStack(stack: string | undefined): ReportFrame[] {
  if (stack === undefined) return [];
  const frames: ReportFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? atFrame.exec(line);
    if (match === null) continue;
    const [, fn, file, lineno, colno] = match as unknown as [string, string | undefined, string, string, string];
    // One bundle file: its name is what the debug ids are matched on.
    const name = file.split('?')[0]!.split('/').pop()!;
    frames.push({
      function: fn === undefined || fn === '' ? '?' : fn,
      filename: `app:///${name}`,
      lineno: Number(lineno),
      colno: Number(colno),
      in_app: !file.includes('/node_modules/'),
    });
    if (frames.length === MAX_FRAMES) break;
  }
  return frames.reverse();
}

/**
 * The debug id of each bundle file. The build gives every bundle a statement that files its id
 * under the stack of an error made where it runs (`globalThis._sentryDebugIds`); the stack's
 * innermost frame names the file.
 */
export function bundleDebugIds(registry: unknown = (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds): Map<string, string> {
  const ids = new Map<string, string>();
  if (typeof registry !== 'object' || registry === null) return ids;
  for (const [stack, id] of Object.entries(registry)) {
    if (typeof id !== 'string' || !debugIdShape.test(id)) continue;
    const file = parseStack(stack).at(-1)?.filename;
    if (file !== undefined) ids.set(file, id);
  }
  return ids;
}

const debugIdShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The debug images of the files that the event's frames are in, as the service resolves them. */
function debugMetaOf(exceptions: ReportException[]): ReportEvent['debug_meta'] {
  const ids = bundleDebugIds();
  if (ids.size === 0) return undefined;
  const files = new Set(exceptions.flatMap((e) => e.stacktrace?.frames.map((f) => f.filename) ?? []));
  const images = [...files].filter((file) => ids.has(file)).map((file): DebugImage => ({ type: 'sourcemap', code_file: file, debug_id: ids.get(file)! }));
  return images.length > 0 ? { images } : undefined;
}

const clip = (text: string): string => (text.length > MAX_VALUE ? `${text.slice(0, MAX_VALUE)}…` : text);

function exceptionOf(value: unknown): ReportException {
  if (value instanceof Error) {
    const frames = parseStack(value.stack);
    return { type: value.name || 'Error', value: clip(String(value.message)), ...(frames.length > 0 ? { stacktrace: { frames } } : {}) };
  }
  if (typeof value === 'string') return { type: 'Error', value: clip(value) };
  // A thrown object may hold anything: only its keys are sent.
  if (typeof value === 'object' && value !== null) {
    return { type: 'Error', value: `Object captured as exception with keys: ${Object.keys(value).sort().join(', ') || '(none)'}` };
  }
  return { type: 'Error', value: String(value) };
}

/** The error and its causes, deepest cause first and the captured error last. */
function exceptionsOf(error: unknown, mechanism: ReportMechanism): ReportException[] {
  const chain: unknown[] = [error];
  let current: unknown = error;
  while (chain.length <= MAX_CAUSES && current instanceof Error && current.cause instanceof Error && !chain.includes(current.cause)) {
    current = current.cause;
    chain.push(current);
  }
  const linked = chain.length > 1;
  return chain
    .map((entry, index) => ({
      ...exceptionOf(entry),
      mechanism:
        index === 0
          ? { ...mechanism, ...(linked ? { exception_id: 0 } : {}) }
          : { type: 'chained', source: 'cause', handled: mechanism.handled, exception_id: index, parent_id: index - 1 },
    }))
    .reverse();
}

const randomHex = (length: number): string => {
  let out = '';
  while (out.length < length)
    out += Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return out.slice(0, length);
};

/** JSON that survives cycles and values JSON cannot hold. */
export function safeJson(value: unknown): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, (_key, entry: unknown) => {
    if (typeof entry === 'bigint') return entry.toString();
    if (typeof entry === 'object' && entry !== null) {
      if (seen.has(entry)) return '[Circular ~]';
      seen.add(entry);
    }
    return entry;
  });
}

/** The number of bytes of a text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

const fingerprintOf = (event: ReportEvent): string =>
  safeJson(event.exception.values.map((e) => [e.type, e.value, e.stacktrace?.frames.map((f) => `${f.filename}:${f.lineno}:${f.colno}`)]));

export const waitAtMost = async (work: Promise<unknown>, ms: number): Promise<boolean> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work.then(() => true), timeout]);
  } finally {
    clearTimeout(timer);
  }
};

export class CrashReportClient {
  private readonly tags: Record<string, string> = {};
  private readonly pending = new Set<Promise<void>>();
  private lastFingerprint: string | undefined;

  constructor(private readonly options: CrashReportClientOptions) {}

  setTags(tags: Readonly<Record<string, string>>): void {
    Object.assign(this.tags, tags);
  }

  /** Starts a report; it never throws and never waits. */
  captureException(error: unknown, context: CaptureContext = {}): void {
    if (this.pending.size >= MAX_PENDING) return;
    let event: ReportEvent;
    try {
      event = this.eventOf(error, context);
    } catch {
      event = this.eventOf('An error that could not be read', context);
    }
    // The same error twice in a row (say caught by the app and again by the global handler).
    const fingerprint = fingerprintOf(event);
    if (fingerprint === this.lastFingerprint) return;
    this.lastFingerprint = fingerprint;
    const work = this.process(event).catch(() => {
      // A report that cannot be sent is dropped; reporting must never fail the app.
    });
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
  }

  /** Waits until every started report has left or `ms` passed; true when none is left. */
  async flush(ms: number): Promise<boolean> {
    if (this.pending.size === 0) return true;
    return waitAtMost(Promise.all([...this.pending]), ms);
  }

  private eventOf(error: unknown, context: CaptureContext): ReportEvent {
    const exceptions = exceptionsOf(error, context.mechanism ?? { type: 'generic', handled: true });
    const debugMeta = debugMetaOf(exceptions);
    return {
      event_id: randomHex(32),
      timestamp: Date.now() / 1000,
      platform: 'javascript',
      level: context.level ?? 'error',
      release: this.options.release,
      environment: this.options.environment,
      // Reports are anonymous: the server must not keep the sender's address either.
      sdk: { name: SDK.name, version: SDK.version, settings: { infer_ip: 'never' } },
      exception: { values: exceptions },
      tags: { ...this.tags, ...context.tags },
      contexts: { ...context.contexts },
      breadcrumbs: [],
      ...(debugMeta !== undefined ? { debug_meta: debugMeta } : {}),
    };
  }

  private async process(event: ReportEvent): Promise<void> {
    const platform = await this.options.platformContexts().catch(() => ({}));
    event.contexts = { ...platform, ...event.contexts };
    const result = await this.options.beforeSend(event);
    if (result === null) return;
    // Whatever the hook added, no secret leaves: by key, header pair, URL parameter or in a text.
    const final: ReportEvent = redactSecrets({ ...event, ...result }, MAX_VALUE);
    const header = safeJson({ event_id: final.event_id, sent_at: new Date().toISOString(), sdk: { name: SDK.name, version: SDK.version } });
    const payload = safeJson(final);
    // The native SDK's reader needs the item's length in bytes.
    const item = safeJson({ type: 'event', content_type: 'application/json', length: utf8Length(payload) });
    const envelope = `${header}\n${item}\n${payload}\n`;
    await this.options.transport(envelope, final.level === 'fatal' && final.exception.values.at(-1)?.mechanism?.handled === false);
  }
}
