import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { ErrorHandler, type HandleErrorOptions } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { useKyContext } from '#/ui/navigation/ky_context';

import { useNewestAnswer } from './newest_answer';

export interface ScreenLoad<T> {
  /** The first load (or a retry after a failure) runs; there is nothing to show yet. */
  readonly loading: boolean;
  /** A reload runs while the last data stays on screen. */
  readonly reloading: boolean;
  /** The data of the last load that succeeded. */
  readonly data: T | undefined;
  /** The failure of the last load, already handed to the error handler. */
  readonly error: VekError | null;
  /** Loads again after a failure, from the loading state. */
  retry(): void;
  /** Loads again while the current data stays (pull to refresh, a changed filter). */
  reload(): void;
}

export interface ScreenLoadOptions<T> {
  /** How the error handler treats a failure (a dialog, a retry button in it…); no dialog by default. */
  handleError?: Omit<HandleErrorOptions, 'context' | 'onDialogRetry'> & { retryInDialog?: boolean };
  /** The data before the first load has ended. */
  initialData?: T;
  /** The code an uncoded failure is wrapped in; `ErrorCode.unknown` by default. */
  failureCode?: ErrorCodeMember;
}

interface State<T> {
  loading: boolean;
  reloading: boolean;
  data: T | undefined;
  error: VekError | null;
}

/**
 * The one way a screen loads its data: runs `load` when the screen appears and whenever `deps`
 * change, keeps the flags a screen shows, hands each failure once to `ErrorHandler.handleError`
 * and drops every result that arrives after the screen has gone or a newer load has started. A
 * load that changes more than its result on the way (a dialog, shared data) asks `isCurrent`
 * first, which holds while its run is the newest and the screen is there.
 */
export function useScreenLoad<T>(load: (isCurrent: () => boolean) => Promise<T>, deps: DependencyList, options: ScreenLoadOptions<T> = {}): ScreenLoad<T> {
  const context = useKyContext();
  const [state, setState] = useState<State<T>>(() => ({
    loading: true,
    reloading: false,
    data: options.initialData,
    error: null,
  }));
  // Only the latest run may touch the state, and none after unmount.
  const runs = useNewestAnswer();
  const loadRef = useRef(load);
  const optionsRef = useRef(options);
  const runSelf = useRef<(kind: 'load' | 'reload') => void>(() => undefined);
  // Declared before the loading effect, so a load always runs the caller's latest function.
  useEffect(() => {
    loadRef.current = load;
    optionsRef.current = options;
  });

  const run = useCallback(
    (kind: 'load' | 'reload') => {
      const current = runs.start();
      // The first load starts in the state the screen was built with: no second build for it.
      setState((s) =>
        kind === 'load' && s.loading && !s.reloading && !s.error
          ? s
          : { ...s, loading: kind === 'load', reloading: kind === 'reload', error: kind === 'load' ? null : s.error },
      );
      let started: Promise<T>;
      try {
        started = loadRef.current(current);
      } catch (e) {
        started = Promise.reject(e);
      }
      started.then(
        (data) => {
          if (current()) setState({ loading: false, reloading: false, data, error: null });
        },
        (e: unknown) => {
          if (!current()) return;
          const error = VekError.wrap(optionsRef.current.failureCode ?? ErrorCode.unknown, e, { keepCoded: true });
          setState((s) => ({ ...s, loading: false, reloading: false, error }));
          const { retryInDialog, ...handle } = optionsRef.current.handleError ?? {};
          ErrorHandler.handleError(error, {
            ...handle,
            context,
            onDialogRetry: retryInDialog === true ? () => runSelf.current('load') : undefined,
          });
        },
      );
    },
    [context, runs],
  );

  useEffect(() => {
    runSelf.current = run;
  }, [run]);

  useEffect(() => {
    // Loading starts with the screen or its new dependencies, and shows so in the same commit.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    run('load');
    // The caller's dependencies decide when the screen loads anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const retry = useCallback(() => run('load'), [run]);
  const reload = useCallback(() => run('reload'), [run]);
  return { ...state, retry, reload };
}
