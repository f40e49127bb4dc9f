import { ErrorCode } from '../../../common/error_codes';
import { ErrorHandler } from '../../../common/error_handler';
import type { KyContext } from '../../../common/ky_context';
import { VekError } from '../../../common/vek_error';

/** A list's load failed: the error dialog, whose retry loads again and whose cancel leaves. */
export const showLoadFailure = (error: unknown, context: KyContext, retry: () => void, cancel: () => void): void => {
  ErrorHandler.handleError(VekError.wrap(ErrorCode.unknown, error, { keepCoded: true }), {
    context,
    showDialog: true,
    onDialogRetry: retry,
    onDialogCancel: cancel,
  });
};
