/*
 * The envelope of the messages between the app and the topic player page (docs/topic_view.md).
 * Both directions carry `vekTopicView: 1`; a message without it is not ours.
 */

export const topicViewProtocolVersion = 1;

/** A call of the page: its id (answered by a reply), the method name and its argument. */
export interface TopicViewCall {
  id: number | null;
  method: string;
  argument: unknown;
}

/** What the app sends: a command, or the answer to a call of the page. */
export type TopicViewOutbound =
  { vekTopicView: typeof topicViewProtocolVersion; method: string } | { vekTopicView: typeof topicViewProtocolVersion; replyTo: number; error: string | null };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a call of the page; null for anything that is not one (other scripts' messages included). */
export function readTopicViewCall(data: unknown): TopicViewCall | null {
  let decoded = data;
  if (typeof data === 'string') {
    try {
      decoded = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!isRecord(decoded) || decoded.vekTopicView !== topicViewProtocolVersion || typeof decoded.method !== 'string') return null;
  const id = Number.isSafeInteger(decoded.id) ? (decoded.id as number) : null;
  return { id, method: decoded.method, argument: decoded.argument ?? null };
}

/** The origin of an address ("https://host:port"), or null when it has none (about:, data:, bad text). */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

export type TopicViewNavigation = 'load' | 'external' | 'refuse';

/**
 * The view's decision for every address. The top frame navigates only inside the server's origin
 * and hands other web addresses to the browser; a sub-frame (an embedded video) may load web
 * addresses and empty documents inside the view but never opens anything outside it. Every other
 * scheme is refused.
 */
export function decideTopicViewNavigation(url: string, allowedOrigin: string, isTopFrame: boolean): TopicViewNavigation {
  if (!isTopFrame && (url === 'about:blank' || url === 'about:srcdoc')) return 'load';
  const origin = originOf(url);
  if (origin === null) return 'refuse';
  if (!isTopFrame) return 'load';
  return origin === allowedOrigin ? 'load' : 'external';
}

/** The form body of the start request, fields in the given order. */
export const encodeTopicViewForm = (fields: readonly (readonly [string, string])[]): string =>
  fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
