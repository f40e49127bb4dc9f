/*
 * Wraps a string of HTML in a document and shows it in a web view inside a rounded, coloured
 * frame. Messages from the page come back through `handleTextWebViewMessage`, which yields either
 * an error or a height. A height is stored in state, sizing the frame when the content doesn't
 * scroll, and is then passed to the owner. Tapped links leave through `ExternalUrl`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import type { VekError } from '#/common/vek_error';
import { ExternalUrl } from '#/platform/external_url';
import { HtmlView } from '#/platform/html_view';

import {
  buildTextWebViewDocument,
  handleTextWebViewMessage,
  isExternallyOpenable,
  type TextWebViewCallbacks,
  type TextWebViewDocumentParams,
} from './text_web_view_channel';

export interface KyTextWebViewProps extends TextWebViewDocumentParams {
  borderRadius: number;
  onError: (error: VekError, critical: boolean) => void;
  /** The content height in logical points. */
  onHeightCalculated: (height: number) => void;
  testID?: string;
}

/** Server HTML shown in a web view; no script of the server runs and links open outside. */
export function KyTextWebView(props: KyTextWebViewProps) {
  const { htmlString, bgColor, textColor, padding, fontSize, shouldScroll, borderRadius, testID } = props;
  // Null until the page reports. A frame that doesn't scroll is then 1 point high, and a report of
  // 240 makes it 240. With `shouldScroll` the frame fills its parent and ignores this value.
  const [height, setHeight] = useState<number | null>(null);
  // The latest render's callbacks receive the calls.
  const callbacks = useRef<TextWebViewCallbacks>({ onError: props.onError, onHeightCalculated: props.onHeightCalculated });
  useEffect(() => {
    callbacks.current = { onError: props.onError, onHeightCalculated: props.onHeightCalculated };
  }, [props.onError, props.onHeightCalculated]);

  // A height report renders this component again; the memo keeps that from rebuilding the
  // document.
  const html = useMemo(
    () => buildTextWebViewDocument({ htmlString, bgColor, textColor, padding, fontSize, shouldScroll }),
    [htmlString, bgColor, textColor, padding, fontSize, shouldScroll],
  );

  const onMessage = (data: string) =>
    handleTextWebViewMessage(data, {
      onError: (error, critical) => callbacks.current.onError(error, critical),
      onHeightCalculated: (value) => {
        setHeight(value);
        callbacks.current.onHeightCalculated(value);
      },
    });

  const onOpenLink = (url: string) => {
    // A link that fails the check is dropped silently, without a call to `onError`.
    if (isExternallyOpenable(url)) void ExternalUrl.open(url);
  };

  return (
    <View
      testID={testID ?? 'ky_text_web_view'}
      style={[
        styles.frame,
        { borderRadius: Number.isFinite(borderRadius) ? borderRadius : 0, backgroundColor: rnColor(bgColor) },
        shouldScroll ? styles.fill : { height: Math.max(1, height ?? 1) },
      ]}
    >
      <HtmlView html={html} scrollEnabled={shouldScroll} style={styles.fill} onMessage={onMessage} onOpenLink={onOpenLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
});
