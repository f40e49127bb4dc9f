/*
 * Checks when the guard against repeated taps lets a run through. In singleFlight the end of a run
 * frees the guard, whether it succeeded or threw; in the once form only the answer false does.
 * Counters and hand-settled promises show how many taps really started a run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { singleFlight, useSingleFlightOnce } from '#/ui/state/use_single_flight';

const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('one flight at a time', () => {
  it('drops the taps that come while the first one runs, and takes the next one after it', async () => {
    const runs: ReturnType<typeof deferred>[] = [];
    const submit = singleFlight(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    const first = submit();
    // The first call sets the flag and starts its run before it returns, so these two find the
    // flag set and resolve without running anything.
    void submit();
    void submit();
    expect(runs).toHaveLength(1);
    runs[0]!.resolve();
    // Waiting here lets the finally block clear the flag; a tap before that would be dropped.
    await first;
    void submit();
    expect(runs).toHaveLength(2);
  });

  it('takes a tap again after a failed run', async () => {
    let calls = 0;
    const submit = singleFlight(async () => {
      calls += 1;
      throw new Error('upload failed');
    });
    await expect(submit()).rejects.toThrow('upload failed');
    await expect(submit()).rejects.toThrow('upload failed');
    expect(calls).toBe(2);
  });
});

describe('the once form', () => {
  it.each([
    ['a run that went through', true, 1],
    ['a run that failed and asks for another try', false, 3],
  ])('after %s, the next taps run %p times in all', async (_case, answer, runs) => {
    let calls = 0;
    const { result } = renderHook(() =>
      useSingleFlightOnce(async () => {
        calls += 1;
        return answer;
      }),
    );
    // Each tap is awaited, so no two overlap: answering true leaves the flag set and drops taps
    // two and three (1 run), answering false clears it each time (3 runs).
    for (let i = 0; i < 3; i++) await act(() => result.current());
    expect(calls).toBe(runs);
  });

  it('drops a tap while the first run is out, and keeps the guard after a run that threw', async () => {
    const run = deferred();
    let calls = 0;
    const { result } = renderHook(() =>
      useSingleFlightOnce(async () => {
        calls += 1;
        await run.promise;
        return true;
      }),
    );
    let first!: Promise<void>;
    await act(async () => {
      first = result.current();
      void result.current();
    });
    expect(calls).toBe(1);
    run.reject(new Error('lost connection'));
    await act(() => expect(first).rejects.toThrow('lost connection'));
    // With the flag cleared, this call would run and reject on the same failed promise.
    await act(() => result.current());
    expect(calls).toBe(1);
  });
});
