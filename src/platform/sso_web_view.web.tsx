import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';

import { ssoLoadTimeoutMs, type SsoWebViewProps } from './sso_web_view_types';

export type { SsoWebViewHandle, SsoWebViewProps } from './sso_web_view_types';

/**
 * The sign-on site in a frame of the page. Its handlers arrive as `postMessage` from the frame's
 * window ({ vekHandler, args }); alerts and console messages of a foreign frame are not visible.
 */
export function SsoWebView({ uri, onBridgeMessage, onLoadStart, onLoadStop, onLoadError, ref }: SsoWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(ref, () => ({ clearCache: () => undefined }));

  const started = useEffectEvent(() => onLoadStart());
  const stopped = useEffectEvent(() => onLoadStop());
  const failed = useEffectEvent((code: number, description: string) => onLoadError(code, description));
  const received = useEffectEvent((event: MessageEvent) => {
    // Only the frame's own window; the page checks the origin.
    if (frame.current === null || event.source !== frame.current.contentWindow) return;
    onBridgeMessage({ data: event.data, origin: event.origin });
  });

  useEffect(() => {
    const element = frame.current;
    if (element === null) return undefined;
    let loading = true;
    started();
    const onLoad = () => {
      loading = false;
      stopped();
    };
    const timer = setTimeout(() => {
      if (loading) failed(-1, 'The sign-on page did not load in time');
    }, ssoLoadTimeoutMs);
    element.addEventListener('load', onLoad);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('load', onLoad);
    };
  }, [uri]);

  useEffect(() => {
    const listener = (event: MessageEvent) => received(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <iframe
      ref={frame}
      src={uri}
      title="sso"
      data-testid="sso_web_view.frame"
      // No top navigation, pop-ups or downloads of its own.
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
