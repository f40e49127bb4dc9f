import type { KyColor } from '#/common/ky_color_extension';
import { KyColors } from '#/common/ky_colors';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { IOSWebViewErrorMapper } from '#/common/web_view_error_mapper';

export interface TextWebViewCallbacks {
  onError: (error: VekError, critical: boolean) => void;
  onHeightCalculated: (height: number) => void;
}

const asMap = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * One call of the text web view. Calls without arguments, of other methods or with values of
 * another type are ignored; the view stays as it was.
 */
export function handleTextWebViewCall(method: unknown, args: unknown, callbacks: TextWebViewCallbacks): void {
  const map = asMap(args);
  if (map === null) return;
  if (method === 'onWebViewHeightCalculated') {
    const height = map.height;
    if (typeof height !== 'number' || !Number.isFinite(height)) {
      getLogger().w('Text web view: the height is no number');
      return;
    }
    callbacks.onHeightCalculated(height);
  } else if (method === 'onError') {
    const { errorMessage, critical, errorCode } = map;
    if (typeof errorMessage !== 'string' || typeof critical !== 'boolean' || typeof errorCode !== 'string') {
      getLogger().w('Text web view: an error call of the wrong shape');
      return;
    }
    const error = VekError.wrap(IOSWebViewErrorMapper.toErrorCode(errorCode), new Error(errorMessage));
    callbacks.onError(error, critical);
  }
}

/** A message of the view: a JSON text {"method", "args"}; anything else is ignored. */
export function handleTextWebViewMessage(data: string, callbacks: TextWebViewCallbacks): void {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return;
  }
  const map = asMap(message);
  if (map !== null) handleTextWebViewCall(map.method, map.args, callbacks);
}

const finite = (value: number, fallback: number): number => (Number.isFinite(value) && value >= 0 ? value : fallback);

export interface TextWebViewDocumentParams {
  htmlString: string;
  bgColor: KyColor;
  textColor: KyColor;
  padding: number;
  fontSize: number;
  /** Whether the view scrolls its own content; without, it takes the height of its content. */
  shouldScroll: boolean;
}

// Our document allows no script, frame, form or plugin; images and styles only.
const contentSecurityPolicy =
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'; font-src https: data:; media-src https:; script-src 'none'; frame-src 'none'; object-src 'none'; form-action 'none'; base-uri 'none'";

// Navigations that no user asked for.
const stripAutomaticNavigation = (html: string): string =>
  html
    .replace(/<script\b[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<script\b[^>]*>/gi, '')
    .replace(/<meta\b[^>]*http-equiv\s*=\s*["']?\s*refresh[^>]*>/gi, '');

/** The document that the view shows for a snippet of server HTML. */
export function buildTextWebViewDocument(params: TextWebViewDocumentParams): string {
  const background = KyColors.toHex(params.bgColor);
  const text = KyColors.toHex(params.textColor);
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    '<base target="_blank">',
    '<style>',
    `html,body{margin:0;padding:0;background:${background};}`,
    `body{padding:${finite(params.padding, 0)}px;color:${text};font-size:${finite(params.fontSize, 14)}px;`,
    'font-family:-apple-system,Roboto,"Segoe UI",sans-serif;overflow-wrap:break-word;',
    `overflow:${params.shouldScroll ? 'auto' : 'hidden'};}`,
    'img,video{max-width:100%;height:auto;}',
    'a{color:inherit;}',
    '</style></head><body>',
    stripAutomaticNavigation(params.htmlString),
    '</body></html>',
  ].join('');
}

/** Links that may leave the app: web pages, mail and phone. */
export const isExternallyOpenable = (url: string): boolean => /^(https?:|mailto:|tel:)/i.test(url.trim());
