import { seamMissing } from './seams';
import type { VekError } from './vek_error';

/** The options of `ErrorHandler.handleError` that code below the screens uses. */
export interface ReportOptions {
  logSentry?: boolean;
  showDialog?: boolean;
}

export type ErrorReportHandler = (error: VekError, options: ReportOptions) => void;

const notInstalled: ErrorReportHandler = () => seamMissing('error report handler');

let handler: ErrorReportHandler = notInstalled;

/**
 * The error handler installs itself here at start-up (`installErrorReporting`), so that models
 * and managers can report a failure without importing the layers above them.
 */
export const setErrorReportHandler = (next: ErrorReportHandler | null): void => {
  handler = next ?? notInstalled;
};

export const isErrorReportHandlerInstalled = (): boolean => handler !== notInstalled;

/** Hands an error to the error handler; a failing handler never reaches the reporting code. */
export const reportError = (error: VekError, options: ReportOptions = {}): void => {
  try {
    handler(error, options);
  } catch {
    // nothing left to report to
  }
};
