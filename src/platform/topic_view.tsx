import { useCallback, useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { decideTopicViewNavigation, encodeTopicViewForm, originOf, readTopicViewCall } from './topic_view_protocol';
import type { TopicViewProps } from './topic_view_types';

export type { TopicViewHandle, TopicViewProps } from './topic_view_types';

// The page's side of the bridge: calls go out through the web view's message port, commands come in
// through `receive`, which the player page defines on `window.vekTopicView`.
const bridgeScript = `(function () {
  window.vekTopicView = window.vekTopicView || {};
  window.vekTopicView.bridge = 'native';
  window.vekTopicView.send = function (message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); };
})(); true;`;

/** The topic player in a web view; it opens the start address with a POST of the form fields. */
export function TopicView({ startUrl, formFields, allowedOrigin, onCall, onExternalLink, handleRef, style, testID }: TopicViewProps) {
  const view = useRef<WebView | null>(null);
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
      post: (message) => view.current?.injectJavaScript(`window.vekTopicView && window.vekTopicView.receive && window.vekTopicView.receive(${JSON.stringify(message)}); true;`),
    });
    return () => handleRef(null);
  }, [handleRef]);

  const onShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = decideTopicViewNavigation(request.url, allowedOrigin);
      if (decision === 'external') onExternalLink(request.url);
      return decision === 'load';
    },
    [allowedOrigin, onExternalLink],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Only the server's own pages speak for the topic.
      if (originOf(event.nativeEvent.url) !== allowedOrigin) return;
      const call = readTopicViewCall(event.nativeEvent.data);
      if (call !== null) onCall(call);
    },
    [allowedOrigin, onCall],
  );

  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={[allowedOrigin]}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      javaScriptEnabled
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
