import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { currentTexts } from '#/gen_l10n/texts';
import { CrashReporter } from '#/platform/crash_reporter';

import { ErrorCode } from './error_codes';
import { buildErrorMessage, getExceptions } from './error_messages';
import { describe, stackOf, VekError, VekServerError } from './vek_error';

/** The "ERROR_INFO" context of a report: the error, the server's answer and the causes. */
export function buildErrorInfo(error: VekError, texts: AppLocalizations | null): Record<string, string> {
  const info: Record<string, string> = {
    'app error code': String(error.getErrorCodeWithPrefix()),
    'app error type': error.errorCode.name,
    'app error message': buildErrorMessage(texts, error),
  };
  if (error.requestPath !== undefined) info['vek server path'] = error.requestPath;
  if (error instanceof VekServerError) {
    info['vek server error code'] = String(error.code);
    info['vek server error message'] = error.serverMessage;
    info['vek server error type'] = error.type === undefined ? 'null' : String(error.type);
  }
  if (error.responseCode !== undefined) info['vek server response Code'] = String(error.responseCode);
  // Numbered from the deepest cause (0) up to the reported error.
  const exceptions = getExceptions(error).reverse();
  exceptions.forEach((exception, index) => {
    info[`app exception${index}`] = describe(exception);
    if (exception instanceof VekError && exception.stackTrace !== undefined) {
      info[`app exception${index} stackTrace`] = exception.stackTrace;
    }
  });
  return info;
}

const textOf = (value: unknown): string => {
  try {
    return describe(value);
  } catch {
    return 'An error whose text could not be read';
  }
};

/** Sends `VekError`s as crash reports (they leave only with the user's consent). */
export const SentryManager = {
  async logError(error: VekError): Promise<void> {
    CrashReporter.captureException(error, { contexts: { ERROR_INFO: buildErrorInfo(error, currentTexts()) } });
  },

  /** Reports an error; when that fails, reports the failure as an unknown error instead. */
  async logUnknownError(error: VekError): Promise<void> {
    try {
      await SentryManager.logError(error);
    } catch (failure) {
      await SentryManager.logError(VekError.wrap(ErrorCode.unknown, textOf(error), { stackTrace: stackOf(failure) }));
    }
  },
};
