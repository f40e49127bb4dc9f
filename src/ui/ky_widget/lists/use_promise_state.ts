import { useEffect, useState } from 'react';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { useKyContext } from '#/ui/navigation/ky_context';
import { useNewestAnswer } from '#/ui/state/newest_answer';

export type PromiseStatus = 'idle' | 'pending' | 'fulfilled' | 'rejected';

export interface PromiseState<T> {
  status: PromiseStatus;
  value: T | null;
  /** The failure as a coded error (a foreign one becomes `unknown`). */
  error: VekError | null;
  /** The handler's message for `error`. */
  errorMessage: string | null;
}

export interface UsePromiseStateOptions {
  /** Hand a failure to `ErrorHandler.handleError` (once per promise). True when absent. */
  reportErrors?: boolean;
}

const idle: PromiseState<never> = { status: 'idle', value: null, error: null, errorMessage: null };
const pending: PromiseState<never> = { status: 'pending', value: null, error: null, errorMessage: null };

/**
 * The state of the promise a component shows. A promise that the component no longer shows
 * (superseded by a new one, or the component is gone) settles into nothing. A failure is
 * reported once, when it happens, never again on later renders.
 */
export function usePromiseState<T>(promise: Promise<T> | null | undefined, options: UsePromiseStateOptions = {}): PromiseState<T> {
  const context = useKyContext();
  const reportErrors = options.reportErrors ?? true;
  const answers = useNewestAnswer();
  const [state, setState] = useState<{ promise: Promise<T> | null | undefined; value: PromiseState<T> }>({
    promise,
    value: promise == null ? idle : pending,
  });
  // A new promise shows as pending from the render that brings it.
  let shown = state;
  if (state.promise !== promise) {
    shown = { promise, value: promise == null ? idle : pending };
    setState(shown);
  }
  useEffect(() => {
    // A newer promise or the component's end drops this one's answer.
    const current = answers.start();
    if (promise == null) return;
    promise.then(
      (value) => {
        if (current()) setState({ promise, value: { status: 'fulfilled', value, error: null, errorMessage: null } });
      },
      (e: unknown) => {
        if (!current()) return;
        const error = VekError.wrap(ErrorCode.unknown, e, { keepCoded: true });
        const errorMessage = reportErrors ? ErrorHandler.handleError(error, { context }) : null;
        setState({ promise, value: { status: 'rejected', value: null, error, errorMessage } });
      },
    );
    // The options are read when the promise settles; only a new promise starts a new watch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [promise, answers]);
  return shown.value;
}
