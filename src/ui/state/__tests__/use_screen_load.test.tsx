/*
 * Checks how useScreenLoad moves between its loading, data and error states and which results it
 * lets through. A tiny screen calls the hook and records what it returns on each render, while the
 * test settles the promise of a chosen load by hand. The error handler is replaced by a spy, so a
 * failure shows up as a recorded call. Mounting comes first, since it starts the load whose
 * promise is then settled.
 */
import { act, render } from '@testing-library/react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { VekError } from '#/common/vek_error';
import { type ScreenLoad, type ScreenLoadOptions, useScreenLoad } from '#/ui/state/use_screen_load';

/** A load whose outcome the test decides, one pending promise per call. */
function controlledLoad<T>() {
  // The promise executor runs synchronously, so an entry is here as soon as load has been called,
  // and calls[1] belongs to the second run.
  const calls: { resolve: (value: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * The extra turn of the microtask queue lets the hook's then callbacks run inside act, so the
 * state they set has rendered before the next expectation.
 */
const settle = async (action: () => void) => {
  await act(async () => {
    action();
    await Promise.resolve();
  });
};

let handled: jest.SpyInstance;
beforeEach(() => {
  handled = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
});
afterEach(() => handled.mockRestore());

function mount<T>(load: (isCurrent: () => boolean) => Promise<T>, deps: unknown[] = [], options?: ScreenLoadOptions<T>) {
  // One entry per render: the last is what the screen shows now, and the length tells whether
  // another render took place.
  const seen: ScreenLoad<T>[] = [];
  function Screen({ dep }: { dep: unknown }) {
    seen.push(useScreenLoad(load, [dep, ...deps], options));
    return null;
  }
  const view = render(<Screen dep={0} />);
  // Screen is handed out because rerender must get the same component type; another function would
  // make React unmount the screen and load from scratch.
  return { view, last: () => seen[seen.length - 1]!, seen, Screen };
}

describe('useScreenLoad', () => {
  it('starts loading, then shows the data', async () => {
    const { load, calls } = controlledLoad<string>();
    const { last } = mount(load);
    expect(last()).toMatchObject({ loading: true, reloading: false, data: undefined, error: null });
    await settle(() => calls[0]!.resolve('Übersicht'));
    expect(last()).toMatchObject({ loading: false, data: 'Übersicht', error: null });
    expect(handled).not.toHaveBeenCalled();
  });

  it.each([
    ['a coded error as it is', new VekError(ErrorCode.requestGetFailed), ErrorCode.requestGetFailed],
    ['anything else as an unknown error with its cause', new TypeError('boom'), ErrorCode.unknown],
  ])('hands %s to the error handler once', async (_label, thrown, code) => {
    const { load, calls } = controlledLoad<string>();
    const { last, view, Screen } = mount(load, [], { handleError: { showDialog: true } });
    await settle(() => calls[0]!.reject(thrown));
    // The dependency is still 0, so this render starts no load, and the error still in the state
    // must not reach the handler a second time.
    view.rerender(<Screen dep={0} />);
    expect(last().loading).toBe(false);
    expect(last().error?.errorCode).toBe(code);
    if (!(thrown instanceof VekError)) expect(last().error?.exception).toBe(thrown);
    expect(handled).toHaveBeenCalledTimes(1);
    expect(handled.mock.calls[0]![1]).toMatchObject({ showDialog: true });
  });

  it('retries from the loading state and clears the error on success', async () => {
    const { load, calls } = controlledLoad<number>();
    const { last } = mount(load);
    await settle(() => calls[0]!.reject(new VekError(ErrorCode.requestGetFailed)));
    act(() => last().retry());
    expect(last()).toMatchObject({ loading: true, error: null });
    await settle(() => calls[1]!.resolve(7));
    expect(last()).toMatchObject({ loading: false, data: 7, error: null });
  });

  it('reloads with the last data on screen; a failed reload keeps it', async () => {
    const { load, calls } = controlledLoad<number>();
    const { last } = mount(load);
    await settle(() => calls[0]!.resolve(1));
    act(() => last().reload());
    expect(last()).toMatchObject({ loading: false, reloading: true, data: 1 });
    await settle(() => calls[1]!.reject(new VekError(ErrorCode.requestGetFailed)));
    expect(last()).toMatchObject({ reloading: false, data: 1 });
    expect(last().error?.errorCode).toBe(ErrorCode.requestGetFailed);
  });

  it('offers the retry in the dialog when asked', async () => {
    const { load, calls } = controlledLoad<number>();
    mount(load, [], { handleError: { showDialog: true, retryInDialog: true } });
    await settle(() => calls[0]!.reject(new VekError(ErrorCode.requestGetFailed)));
    // The hook passes onDialogRetry only when retryInDialog is true; were it missing, the optional
    // call below would do nothing and load would stay at one call.
    const onDialogRetry = (handled.mock.calls[0]![1] as { onDialogRetry?: () => void }).onDialogRetry;
    await settle(() => onDialogRetry?.());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does nothing after unmount', async () => {
    const { load, calls } = controlledLoad<number>();
    const { view, seen } = mount(load);
    const renders = seen.length;
    view.unmount();
    await settle(() => calls[0]!.reject(new VekError(ErrorCode.requestGetFailed)));
    expect(seen).toHaveLength(renders);
    expect(handled).not.toHaveBeenCalled();
  });

  it('loads anew when a dependency changes and drops the older result', async () => {
    const { load, calls } = controlledLoad<string>();
    const { view, last, Screen } = mount(load);
    view.rerender(<Screen dep={1} />);
    expect(load).toHaveBeenCalledTimes(2);
    // The newer run answers first on purpose: if the late answer of the first run were let
    // through, it would replace 'neu' with 'alt'.
    await settle(() => calls[1]!.resolve('neu'));
    await settle(() => calls[0]!.resolve('alt'));
    expect(last().data).toBe('neu');
  });

  it('tells each run whether it is still the newest, and none after unmount', async () => {
    const checks: (() => boolean)[] = [];
    const load = jest.fn((isCurrent: () => boolean) => {
      checks.push(isCurrent);
      return new Promise<string>(() => undefined);
    });
    const { view, last } = mount(load);
    expect(checks.map((check) => check())).toEqual([true]);
    act(() => last().retry());
    // The retry raised the newest id from 1 to 2, so the check made for id 1 now fails.
    expect(checks.map((check) => check())).toEqual([false, true]);
    view.unmount();
    expect(checks.map((check) => check())).toEqual([false, false]);
  });
});
