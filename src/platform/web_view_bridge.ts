import { SecureRandom } from './secure_random';

/*
 * On Android the web view's message port is in every frame of the page, a third party's embedded
 * frame included. Our script, injected into the main frame alone, seals each message with a
 * secret made for the view; a message without it did not come from our script.
 */

/** A new secret for one view. */
export const newBridgeSecret = (): string => SecureRandom.uuid();

/** A script expression that hands `message` (any JSON value) sealed to the app. */
export const sealedPostExpression = (secret: string, message: string): string =>
  `window.ReactNativeWebView.postMessage(JSON.stringify({ vekBridge: ${JSON.stringify(secret)}, message: ${message} }))`;

/** The message our script sealed, or undefined for anything else. */
export function openBridgeMessage(data: string, secret: string): unknown {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const sealed = decoded as { vekBridge?: unknown; message?: unknown };
  return sealed.vekBridge === secret ? sealed.message : undefined;
}
