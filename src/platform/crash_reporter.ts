import { Platform } from 'react-native';

import { CrashReportClient, type ReportEvent, waitAtMost } from './crash_report_client';
import { crashReportDevice, type GlobalErrorHandler, type NativeCrashSdk } from './crash_report_device';
import { type DeliveryResult, ReportOutbox } from './crash_report_outbox';
import { parseReportDsn } from './report_dsn';

/** The parts of an outgoing report that the app reads or fills. */
export interface CrashReportEvent {
  tags?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown> | undefined>;
  user?: { id?: string; username?: string; data?: Record<string, unknown> } | null;
  extra?: Record<string, unknown>;
  breadcrumbs?: unknown[];
  request?: { data?: unknown } & Record<string, unknown>;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  environment: string;
  /**
   * The native SDK with its crash handler. Native crashes bypass `beforeSend`, so it may only run
   * while the user agrees.
   */
  enableNative: boolean;
  beforeSend: (event: CrashReportEvent) => Promise<CrashReportEvent | null>;
}

export interface CrashReportContext {
  tags?: Record<string, string>;
  contexts?: Record<string, Record<string, unknown>>;
}

// How long a fatal error may wait for its report before the app ends, and a closing client for
// the reports on their way.
const FLUSH_MS = 2000;
const RATE_LIMIT_DEFAULT_S = 60;
// However long a server asks, the reports wait no longer than this.
const RATE_LIMIT_MAX_MS = 3_600_000;

/**
 * The native SDK's settings: crash handling only, no automatic collection (breadcrumbs, sessions,
 * hangs, screenshots, view hierarchy, performance).
 */
export const nativeSdkOptions = (options: CrashReporterOptions): Record<string, unknown> => ({
  dsn: options.dsn,
  release: options.release,
  environment: options.environment,
  debug: false,
  enableNative: true,
  autoInitializeNativeSdk: true,
  enableNativeCrashHandling: true,
  enableNdk: true,
  enableNativeNagger: false,
  enableAutoSessionTracking: false,
  enableAppHangTracking: false,
  enableWatchdogTerminationTracking: false,
  enableAutoPerformanceTracing: false,
  enableNativeFramesTracking: false,
  enableCaptureFailedRequests: false,
  attachScreenshot: false,
  attachViewHierarchy: false,
  attachThreads: false,
  sendDefaultPii: false,
  maxBreadcrumbs: 0,
  devServerUrl: '',
});

const base64Chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the UTF-8 bytes of a text, the form the native SDK takes envelopes in. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i]!, bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += base64Chars[(n >> 18) & 63]! + base64Chars[(n >> 12) & 63]!;
    out += b === undefined ? '=' : base64Chars[(n >> 6) & 63]!;
    out += c === undefined ? '=' : base64Chars[n & 63]!;
  }
  return out;
}

/** The wait a Retry-After header asks for (seconds or an HTTP date): the default when unreadable, an hour at most. */
export function retryAfterMs(header: string | null, now: number): number {
  const text = header?.trim() ?? '';
  if (/^\d+(\.\d+)?$/.test(text)) return Math.min(Number(text) * 1000, RATE_LIMIT_MAX_MS);
  // An HTTP date names a weekday; a bare (negative) number is no date.
  if (/^[A-Za-z]{3},/.test(text)) {
    const date = Date.parse(text);
    if (Number.isFinite(date)) return Math.min(Math.max(0, date - now), RATE_LIMIT_MAX_MS);
  }
  return RATE_LIMIT_DEFAULT_S * 1000;
}

const runtimeContexts = (): Record<string, Record<string, unknown>> => ({
  os: { name: Platform.OS === 'ios' ? 'iOS' : 'Android', version: String(Platform.Version) },
  react_native_context: { js_engine: 'HermesInternal' in globalThis ? 'hermes' : 'unknown' },
});

interface Session {
  client: CrashReportClient;
  /** The native SDK once it has started; null while the reports go over HTTPS. */
  native: Promise<NativeCrashSdk | null>;
  outbox: ReportOutbox;
}

let session: Session | null = null;
let rateLimitedUntil = 0;

let handlersInstalled = false;
/** A fatal error is on its way to ending the app: what follows it is not reported or handled again. */
let endingApp = false;

async function startNative(options: CrashReporterOptions): Promise<NativeCrashSdk | null> {
  const sdk = options.enableNative ? crashReportDevice.nativeSdk() : null;
  if (sdk === null) return null;
  const started = await sdk.initNativeSdk(nativeSdkOptions(options)).catch(() => false);
  return started ? sdk : null;
}

