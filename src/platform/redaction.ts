// Secrets must not leave the device in logs or crash reports: a map keeps the key of a secret but
// never its value, a header pair keeps its name, and texts (error messages, console lines, URLs)
// lose the values of secret parameters and of anything shaped like a token.

/** Keys whose values are secrets, lower case without separators ("Vek-App-Client-Token" is "vekappclienttoken"). */
export const secretKeys: ReadonlySet<string> = new Set([
  'password',
  'passwd',
  'pwd',
  'newpassword',
  'oldpassword',
  'currentpassword',
  'confirmpassword',
  'repeatpassword',
  'pin',
  'loginpin',
  'token',
  'jwt',
  'jwttoken',
  'vektoken',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'authtoken',
  'sessiontoken',
  'firebasetoken',
  'pushtoken',
  'vekappclienttoken',
  'captcha',
  'captchacode',
  'twofactorauthcode',
  'twofactorcode',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'apikey',
  'xapikey',
  'secret',
  'clientsecret',
  'sessionid',
]);

// In a URL's query or fragment these carry a sign-on's grant as well.
const secretUrlParameters: ReadonlySet<string> = new Set(['code', 'state', 'ticket', 'samlresponse', 'samlrequest', 'sessionstate']);

export const redactedValue = '<redacted>';

const normalised = (key: string): string => key.toLowerCase().replace(/[-_.\s]/g, '');

/** A secret's key, or a dotted or dashed name that ends in one ("user.password", "x-auth-token"). */
export const isSecretKey = (key: string): boolean => secretKeys.has(normalised(key)) || secretKeys.has(normalised(key.split(/[-_.\s]/).pop() ?? ''));

// Longer texts are cut before they are searched; reports clip their values far below this.
const MAX_SEARCHED = 65_536;
const MAX_DEPTH = 24;

// Keys are bounded so that a long run of letters is not searched again from every position.
// `key=value`, `key: value`, `"key": "value"`: an optional quote around the key, then the value,
// quoted (a cut-off quote runs to the end) or up to the next separator.
const keyValue = /(["']?)\b([A-Za-z][A-Za-z0-9_.-]{0,63})\1(\s*[=:]\s*)("(?:\\.|[^"\\])*(?:"|$)|'(?:\\.|[^'\\])*(?:'|$)|[^\s&#;,"'<>(){}[\]]+)/g;
// Header lines whose unquoted values run to the end of the line ("Bearer …", "a=1; b=2").
const wholeLine = /(["']?)\b((?:proxy[-_]?)?authorization|(?:set[-_]?)?cookie)\1(\s*[=:]\s*)(?!["'])[^\r\n"]+/gi;
const urlParameter = /([?&#;])([A-Za-z0-9_.-]{1,64})=([^&#\s"'<>]*)/g;
const urlPassword = /(\b[A-Za-z][A-Za-z0-9+.-]{0,15}:\/\/[^/\s:@]{0,256}:)[^/\s@]{1,256}@/g;
const authScheme = /\b(Bearer|Basic|Digest|Token)\s+[A-Za-z0-9._~+/=-]{6,}/g;
const jwtShape = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

const quotedLike = (value: string): string => (value.startsWith('"') ? `"${redactedValue}"` : value.startsWith("'") ? `'${redactedValue}'` : redactedValue);

/** A text without the values of secret parameters, authorisation headers and tokens. */
export function redactText(text: string, maxLength: number = MAX_SEARCHED): string {
  const limit = Math.min(maxLength, MAX_SEARCHED);
  // Searched a little beyond the cut, so that a secret across it is still found.
  const searched = text.length > limit ? text.slice(0, Math.min(text.length, limit + 256)) : text;
  let out = searched.replace(jwtShape, redactedValue).replace(authScheme, (_m, scheme: string) => `${scheme} ${redactedValue}`);
  out = out.replace(urlPassword, `$1${redactedValue}@`);
  out = out.replace(urlParameter, (match, lead: string, key: string) => {
    return isSecretKey(key) || secretUrlParameters.has(normalised(key)) ? `${lead}${key}=${redactedValue}` : match;
  });
  out = out.replace(wholeLine, (_m, quote: string, key: string, separator: string) => `${quote}${key}${quote}${separator}${redactedValue}`);
  return clipped(redactKeyValues(out), limit, searched !== text);
}

const clipped = (text: string, limit: number, cut: boolean): string => (text.length > limit ? `${text.slice(0, limit)}…` : cut ? `${text}…` : text);

// A match whose key is no secret gives back its value, which may hold a secret of its own
// ("failed: password=…").
function redactKeyValues(text: string): string {
  keyValue.lastIndex = 0;
  let out = '';
  let done = 0;
  for (let match = keyValue.exec(text); match !== null; match = keyValue.exec(text)) {
    const [whole, quote, key, separator, value] = match as unknown as [string, string, string, string, string];
    if (!isSecretKey(key) || value.startsWith(redactedValue)) {
      keyValue.lastIndex = match.index + whole.length - value.length;
      continue;
    }
    out += `${text.slice(done, match.index)}${quote}${key}${quote}${separator}${quotedLike(value)}`;
    done = match.index + whole.length;
  }
  return out + text.slice(done);
}

/** A copy of `value` with every secret replaced, at any depth of maps and lists; texts cut at `maxText`. */
export function redactSecrets<T>(value: T, maxText: number = MAX_SEARCHED): T {
  return redact(value, [], 0, maxText) as T;
}

/** A header pair: a name that is a secret's, and its value. */
const isSecretPair = (value: unknown[]): boolean => value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0]);

function redact(value: unknown, parents: object[], depth: number, maxText: number): unknown {
  if (typeof value === 'string') return redactText(value, maxText);
  if (value === null || typeof value !== 'object') return value;
  // Only a value's own parents make a cycle; the same map twice side by side is kept twice.
  if (parents.includes(value)) return '[Circular ~]';
  if (depth >= MAX_DEPTH) return '[deeper]';
  parents.push(value);
  try {
    if (Array.isArray(value)) {
      if (isSecretPair(value)) return [value[0], redactedValue];
      return value.map((entry) => redact(entry, parents, depth + 1, maxText));
    }
    if (value instanceof Map) {
      return new Map(
        [...value.entries()].map(([key, entry]) => [
          key,
          typeof key === 'string' && isSecretKey(key) ? redactedValue : redact(entry, parents, depth + 1, maxText),
        ]),
      );
    }
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? redactedValue : redact(entry, parents, depth + 1, maxText);
    }
    return out;
  } finally {
    parents.pop();
  }
}
