import { originOf, type SsoBridgeMessage } from '#/platform/sso_web_view_types';

export type SsoHandlerName = 'successLoginHandler' | 'errorLoginHandler';

export interface SsoHandlerCall {
  name: SsoHandlerName;
  /** The first argument as text, when it is one. */
  firstText: string | null;
}

const handlerNames: readonly string[] = ['successLoginHandler', 'errorLoginHandler'];

/** The origins whose pages may call the handlers: the sign-on address's and the server's. */
export function allowedSsoOrigins(ssoUri: string, serverUrl: string): string[] {
  return [originOf(ssoUri), originOf(serverUrl)].filter((o): o is string => o !== null && o.startsWith('https://'));
}

/**
 * A handler call from the sign-on page, or null for anything else: a page of another origin, an
 * unknown handler, a message of another shape. The arguments are outside input.
 */
export function acceptSsoHandlerCall(message: SsoBridgeMessage, allowedOrigins: readonly string[]): SsoHandlerCall | null {
  const origin = originOf(message.origin) ?? message.origin;
  if (!allowedOrigins.includes(origin)) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { vekHandler, args } = data as { vekHandler?: unknown; args?: unknown };
  if (typeof vekHandler !== 'string' || !handlerNames.includes(vekHandler)) return null;
  if (args !== undefined && !Array.isArray(args)) return null;
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  return { name: vekHandler as SsoHandlerName, firstText: typeof first === 'string' ? first : first == null ? null : String(first) };
}
