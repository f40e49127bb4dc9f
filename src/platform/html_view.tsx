import { useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { decideHtmlViewNavigation, ownDocumentUrl } from './html_view_navigation';
import type { HtmlViewProps } from './html_view_types';
import { type WebViewProcessEnd, webViewProcessEndCodes, webViewStoppedMessage } from './web_view_revival';

export type { HtmlViewProps } from './html_view_types';

// Our own measuring script; the document's CSP keeps every script of the HTML itself from running.
const heightScript = `(function () {
  var last = -1;
  function post() {
    var height = Math.ceil(document.body.getBoundingClientRect().height);
    if (height === last) return;
    last = height;
    window.ReactNativeWebView.postMessage(JSON.stringify({ method: 'onWebViewHeightCalculated', args: { height: height } }));
  }
  post();
  window.addEventListener('load', post);
  if (window.ResizeObserver) new ResizeObserver(post).observe(document.body);
})();
true;`;

const processEndMessage = (end: WebViewProcessEnd): string =>
  JSON.stringify({ method: 'onError', args: { errorMessage: webViewStoppedMessage, critical: true, errorCode: webViewProcessEndCodes[end] } });

/** Server HTML in the platform's web view, without file access, windows or storage. */
export function HtmlView({ html, scrollEnabled, style, onMessage, onOpenLink }: HtmlViewProps) {
  // The document whose first load has happened; a new document may load once more.
  const loaded = useRef<string | null>(null);
  const markLoaded = () => {
    loaded.current = html;
  };
  return (
    <WebView
      style={[{ backgroundColor: 'transparent' }, style]}
      source={{ html, baseUrl: ownDocumentUrl }}
      originWhitelist={['*']}
      injectedJavaScript={heightScript}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      incognito
      mixedContentMode="never"
      geolocationEnabled={false}
      mediaPlaybackRequiresUserAction
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={scrollEnabled}
      showsVerticalScrollIndicator={scrollEnabled}
      // Android loads the document without asking; iOS asks for it first.
      onLoadStart={markLoaded}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decideHtmlViewNavigation(request.url, loaded.current === html);
        if (decision === 'load') {
          markLoaded();
          return true;
        }
        if (decision === 'openOutside') onOpenLink(request.url);
        return false;
      }}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onError={(event) =>
        onMessage(
          JSON.stringify({
            method: 'onError',
            args: {
              errorMessage: event.nativeEvent.description,
              critical: true,
              errorCode: 'ios_wv_did_fail_navigation_with_error',
            },
          }),
        )
      }
      onRenderProcessGone={() => onMessage(processEndMessage('renderProcessGone'))}
      onContentProcessDidTerminate={() => onMessage(processEndMessage('contentProcessTerminated'))}
    />
  );
}
