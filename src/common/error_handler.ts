import { setStoreFailureHooks } from '#/db/store_failure_reporter';
import { TokenManager } from '#/db/token_manager';
import { currentTexts } from '#/gen_l10n/texts';

import { ErrorCode } from './error_codes';
import { buildErrorMessage, getExceptions } from './error_messages';
import { setErrorReportHandler } from './error_reporting';
import type { KyContext } from './ky_context';
import { getLogger } from './logger';
import { seamMissing } from './seams';
import { SentryManager } from './sentry_manager';
import { describe, type VekError, VekServerError } from './vek_error';

/** Server codes that end the session. */
export const sessionEndedServerCode = 1698131798;
export const sessionInvalidServerCode = 1696422385;

export const errorDialogDelayMs = 50;

export interface HandleErrorOptions {
  /** The component that reports; defaults to the navigator's context. */
  context?: KyContext;
  /** Report the error even though its message is known. */
  logSentry?: boolean;
  /** Offer logout in the dialog. */
  logout?: boolean;
  onDialogCancel?: () => void | Promise<void>;
  onDialogRetry?: () => void | Promise<void>;
  /** Show the failure to the user. */
  showDialog?: boolean;
}

export interface ErrorDialogRequest {
  context: KyContext;
  expected: boolean;
  logout: boolean;
  userErrorTranslation: string;
  onRetry?: () => void;
  onCancel?: () => void;
}

/** What the handler needs of other layers; the composition root (`app_wiring.ts`) wires the real ones. */
export interface ErrorHandlerDependencies {
  /** The navigator's context, or null while no navigator is mounted. */
  currentContext(): KyContext | null;
  /** A dialog is the top route: a second one would cover it. */
  isDialogOnTop(): boolean;
  showErrorDialog(error: VekError, request: ErrorDialogRequest): Promise<void>;
  /** Without a context, the logout takes the navigator's own. */
  handleLogout(context: KyContext | undefined): Promise<void>;
  hasToken(): boolean | Promise<boolean>;
  /** Refreshes the signed-in user's data (the retry of a session error). */
  refreshUserData(): Promise<void>;
  logUnknownError(error: VekError): Promise<void>;
}

const defaults: ErrorHandlerDependencies = {
  currentContext: () => {
    seamMissing('error handler: navigator context');
    return null;
  },
  isDialogOnTop: () => false,
  showErrorDialog: async (error) => getLogger().e('No error dialog is installed', error),
  handleLogout: async () => getLogger().e('No logout is installed'),
  hasToken: () => new TokenManager().hasToken(),
  refreshUserData: async () => seamMissing('error handler: user data refresh'),
  logUnknownError: (error) => SentryManager.logUnknownError(error),
};

let deps: ErrorHandlerDependencies = defaults;

const run = (action: (() => void | Promise<void>) | undefined): (() => void) | undefined =>
  action === undefined
    ? undefined
    : () => {
        Promise.resolve()
          .then(action)
          .catch((e: unknown) => getLogger().e('A dialog action failed', e));
      };

interface DialogPlan {
  error: VekError;
  kept: KyContext | undefined;
  expected: boolean;
  logout: boolean;
  message: string;
  sessionCode: number | null;
  onCancel?: () => void | Promise<void>;
  onRetry?: () => void | Promise<void>;
}

async function presentDialog(plan: DialogPlan): Promise<void> {
  const context = plan.kept ?? deps.currentContext();
  if (context == null || !context.mounted) return;
  let { logout, onCancel, onRetry } = plan;
  if (plan.sessionCode === sessionEndedServerCode) {
    onCancel = async () => {
      if ((await deps.hasToken()) && context.mounted) await deps.handleLogout(context);
    };
  } else if (plan.sessionCode === sessionInvalidServerCode && (await deps.hasToken())) {
    logout = true;
    onCancel = async () => {
      if (context.mounted) await deps.handleLogout(context);
    };
    onRetry = () => deps.refreshUserData();
  }
  if (!context.mounted) return;
  await deps.showErrorDialog(plan.error, {
    context,
    expected: plan.expected,
    logout,
    userErrorTranslation: plan.message,
    onRetry: run(onRetry),
    onCancel: run(onCancel),
  });
}

/** The one place that shows, reports and, for the session-ending server codes, logs out. */
export const ErrorHandler = {
  buildErrorMessage,
  getExceptions,

  configure(overrides: Partial<ErrorHandlerDependencies> | null): void {
    deps = overrides === null ? defaults : { ...deps, ...overrides };
  },

  /** The logout the handler was given; the error dialog's logout button goes through it. */
  logout(context?: KyContext): Promise<void> {
    return deps.handleLogout(context);
  },

  /** True once the composition root has given the handler a navigator and a dialog. */
  get isWired(): boolean {
    return deps.currentContext !== defaults.currentContext && deps.showErrorDialog !== defaults.showErrorDialog;
  },

  /** Returns the error's message at once; a dialog, when due, follows 50 ms later. */
  handleError(error: VekError, options: HandleErrorOptions = {}): string {
    let message = `Unknown error (${error.errorCode.toString()})`;
    const context = options.context ?? deps.currentContext();
    if (context == null) return message;
    let expected = true;
    let showDialog = options.showDialog ?? false;
    let sessionCode: number | null = null;
    try {
      const texts = currentTexts();
      message = buildErrorMessage(texts, error);
      const unknownText = texts.unknownError;
      if (message === unknownText) expected = false;
      const report =
        error.errorCode === ErrorCode.unknown ||
        message === unknownText ||
        message === '' ||
        message.toLowerCase().includes('unknown error') ||
        options.logSentry === true;
      if (report) {
        expected = false;
        deps.logUnknownError(error).catch((e: unknown) => getLogger().e('Could not report an error', e));
      }
      if (error instanceof VekServerError && (error.code === sessionEndedServerCode || error.code === sessionInvalidServerCode)) {
        sessionCode = error.code;
        showDialog = true;
      }
    } catch (e) {
      getLogger().e('Could not handle an error', e);
      message = describe(e);
    }
    // Tested now, not when the timer fires: two errors within 50 ms both show their dialog.
    if (showDialog && !deps.isDialogOnTop()) {
      const plan: DialogPlan = {
        error,
        kept: options.context,
        expected,
        logout: options.logout ?? false,
        message,
        sessionCode,
        onCancel: options.onDialogCancel,
        onRetry: options.onDialogRetry,
      };
      setTimeout(() => {
        presentDialog(plan).catch((e: unknown) => getLogger().e('Could not show the error dialog', e));
      }, errorDialogDelayMs);
    }
    return message;
  },
};

/**
 * Lets the object store, models and managers report their failures: crash reports (with
 * consent), the handler without a dialog, and the console. The composition root calls it before
 * the store opens.
 */
export function installErrorReporting(): void {
  setErrorReportHandler((error, options) => {
    ErrorHandler.handleError(error, options);
  });
  setStoreFailureHooks({
    logError: (error) => SentryManager.logError(error),
    handleError: (error) => {
      ErrorHandler.handleError(error);
    },
    log: (message) => getLogger().e(message),
  });
}
