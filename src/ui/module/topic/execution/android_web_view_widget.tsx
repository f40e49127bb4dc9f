/*
 * Shows the web view of a topic's execution page and links it to the app's channel. Calls from the
 * page go through the channel to the callbacks in the props, and the result of each is posted back
 * when the call carries an id. Load failures and a page process that ended are turned into the
 * same kind of call, so the execution page handles them in one way. The handler and the view are
 * registered under one owner object, and both are released when the component unmounts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { VekError } from '#/common/vek_error';
import { ExternalUrl } from '#/platform/external_url';
import { TopicView, type TopicViewHandle } from '#/platform/topic_view';
import { originOf, type TopicViewCall, topicViewProtocolVersion } from '#/platform/topic_view_protocol';
import type { WebViewLoadFailure } from '#/platform/web_view_load_failure';
import { type WebViewProcessEnd, webViewProcessEndCodes, webViewStoppedMessage } from '#/platform/web_view_revival';

import { type TopicViewCallbacks, type TopicViewChannel, topicViewChannel } from './topic_view_channel';

/**
 * The values the start request carries. They travel as form fields, so each one becomes a string:
 * topicId 12 is sent as '12' and restart true as 'true'.
 */
export interface TopicViewCreationParams {
  url: string;
  uuid: string;
  token: string;
  appVersion: string;
  topicId: number;
  certHost: string | null;
  restart: boolean;
  isOptional: boolean;
  isGroup: boolean;
}

/** The creation parameters as form fields, in their fixed order; a missing host is sent empty. */
export const creationParamFields = (params: TopicViewCreationParams): [string, string][] => [
  ['url', params.url],
  ['uuid', params.uuid],
  ['token', params.token],
  ['appVersion', params.appVersion],
  ['topicId', String(params.topicId)],
  ['certHost', params.certHost ?? ''],
  ['restart', String(params.restart)],
  ['isOptional', String(params.isOptional)],
  ['isGroup', String(params.isGroup)],
];

/**
 * The view's own load failures, as the topic view's calls report them: a certificate problem once
 * the topic runs closes it, one at the start is the start request's error.
 */
export const loadFailureCall = (failure: WebViewLoadFailure, duringStart: boolean): { method: string; argument: unknown } => {
  // Both kinds count as certificate problems. After the start they only close the topic; during
  // the start they fall through to the error codes below like any other failure.
  const isSsl = failure.kind === 'certificate' || failure.kind === 'handshake';
  if (isSsl && !duringStart) return { method: 'closeInstructionDueToSslError', argument: null };
  const errorCode = {
    certificate: 'awv_post_cert_path_validator',
    handshake: 'awv_post_ssl_handshake',
    hostUnknown: 'awv_request_host_unknown',
    auth: 'awv_auth_failed',
    connection: 'awv_post_io_exception',
    http: 'awv_post_exception',
    other: 'awv_unknown',
  }[failure.kind];
  // The status is appended only when there is one: a description 'Failed' with status 503 gives
  // 'Failed (503)', without a status just 'Failed'.
  const status = failure.status !== undefined ? ` (${failure.status})` : '';
  return { method: 'onError', argument: { errorMessage: `${failure.description}${status}`, showDialog: true, errorCode } };
};

/** The view's page process ended for good: an error with a dialog; the page's cancel leads out. */
const processGoneArgument = (end: WebViewProcessEnd) => ({ errorMessage: webViewStoppedMessage, showDialog: true, errorCode: webViewProcessEndCodes[end] });

/**
 * The creation parameters and the callbacks side by side. When no channel is given, the shared
 * topicViewChannel is used.
 */
export interface AndroidWebViewProps extends Omit<TopicViewCreationParams, 'appVersion'> {
  appVersion: string;
  onObjectUpdated: (json: string) => void;
  onCanceled: () => void | Promise<void>;
  onCloseDueToSslError: () => void | Promise<void>;
  onNoTimeLeft: () => void | Promise<void>;
  onError: (error: VekError, showDialog: boolean) => void | Promise<void>;
  channel?: TopicViewChannel;
}

