import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent, WebViewHttpErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { decideTopicViewNavigation, encodeTopicViewForm, originOf, readTopicViewCall } from './topic_view_protocol';
import { TopicViewStart } from './topic_view_start';
import type { TopicViewProps } from './topic_view_types';
import { newBridgeSecret, openBridgeMessage, sealedPostExpression } from './web_view_bridge';
import { webViewErrorFailure, webViewHttpFailure } from './web_view_load_failure';
import { useWebViewRevival, type WebViewRevival } from './web_view_revival';

export type { TopicViewHandle, TopicViewProps } from './topic_view_types';

// The page's side of the bridge, in the main frame only: calls go out sealed through the web
// view's message port, commands come in through `receive`, which the player page defines on
// `window.vekTopicView`.
const bridgeScript = (secret: string) => `(function () {
  window.vekTopicView = window.vekTopicView || {};
  window.vekTopicView.bridge = 'native';
  window.vekTopicView.send = function (message) { ${sealedPostExpression(secret, 'message')}; };
})(); true;`;

/**
 * The topic player in a web view; it opens the start address with a POST of the form fields. When
 * the system ends the view's page process, the view is made anew once, with the resume fields once
 * the player had started.
 */
export function TopicView(props: TopicViewProps) {
  const { handleRef, onProcessGone, style, testID } = props;
  const view = useRef<WebView | null>(null);
  const [secret] = useState(newBridgeSecret);
  // The player ran before the view was made anew: the new one resumes the topic.
  const [resume, setResume] = useState(false);
  const revival = useWebViewRevival(onProcessGone);

  useEffect(() => {
    handleRef({
      post: (message) =>
        view.current?.injectJavaScript(`window.vekTopicView && window.vekTopicView.receive && window.vekTopicView.receive(${JSON.stringify(message)}); true;`),
    });
    return () => handleRef(null);
  }, [handleRef]);

  if (revival.isGone) return <View testID={testID} style={style} />;
  return (
    <PlayerWebView
      key={revival.generation}
      {...props}
      formFields={resume ? props.resumeFormFields : props.formFields}
      secret={secret}
      viewRef={view}
      onStarted={() => setResume(true)}
      processEnds={revival.handlers}
    />
  );
}

interface PlayerWebViewProps extends TopicViewProps {
  secret: string;
  viewRef: RefObject<WebView | null>;
  onStarted: () => void;
  processEnds: WebViewRevival['handlers'];
}

/** One web view of the topic view: one start load, and its own sense of when the start is over. */
function PlayerWebView({
  startUrl,
  formFields,
  allowedOrigin,
  onCall,
  onExternalLink,
  onLoadFailure,
  style,
  testID,
  secret,
  viewRef,
  onStarted,
  processEnds,
}: PlayerWebViewProps) {
  const script = useMemo(() => bridgeScript(secret), [secret]);
  const [start] = useState(() => new TopicViewStart());
  // Once the process has ended, this view's late events are no longer the topic's.
  const ended = useRef(false);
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

  const onShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (ended.current) return false;
      start.movedOn();
      // Android's request has no isTopFrame; it counts as the top frame. Its web view asks only
      // for the top frame's page-started GET navigations and redirects, and for sub-frame
      // navigations to schemes other than http(s)/about (a sub-frame's web page loads without
      // asking). So a sub-frame's web page stays in its frame, its other schemes are refused, and
      // the top frame loads only the server's origin.
      const decision = decideTopicViewNavigation(request.url, allowedOrigin, request.isTopFrame !== false);
      if (decision === 'external') onExternalLink(request.url);
      return decision === 'load';
    },
    [allowedOrigin, onExternalLink, start],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (ended.current) return;
      // Only our main-frame script, on the server's own pages, speaks for the topic.
      if (originOf(event.nativeEvent.url) !== allowedOrigin) return;
      const message = openBridgeMessage(event.nativeEvent.data, secret);
      if (message === undefined) return;
      const call = readTopicViewCall(message);
      if (call === null) return;
      start.pageCalled();
      onCall(call);
    },
    [allowedOrigin, onCall, secret, start],
  );

  const onLoadStart = useCallback(() => start.movedOn(), [start]);
  const onLoad = useCallback((event: WebViewNavigationEvent) => start.loadFinished(event.nativeEvent.url), [start]);
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      if (ended.current) return;
      onLoadFailure(webViewErrorFailure(event.nativeEvent), start.loadFailed(event.nativeEvent.url));
    },
    [onLoadFailure, start],
  );
  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      if (ended.current) return;
      start.movedOn();
      onLoadFailure(webViewHttpFailure(event.nativeEvent), !start.hasStarted);
    },
    [onLoadFailure, start],
  );

  const processEnded = (report: () => void) => {
    ended.current = true;
    // A death is no load error: a finished start has loaded.
    start.movedOn();
    if (start.hasStarted) onStarted();
    report();
  };

  return (
    <WebView
      ref={viewRef}
      testID={testID}
      style={style}
      source={source}
      // Every address reaches the decision above; none goes to the system on its own.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onHttpError}
      onRenderProcessGone={() => processEnded(processEnds.onRenderProcessGone)}
      onContentProcessDidTerminate={() => processEnded(processEnds.onContentProcessDidTerminate)}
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
