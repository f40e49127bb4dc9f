import { singleFlight } from '../use_single_flight';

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
    void submit();
    void submit();
    expect(runs).toHaveLength(1);
    runs[0]!.resolve();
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
