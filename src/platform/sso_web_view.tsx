import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf, type SsoWebViewProps } from './sso_web_view_types';

export type { SsoWebViewHandle, SsoWebViewProps } from './sso_web_view_types';

// Our bridge, before the page's own scripts: the two handlers, alerts and console errors reach the
// app as messages; the page gets no other access.
const bridgeScript = `(function () {
  function post(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
  window.vekApp = { callHandler: function (name) { post({ vekHandler: String(name), args: Array.prototype.slice.call(arguments, 1) }); } };
  window.alert = function (message) { post({ vekAlert: String(message) }); };
  var error = console.error;
  console.error = function () { post({ vekConsoleError: Array.prototype.map.call(arguments, String).join(' ') }); error.apply(console, arguments); };
})();
true;`;

/** The sign-on site in the platform's web view; it loads https pages only. */
export function SsoWebView({ uri, onBridgeMessage, onLoadStart, onLoadStop, onLoadError, onHttpError, onAlert, onConsoleError, ref }: SsoWebViewProps) {
  const view = useRef<WebView | null>(null);
  useImperativeHandle(ref, () => ({ clearCache: () => view.current?.clearCache?.(true) }));

  const onMessage = (event: WebViewMessageEvent) => {
    const origin = originOf(event.nativeEvent.url) ?? '';
    let data: unknown;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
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

  return (
    <WebView
      ref={view}
      source={{ uri }}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      originWhitelist={['https://*']}
      // The view opens no other scheme, the return address "vek://app" included.
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('https://') || request.url === 'about:blank'}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadStop}
      onError={(event) => onLoadError(event.nativeEvent.code, event.nativeEvent.description)}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode, event.nativeEvent.description)}
    />
  );
}
