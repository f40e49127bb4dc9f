import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { decideSsoNavigation, originOf, type SsoWebViewProps } from './sso_web_view_types';
import { newBridgeSecret, openBridgeMessage, sealedPostExpression } from './web_view_bridge';
import { useWebViewRevival } from './web_view_revival';

export type { SsoWebViewHandle, SsoWebViewProps } from './sso_web_view_types';

// Our bridge, in the main frame before the page's own scripts: the two handlers, alerts and console
// errors reach the app as sealed messages; the page gets no other access.
const bridgeScript = (secret: string) => `(function () {
  function post(message) { ${sealedPostExpression(secret, 'message')}; }
  window.vekApp = { callHandler: function (name) { post({ vekHandler: String(name), args: Array.prototype.slice.call(arguments, 1) }); } };
  window.alert = function (message) { post({ vekAlert: String(message) }); };
  var error = console.error;
  console.error = function () { post({ vekConsoleError: Array.prototype.map.call(arguments, String).join(' ') }); error.apply(console, arguments); };
})();
true;`;

/**
 * The sign-on site in the platform's web view; it loads https pages only. When the system ends the
 * view's page process, the view is made anew once and the sign-on starts over.
 */
export function SsoWebView({
  uri,
  onBridgeMessage,
  onLoadStart,
  onLoadStop,
  onLoadError,
  onHttpError,
  onAlert,
  onConsoleError,
  onProcessGone,
  ref,
}: SsoWebViewProps) {
  const view = useRef<WebView | null>(null);
  const [secret] = useState(newBridgeSecret);
  const script = useMemo(() => bridgeScript(secret), [secret]);
  useImperativeHandle(ref, () => ({ clearCache: () => view.current?.clearCache?.(true) }));
  const revival = useWebViewRevival(onProcessGone);

  const onMessage = (event: WebViewMessageEvent) => {
    const origin = originOf(event.nativeEvent.url) ?? '';
    // Only our main-frame script's messages count; a frame of the page cannot seal one.
    const data = openBridgeMessage(event.nativeEvent.data, secret);
    if (data === undefined) return;
    if (typeof data === 'object' && data !== null && 'vekAlert' in data) {
      onAlert(String((data as { vekAlert: unknown }).vekAlert));
      return;
    }
    if (typeof data === 'object' && data !== null && 'vekConsoleError' in data) {
      onConsoleError(String((data as { vekConsoleError: unknown }).vekConsoleError));
      return;
    }
    onBridgeMessage({ data, origin });
  };

  if (revival.isGone) {
    // An empty document without scripts, kept only so that leaving the page can still clear the cache.
    return (
      <WebView
        key="gone"
        ref={view}
        source={{ html: '' }}
        javaScriptEnabled={false}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
      />
    );
  }
  return (
    <WebView
      key={revival.generation}
      ref={view}
      source={{ uri }}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      // Every address reaches the decision; none goes to the system on its own.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => decideSsoNavigation(request.url) === 'load'}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadStop}
      onError={(event) => onLoadError(event.nativeEvent.code, event.nativeEvent.description)}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode, event.nativeEvent.description)}
      {...revival.handlers}
    />
  );
}
