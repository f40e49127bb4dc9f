import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent, WebViewHttpErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { decideTopicViewNavigation, encodeTopicViewForm, originOf, readTopicViewCall } from './topic_view_protocol';
import type { TopicViewProps } from './topic_view_types';
import { newBridgeSecret, openBridgeMessage, sealedPostExpression } from './web_view_bridge';
import { webViewErrorFailure, webViewHttpFailure } from './web_view_load_failure';

export type { TopicViewHandle, TopicViewProps } from './topic_view_types';

// The page's side of the bridge, in the main frame only: calls go out sealed through the web
// view's message port, commands come in through `receive`, which the player page defines on
// `window.vekTopicView`.
const bridgeScript = (secret: string) => `(function () {
  window.vekTopicView = window.vekTopicView || {};
  window.vekTopicView.bridge = 'native';
  window.vekTopicView.send = function (message) { ${sealedPostExpression(secret, 'message')}; };
})(); true;`;

/** The topic player in a web view; it opens the start address with a POST of the form fields. */
export function TopicView({ startUrl, formFields, allowedOrigin, onCall, onExternalLink, onLoadFailure, handleRef, style, testID }: TopicViewProps) {
  const view = useRef<WebView | null>(null);
  const [secret] = useState(newBridgeSecret);
  const script = useMemo(() => bridgeScript(secret), [secret]);
  // Until the start document has loaded once, a failure is one of the start.
  const started = useRef(false);
  // The source is built once: a new object would load the start address again.
  const source = useMemo(
    () => ({
      uri: startUrl,
      method: 'POST' as const,
      body: encodeTopicViewForm([...formFields, ['bridge', 'native']]),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    handleRef({
      post: (message) =>
        view.current?.injectJavaScript(`window.vekTopicView && window.vekTopicView.receive && window.vekTopicView.receive(${JSON.stringify(message)}); true;`),
    });
    return () => handleRef(null);
  }, [handleRef]);

  const onShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      // A platform that does not say is treated as the top frame, the stricter rule.
      const decision = decideTopicViewNavigation(request.url, allowedOrigin, request.isTopFrame !== false);
      if (decision === 'external') onExternalLink(request.url);
      return decision === 'load';
    },
    [allowedOrigin, onExternalLink],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Only our main-frame script, on the server's own pages, speaks for the topic.
      if (originOf(event.nativeEvent.url) !== allowedOrigin) return;
      const message = openBridgeMessage(event.nativeEvent.data, secret);
      if (message === undefined) return;
      const call = readTopicViewCall(message);
      if (call !== null) onCall(call);
    },
    [allowedOrigin, onCall, secret],
  );

  const onError = useCallback((event: WebViewErrorEvent) => onLoadFailure(webViewErrorFailure(event.nativeEvent), !started.current), [onLoadFailure]);
  const onHttpError = useCallback((event: WebViewHttpErrorEvent) => onLoadFailure(webViewHttpFailure(event.nativeEvent), !started.current), [onLoadFailure]);

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      // Every address reaches the decision above; none goes to the system on its own.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      onMessage={onMessage}
      onLoad={() => {
        started.current = true;
      }}
      onError={onError}
      onHttpError={onHttpError}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      cacheEnabled={false}
      incognito
    />
  );
}
