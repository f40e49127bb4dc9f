import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { TopicViewCall, TopicViewOutbound } from '#/platform/topic_view_protocol';
import type { TopicViewProps } from '#/platform/topic_view_types';

/** The shown fake topic view: its props and what the app posted to it. */
export const topicViewFake = {
  props: null as TopicViewProps | null,
  posted: [] as TopicViewOutbound[],
  /** A call of the page, as the adapter hands it on after its origin check. */
  call(method: string, argument: unknown = null, id: number | null = null): void {
    const call: TopicViewCall = { id, method, argument };
    topicViewFake.props?.onCall(call);
  },
  reset(): void {
    topicViewFake.props = null;
    topicViewFake.posted = [];
  },
};

export function TopicView(props: TopicViewProps) {
  const { handleRef } = props;
  useEffect(() => {
    topicViewFake.props = props;
  });
  useEffect(() => {
    handleRef({ post: (message) => topicViewFake.posted.push(message) });
    return () => {
      handleRef(null);
      topicViewFake.props = null;
    };
  }, [handleRef]);
  return createElement(View, { testID: props.testID });
}
