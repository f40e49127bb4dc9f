import { VekError } from './vek_error';

// Texts of failed fetches: React Native, Chrome, Firefox, Safari.
const networkFailure = /network request failed|failed to fetch|networkerror|load failed|network error/i;

const isAbortLike = (value: unknown): boolean => {
  if (typeof value !== 'object' || value === null) return false;
  const name = (value as { name?: unknown }).name;
  return name === 'AbortError' || name === 'TimeoutError';
};

/**
 * Whether a failure counts as an exception (a failure that the app expects and wraps) rather
 * than a programming error. Exceptions: our own error classes, format failures (JSON), network
 * and abort failures of requests, and errors raised on purpose with `Error` or a library's own
 * error class. Programming errors: `TypeError` (other than a failed fetch), `RangeError`,
 * `ReferenceError`, `EvalError`, `URIError`. Anything that is no error object (a text, a
 * number) is neither.
 */
export function isException(value: unknown): boolean {
  if (value instanceof VekError) return true;
  if (!(value instanceof Error)) return isAbortLike(value);
  if (value instanceof SyntaxError) return true;
  if (isAbortLike(value)) return true;
  if (value instanceof TypeError) return networkFailure.test(value.message);
  if (value instanceof RangeError || value instanceof ReferenceError || value instanceof EvalError || value instanceof URIError) {
    return false;
  }
  return true;
}
