import type { StyleProp, ViewStyle } from 'react-native';

import type { TopicViewCall, TopicViewOutbound } from './topic_view_protocol';
import type { WebViewLoadFailure } from './web_view_load_failure';
import type { WebViewProcessEnd } from './web_view_revival';

/** What the app can do with a shown topic view. */
export interface TopicViewHandle {
  post(message: TopicViewOutbound): void;
}

export interface TopicViewProps {
  /** The start address; it must lie in `allowedOrigin`. */
  startUrl: string;
  /** The POST body's fields, in order. They may hold the session token: never put them in an address. */
  formFields: readonly (readonly [string, string])[];
  /** The fields when the view is made anew after the player had started: the topic goes on where it stood. */
  resumeFormFields: readonly (readonly [string, string])[];
  /** The stored server's origin: the only one the view loads and listens to. */
  allowedOrigin: string;
  /** A call of the page, already checked to come from `allowedOrigin`. */
  onCall: (call: TopicViewCall) => void;
  /** A link of the page to another web address. */
  onExternalLink: (url: string) => void;
  /** A top-frame load failed; `duringStart` until the start document has loaded once. */
  onLoadFailure: (failure: WebViewLoadFailure, duringStart: boolean) => void;
  /** The view's page process ended a second time; no view is shown any more. */
  onProcessGone: (end: WebViewProcessEnd) => void;
  /** The view's handle while it is shown, null when it goes. */
  handleRef: (handle: TopicViewHandle | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
