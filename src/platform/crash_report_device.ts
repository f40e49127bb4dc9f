import { type TurboModule, TurboModuleRegistry } from 'react-native';

import { PreferenceStore } from './preference_store';

// What the crash reporter needs of the device: the native crash SDK of @sentry/react-native (its
// JavaScript client is not used), the HTTPS post, and the runtime's hooks for errors nothing
// caught. Tests swap this file for a fake.

/** The calls of the native module `RNSentry` that the app makes. */
export interface NativeCrashSdk {
  initNativeSdk(options: Record<string, unknown>): Promise<boolean>;
  closeNativeSdk(): Promise<void>;
  /** Hands a serialised envelope (base64 of its UTF-8 bytes) to the native SDK, which keeps it until sent. */
  captureEnvelope(bytes: string, options: { hardCrashed: boolean }): Promise<boolean>;
  setTag(key: string, value: string): void;
  fetchNativeDeviceContexts(): Promise<{ contexts?: Record<string, Record<string, unknown>> } | null>;
}

export interface ReportResponse {
  status: number;
  /** The server's Retry-After header, when it asks the client to wait. */
  retryAfter: string | null;
}

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

const POST_TIMEOUT_MS = 30_000;
// The reports that have not reached the endpoint yet, as a JSON list of envelopes.
const KEPT_REPORTS_KEY = 'vekCrashReportsKept';

export const crashReportDevice = {
  nativeSdk(): NativeCrashSdk | null {
    return TurboModuleRegistry.get<NativeCrashSdk & TurboModule>('RNSentry');
  },

  async post(url: string, body: string): Promise<ReportResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), POST_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/x-sentry-envelope' }, signal: abort.signal });
      return { status: response.status, retryAfter: response.headers.get('Retry-After') };
    } finally {
      clearTimeout(timer);
    }
  },

  /** The reports kept until they are delivered, across app starts. */
  keptReports: {
    read: (): Promise<string | null> => PreferenceStore.getItem(KEPT_REPORTS_KEY),
    write: (text: string): Promise<void> => PreferenceStore.setItem(KEPT_REPORTS_KEY, text),
  },

  errorUtils(): ErrorUtilsLike | undefined {
    return (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  },

  /** Calls `onUnhandled` for every promise rejection nobody handles (Hermes only). */
  trackUnhandledRejections(onUnhandled: (error: unknown) => void): boolean {
    const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
    if (typeof hermes?.enablePromiseRejectionTracker !== 'function') return false;
    hermes.enablePromiseRejectionTracker({ allRejections: true, onUnhandled: (_id, error) => onUnhandled(error), onHandled: () => {} });
    return true;
  },
};