async function post(url: string, envelope: string): Promise<DeliveryResult> {
  if (Date.now() < rateLimitedUntil) return 'later';
  const { status, retryAfter } = await crashReportDevice.post(url, envelope);
  if (status === 429) rateLimitedUntil = Date.now() + retryAfterMs(retryAfter, Date.now());
  if (status >= 200 && status < 300) return 'delivered';
  // The endpoint will never take what it refused as malformed or too large.
  return status === 429 || status === 408 || status >= 500 ? 'later' : 'refused';
}

/** Hands a kept report to the native SDK, which keeps it on the device until sent. */
async function handToNative(sdk: NativeCrashSdk, envelope: string): Promise<DeliveryResult> {
  return (await sdk.captureEnvelope(utf8Base64(envelope), { hardCrashed: false })) ? 'delivered' : 'later';
}

/** Reports what nothing caught: errors through the global handler, rejections nobody handled. */
function installHandlers(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  const errorUtils = crashReportDevice.errorUtils();
  if (errorUtils !== undefined) {
    const previous: GlobalErrorHandler = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (endingApp) return;
      const current = session;
      if (current === null) {
        previous(error, isFatal);
        return;
      }
      if (isFatal === true) endingApp = true;
      current.client.captureException(error, {
        level: isFatal === true ? 'fatal' : 'error',
        mechanism: { type: isFatal === true ? 'onerror' : 'generic', handled: isFatal !== true },
      });
      void current.client.flush(FLUSH_MS).then(() => previous(error, isFatal));
    });
  }
  crashReportDevice.trackUnhandledRejections((error) => {
    session?.client.captureException(error, { mechanism: { type: 'onunhandledrejection', handled: false } });
  });
}

/** The error-report client (Sentry protocol). Every call is a no-op until `init`. */
export const CrashReporter = {
  /** This build sends reports at all. */
  sendsReports: true,

  get isInitialized(): boolean {
    return session !== null;
  },

  init(options: CrashReporterOptions): void {
    const dsn = parseReportDsn(options.dsn);
    if (dsn === undefined) return;
    const native = startNative(options);
    // Read from the preferences at each start, with what an earlier start could not deliver.
    const outbox = new ReportOutbox(crashReportDevice.keptReports);
    const client = new CrashReportClient({
      dsn,
      release: options.release,
      environment: options.environment,
      beforeSend: async (event: ReportEvent) => options.beforeSend(event),
      platformContexts: async () => {
        const sdk = await native;
        const device = sdk === null ? null : await sdk.fetchNativeDeviceContexts().catch(() => null);
        return { ...runtimeContexts(), ...device?.contexts };
      },
      // With the native SDK running it sends the reports too: it keeps them on the device until
      // sent, across a crash and while offline. Without it, the outbox keeps them.
      transport: async (envelope, hardCrash) => {
        const sdk = await native;
        if (sdk === null) await outbox.send(envelope, (e) => post(dsn.envelopeUrl, e));
        else await sdk.captureEnvelope(utf8Base64(envelope), { hardCrashed: hardCrash });
      },
    });
    session = { client, native, outbox };
    endingApp = false;
    installHandlers();
    // Reports kept from an earlier start leave now when the user agreed then; otherwise with the
    // next report that passes the consent.
    if (options.enableNative) {
      void outbox.retry(async (e) => {
        const sdk = await native;
        return sdk === null ? post(dsn.envelopeUrl, e) : handToNative(sdk, e);
      });
    }
  },

  /** Stops the client (and the native crash handler) once the reports on their way have left. */
  async close(): Promise<void> {
    const closing = session;
    if (closing === null) return;
    session = null;
    await closing.client.flush(FLUSH_MS);
    const sdk = await closing.native;
    await sdk?.closeNativeSdk().catch(() => {});
    // Without the consent nothing kept may leave later.
    await closing.outbox.clear();
  },

  /** Waits until the reports on their way have left, at most `ms`; true when none is left. */
  async flush(ms: number = FLUSH_MS): Promise<boolean> {
    if (session === null) return true;
    const [sent, delivered] = await Promise.all([session.client.flush(ms), waitAtMost(session.outbox.idle(), ms)]);
    return sent && delivered;
  },

  captureException(error: unknown, context: CrashReportContext = {}): void {
    session?.client.captureException(error, context);
  },

  setTags(tags: Record<string, string>): void {
    const current = session;
    if (current === null) return;
    current.client.setTags(tags);
    // Native crashes carry the tags too.
    void current.native.then((sdk) => {
      try {
        for (const [key, value] of Object.entries(tags)) sdk?.setTag(key, value);
      } catch {
        // the JavaScript reports carry them still
      }
    });
  },
};
