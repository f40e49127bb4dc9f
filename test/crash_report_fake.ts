// A stand-in for the crash reporter's device side (platform/crash_report_device.ts): a native SDK
// that keeps what it is handed, an HTTPS endpoint that keeps what is posted, and the runtime's
// global error handler and rejection tracker, which tests call as the runtime would.
import type { GlobalErrorHandler, NativeCrashSdk, ReportResponse } from '#/platform/crash_report_device';

export interface SentReport {
  via: 'https' | 'native';
  /** The envelope's event. */
  event: Record<string, unknown>;
  /** The envelope's lines: its header, the item header, the event. */
  lines: Record<string, unknown>[];
  url?: string;
  hardCrashed?: boolean;
}

const parseEnvelope = (envelope: string): Record<string, unknown>[] =>
  envelope
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>);

const record = (via: SentReport['via'], envelope: string, extra: Partial<SentReport>): void => {
  const lines = parseEnvelope(envelope);
  crashReportFake.sent.push({ via, event: lines[2]!, lines, ...extra });
};

/** The app's own handler behind ours: what the runtime would do with an uncaught error. */
const runtimeDefaultHandler: GlobalErrorHandler = (error, isFatal) => {
  crashReportFake.defaultHandled.push({ error, isFatal });
  crashReportFake.onDefaultHandled?.();
};

export const crashReportFake = {
  /** Whether the build has the native SDK; false as in a build without it. */
  nativeAvailable: true,
  nativeStarts: true,
  nativeInits: [] as Record<string, unknown>[],
  nativeClosed: 0,
  nativeTags: {} as Record<string, string>,
  nativeContexts: { device: { family: 'Pixel', model: 'Pixel 8' } } as Record<string, Record<string, unknown>>,
  sent: [] as SentReport[],
  /** What the HTTPS endpoint answers; a function may fail or hold the answer back. */
  respond: (async () => ({ status: 200, retryAfter: null })) as (url: string) => Promise<ReportResponse>,
  defaultHandled: [] as { error: unknown; isFatal?: boolean }[],
  onDefaultHandled: undefined as (() => void) | undefined,
  /** Ours, once the reporter has installed it. */
  globalHandler: undefined as GlobalErrorHandler | undefined,
  /** The preference entry of the reports kept until delivered. */
  keptStore: null as string | null,
  onUnhandledRejection: undefined as ((error: unknown) => void) | undefined,

  reset(): void {
    this.nativeAvailable = true;
    this.nativeStarts = true;
    this.nativeInits = [];
    this.nativeClosed = 0;
    this.nativeTags = {};
    this.sent = [];
    this.keptStore = null;
    this.respond = async () => ({ status: 200, retryAfter: null });
    this.defaultHandled = [];
    this.onDefaultHandled = undefined;
  },

  /** Resolves when the runtime's own handler has been called (after the report had its chance). */
  defaultHandlerCalled(): Promise<void> {
    return new Promise((resolve) => {
      this.onDefaultHandled = resolve;
    });
  },
};

const nativeSdk: NativeCrashSdk = {
  async initNativeSdk(options) {
    crashReportFake.nativeInits.push(options);
    return crashReportFake.nativeStarts;
  },
  async closeNativeSdk() {
    crashReportFake.nativeClosed += 1;
  },
  async captureEnvelope(bytes, options) {
    record('native', Buffer.from(bytes, 'base64').toString('utf8'), { hardCrashed: options.hardCrashed });
    return true;
  },
  setTag(key, value) {
    crashReportFake.nativeTags[key] = value;
  },
  async fetchNativeDeviceContexts() {
    return { contexts: crashReportFake.nativeContexts };
  },
};

export const crashReportDeviceFake = {
  nativeSdk: (): NativeCrashSdk | null => (crashReportFake.nativeAvailable ? nativeSdk : null),
  async post(url: string, body: string): Promise<ReportResponse> {
    const response = await crashReportFake.respond(url);
    record('https', body, { url });
    return response;
  },
  keptReports: {
    read: async (): Promise<string | null> => crashReportFake.keptStore,
    write: async (text: string): Promise<void> => {
      crashReportFake.keptStore = text;
    },
  },
  errorUtils: () => ({
    getGlobalHandler: () => runtimeDefaultHandler,
    setGlobalHandler: (handler: GlobalErrorHandler) => {
      crashReportFake.globalHandler = handler;
    },
  }),
  trackUnhandledRejections(onUnhandled: (error: unknown) => void): boolean {
    crashReportFake.onUnhandledRejection = onUnhandled;
    return true;
  },
};
