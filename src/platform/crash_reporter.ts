import * as Sentry from '@sentry/react-native';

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

// Automatic collection is off: no breadcrumbs, no module list, no failed-request capture.
const excludedIntegrations: ReadonlySet<string> = new Set(['Breadcrumbs', 'ModulesLoader', 'HttpClient', 'Spotlight', 'ExpoContext']);

let initialized = false;

/** The error-report client (Sentry protocol). Every call is a no-op until `init`. */
export const CrashReporter = {
  get isInitialized(): boolean {
    return initialized;
  },

  init(options: CrashReporterOptions): void {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      debug: false,
      enableNative: options.enableNative,
      autoInitializeNativeSdk: options.enableNative,
      enableNativeCrashHandling: options.enableNative,
      enableNdk: options.enableNative,
      enableNativeNagger: false,
      enableAutoSessionTracking: false,
      enableAppHangTracking: false,
      enableWatchdogTerminationTracking: false,
      enableAutoPerformanceTracing: false,
      enableCaptureFailedRequests: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      sendDefaultPii: false,
      maxBreadcrumbs: 0,
      beforeBreadcrumb: () => null,
      integrations: (defaults) => defaults.filter((i) => !excludedIntegrations.has(i.name)),
      beforeSend: async (event) => {
        const result = await options.beforeSend(event as unknown as CrashReportEvent);
        return result as unknown as typeof event | null;
      },
    });
    initialized = true;
  },

  async close(): Promise<void> {
    if (!initialized) return;
    initialized = false;
    await Sentry.close();
  },

  captureException(error: unknown, context: CrashReportContext = {}): void {
    if (!initialized) return;
    Sentry.captureException(error, { tags: context.tags, contexts: context.contexts });
  },

  setTags(tags: Record<string, string>): void {
    if (!initialized) return;
    Sentry.setTags(tags);
  },
};
