import { useEffect, useMemo } from 'react';

import { ErrorHandler, type HandleErrorOptions } from '#/common/error_handler';
import { buildErrorMessage } from '#/common/error_messages';
import type { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { useKyContext } from '#/ui/navigation/ky_context';

/**
 * Hands an error that a component found while rendering to the handler once per error, after the
 * render; returns its message for inline display.
 */
export function useHandledError(error: VekError | null | undefined, options: HandleErrorOptions = {}): string | null {
  const context = useKyContext();
  const texts = useTexts();
  const message = useMemo(() => (error == null ? null : buildErrorMessage(texts, error)), [texts, error]);
  const { logSentry, logout, onDialogCancel, onDialogRetry, showDialog } = options;
  useEffect(() => {
    if (error == null) return;
    ErrorHandler.handleError(error, { context, logSentry, logout, onDialogCancel, onDialogRetry, showDialog });
    // Once per error: later renders with new callbacks do not report it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
  return message;
}
