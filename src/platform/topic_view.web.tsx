import { useEffect, useId, useRef } from 'react';
import { View } from 'react-native';

import { readTopicViewCall } from './topic_view_protocol';
import type { TopicViewProps } from './topic_view_types';

export type { TopicViewHandle, TopicViewProps } from './topic_view_types';

/**
 * The topic player in a frame. A form POST fills it (the token stays in the body, out of every
 * address and the history); messages count only from the frame's own window at the server's
 * origin, and ours go to that origin alone.
 */
export function TopicView({ startUrl, formFields, allowedOrigin, onCall, handleRef, style, testID }: TopicViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const frameName = `topic_view_${useId().replace(/[^a-zA-Z0-9_]/g, '')}`;
  const callback = useRef(onCall);
  useEffect(() => {
    callback.current = onCall;
  }, [onCall]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (target == null || event.source !== target || event.origin !== allowedOrigin) return;
      const call = readTopicViewCall(event.data);
      if (call !== null) callback.current(call);
    };
    window.addEventListener('message', onMessage);
    handleRef({ post: (message) => frame.current?.contentWindow?.postMessage(message, allowedOrigin) });
    return () => {
      window.removeEventListener('message', onMessage);
      handleRef(null);
    };
  }, [allowedOrigin, handleRef]);

  // Sent once per view: a second POST would start the topic again.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current || frame.current === null) return;
    sent.current = true;
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = startUrl;
    form.target = frameName;
    form.style.display = 'none';
    const fields: readonly (readonly [string, string])[] = [...formFields, ['bridge', 'frame'], ['appOrigin', window.location.origin]];
    for (const [name, value] of fields) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
  }, [formFields, frameName, startUrl]);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        name={frameName}
        title="topic"
        // The player is the server's own page; it may run scripts and its forms, open links in
        // new tabs, nothing else (no top navigation, no downloads into our page).
        sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', background: 'white' }}
      />
    </View>
  );
}
