import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './html_view_types';

export type { HtmlViewProps } from './html_view_types';

/**
 * Server HTML in a sandboxed frame: no script of the HTML runs, no form is sent, links open in a
 * new tab. The frame shares our origin only so that we can measure its content.
 */
export function HtmlView({ html, scrollEnabled, style, onMessage }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onMessage);
  useEffect(() => {
    report.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    let observer: ResizeObserver | undefined;
    let last = -1;
    const measure = () => {
      const body = element.contentDocument?.body;
      if (body == null) return;
      const height = Math.ceil(body.getBoundingClientRect().height);
      if (height === last) return;
      last = height;
      report.current(JSON.stringify({ method: 'onWebViewHeightCalculated', args: { height } }));
    };
    const onLoad = () => {
      measure();
      const body = element.contentDocument?.body;
      if (body != null && typeof ResizeObserver !== 'undefined') {
        observer?.disconnect();
        observer = new ResizeObserver(measure);
        observer.observe(body);
      }
    };
    const onError = () =>
      report.current(
        JSON.stringify({
          method: 'onError',
          args: { errorMessage: 'The HTML could not be shown', critical: true, errorCode: 'ios_wv_did_fail_navigation_with_error' },
        }),
      );
    element.addEventListener('load', onLoad);
    element.addEventListener('error', onError);
    return () => {
      element.removeEventListener('load', onLoad);
      element.removeEventListener('error', onError);
      observer?.disconnect();
    };
  }, [html]);

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title="html"
        srcDoc={html}
        sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        scrolling={scrollEnabled ? 'yes' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden', background: 'transparent' }}
      />
    </View>
  );
}
