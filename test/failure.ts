import { VekError } from '#/common/vek_error';

/** The error a promise or function fails with; fails the test when it succeeds. */
export const failureOf = async (work: Promise<unknown> | (() => unknown)): Promise<unknown> => {
  try {
    await (typeof work === 'function' ? work() : work);
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
};

/** The coded error a promise or function fails with. */
export const vekFailureOf = async (work: Promise<unknown> | (() => unknown)): Promise<VekError> => {
  const error = await failureOf(work);
  if (!(error instanceof VekError)) throw new Error(`expected a VekError, got ${String(error)}`);
  return error;
};
