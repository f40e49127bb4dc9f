/** Keys whose values are secrets: they keep their key in logs and reports but never their value. */
export const secretKeys: ReadonlySet<string> = new Set(['password', 'jwttoken', 'token', 'firebasetoken', 'captcha', 'vek-app-client-token']);

export const redactedValue = '<redacted>';

const isSecretKey = (key: string): boolean => secretKeys.has(key.toLowerCase());

/** A copy of `value` with every secret replaced, at any depth of maps and lists. */
export function redactSecrets<T>(value: T): T {
  return redact(value, new WeakSet()) as T;
}

function redact(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map((entry) => redact(entry, seen));
  }
  if (value instanceof Map) {
    return new Map([...value.entries()].map(([key, entry]) => [key, typeof key === 'string' && isSecretKey(key) ? redactedValue : redact(entry, seen)]));
  }
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? redactedValue : redact(entry, seen);
  }
  return out;
}