/** The topic view of an execution page, wired to the app's channel while it is shown. */
export function AndroidWebView(props: AndroidWebViewProps) {
  const { channel = topicViewChannel } = props;
  // Holds the props of the last committed render. The channel's callbacks read through it, so they
  // reach the current functions without being registered again on each render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // An object made once per mounted component, used purely for its identity: the channel's set,
  // remove, attach and detach calls all name the same owner.
  const [owner] = useState(() => ({}));
  const view = useRef<TopicViewHandle | null>(null);
  const allowedOrigin = originOf(props.url) ?? '';

  // The view is made once; later props change only the callbacks.
  const [formFields] = useState(() => creationParamFields(props));
  // Differs from formFields only in restart, which is false here, so resuming a topic opened with
  // restart true does not ask for the restart a second time.
  const [resumeFormFields] = useState(() => creationParamFields({ ...props, restart: false }));

  // Registers once per channel and owner. The cleanup also detaches the view, so after an unmount
  // or a change of channel the old channel keeps neither under this owner.
  useEffect(() => {
    const callbacks: TopicViewCallbacks = {
      onObjectUpdated: (json) => latest.current.onObjectUpdated(json),
      onCanceled: () => latest.current.onCanceled(),
      onCloseDueToSslError: () => latest.current.onCloseDueToSslError(),
      onNoTimeLeft: () => latest.current.onNoTimeLeft(),
      onError: (error, showDialog) => latest.current.onError(error, showDialog),
    };
    channel.setHandler(owner, callbacks);
    return () => {
      channel.removeHandler(owner);
      channel.detachView(owner);
    };
  }, [channel, owner]);

  const handleRef = useCallback(
    (handle: TopicViewHandle | null) => {
      // The handle is stored for the replies in onCall and, wrapped as a sender, given to the
      // channel for messages from the app. A null handle means that the view is gone and takes the
      // sender back.
      view.current = handle;
      if (handle === null) channel.detachView(owner);
      else channel.attachView(owner, { send: (method) => handle.post({ vekTopicView: topicViewProtocolVersion, method }) });
    },
    [channel, owner],
  );

  const onCall = useCallback(
    (call: TopicViewCall) => {
      const error = channel.handleCall(call.method, call.argument);
      // A call with a null id expects no answer. The reply repeats the id so the page can match it
      // to its call, and is dropped when the view has gone in the meantime.
      if (call.id !== null) view.current?.post({ vekTopicView: topicViewProtocolVersion, replyTo: call.id, error });
    },
    [channel],
  );

  const onExternalLink = useCallback((url: string) => {
    void ExternalUrl.open(url);
  }, []);

  // The view's own failures reach the execution page as the view's calls would.
  const onLoadFailure = useCallback(
    (failure: WebViewLoadFailure, duringStart: boolean) => {
      // Goes through handleCall like a call of the page, but there is no id and so nothing to
      // reply to.
      const call = loadFailureCall(failure, duringStart);
      channel.handleCall(call.method, call.argument);
    },
    [channel],
  );
  // Reported as onError whether or not the topic was still starting; the kind of end only selects
  // the error code.
  const onProcessGone = useCallback((end: WebViewProcessEnd) => channel.handleCall('onError', processGoneArgument(end)), [channel]);

  const startUrl = props.url;
  return (
    <TopicView
      testID="topic_execution.topic_view"
      style={StyleSheet.absoluteFill}
      startUrl={startUrl}
      formFields={formFields}
      resumeFormFields={resumeFormFields}
      allowedOrigin={allowedOrigin}
      onCall={onCall}
      onExternalLink={onExternalLink}
      onLoadFailure={onLoadFailure}
      onProcessGone={onProcessGone}
      handleRef={handleRef}
    />
  );
}
