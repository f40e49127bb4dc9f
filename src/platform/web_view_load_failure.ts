/** What went wrong when a web view loaded a top-frame document. */
export type WebViewFailureKind = 'hostUnknown' | 'certificate' | 'handshake' | 'auth' | 'connection' | 'http' | 'other';

export interface WebViewLoadFailure {
  kind: WebViewFailureKind;
  /** The platform's own words, for the log; never shown as they stand. */
  description: string;
  /** Only for `http`. */
  status?: number;
}

// Android's WebViewClient errors, negative; its SSL errors arrive as SslError numbers 0…5 with
// this prefix (SSL_INVALID, 5, is a failed handshake rather than a certificate's fault).
const androidSslPrefix = 'SSL error:';
const androidSslInvalid = 5;
const android: ReadonlyMap<number, WebViewFailureKind> = new Map([
  [-2, 'hostUnknown'],
  [-3, 'auth'],
  [-4, 'auth'],
  [-5, 'auth'],
  [-6, 'connection'],
  [-7, 'connection'],
  [-8, 'connection'],
  [-11, 'handshake'],
  [-15, 'connection'],
]);

// iOS's NSURLErrorDomain.
const ios: ReadonlyMap<number, WebViewFailureKind> = new Map([
  [-1003, 'hostUnknown'],
  [-1006, 'hostUnknown'],
  [-1012, 'auth'],
  [-1013, 'auth'],
  [-1001, 'connection'],
  [-1004, 'connection'],
  [-1005, 'connection'],
  [-1009, 'connection'],
  [-1200, 'handshake'],
  [-1201, 'certificate'],
  [-1202, 'certificate'],
  [-1203, 'certificate'],
  [-1204, 'certificate'],
  [-1205, 'certificate'],
  [-1206, 'certificate'],
]);

/** Reads a web view's `onError` event; the platform is told by iOS's error domain. */
export function webViewErrorFailure(event: { code: number; description: string; domain?: string }): WebViewLoadFailure {
  const { code, description } = event;
  if (event.domain === 'NSURLErrorDomain') return { kind: ios.get(code) ?? 'other', description };
  if (description.startsWith(androidSslPrefix) && code >= 0) {
    return { kind: code === androidSslInvalid ? 'handshake' : 'certificate', description };
  }
  return { kind: android.get(code) ?? 'other', description };
}

/** Reads a web view's `onHttpError` event (the top frame's status of 400 or more). */
export const webViewHttpFailure = (event: { statusCode: number; description: string }): WebViewLoadFailure => ({
  kind: event.statusCode === 401 || event.statusCode === 403 ? 'auth' : 'http',
  description: event.description,
  status: event.statusCode,
});
