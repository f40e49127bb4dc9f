import { seamMissing } from '#/common/seams';
import type { VekError } from '#/common/vek_error';

/**
 * Where the object store's failures go. The store sits below the error handler, the crash reporter
 * and the logger, so those install themselves here at start-up instead of being imported.
 */
export interface StoreFailureHooks {
  /** Sends a crash report (`SentryManager.logError`); it goes out only with the user's consent. */
  logError: (error: VekError) => void | Promise<void>;
  /** Hands an error to `ErrorHandler.handleError` with its default options (no dialog). */
  handleError: (error: VekError) => void;
  /** Development output at error level through the shared logger. */
  log: (message: string) => void;
}

const silent: StoreFailureHooks = {
  logError: () => undefined,
  handleError: () => seamMissing('store failure hooks'),
  log: () => undefined,
};

let hooks: StoreFailureHooks = silent;

/** Installs the app's reporters; missing ones stay silent. Without an argument all become silent. */
export const setStoreFailureHooks = (next: Partial<StoreFailureHooks> = {}): void => {
  hooks = { ...silent, ...next };
};

export const areStoreFailureHooksInstalled = (): boolean => hooks.handleError !== silent.handleError;

// A failing reporter must never turn a handled store failure into a crash.
export const storeFailureReporter = {
  report(error: VekError): void {
    try {
      void Promise.resolve(hooks.logError(error)).catch(() => undefined);
    } catch {
      // nothing left to report to
    }
  },

  handle(error: VekError): void {
    try {
      hooks.handleError(error);
    } catch {
      // nothing left to report to
    }
  },

  log(message: string): void {
    try {
      hooks.log(message);
    } catch {
      // nothing left to report to
    }
  },
};
