import { useEffect, useMemo, useRef, useState } from 'react';

/** How the system ended a web view's page process: Android's renderer, iOS's content process. */
export type WebViewProcessEnd = 'renderProcessGone' | 'contentProcessTerminated';

/** The error the views report once their page process has ended for good. */
export const webViewStoppedMessage = 'The web view stopped';
export const webViewProcessEndCodes: Readonly<Record<WebViewProcessEnd, string>> = {
  renderProcessGone: 'render_process_gone',
  contentProcessTerminated: 'content_process_terminated',
};

export interface WebViewRevival {
  /** The key of the web view to show; a new key makes the view anew. */
  generation: number;
  /** The process ended a second time: no web view is shown any more. */
  isGone: boolean;
  /** The end callbacks for the web view of this generation. */
  handlers: { onRenderProcessGone: () => void; onContentProcessDidTerminate: () => void };
}

/**
 * When the system ends a web view's page process (short of memory, mostly), the view stays blank
 * and says nothing. It is made anew once, under a new key: Android's WebView is of no use once its
 * renderer is gone and has to be dropped. A second end is final and goes to `onFinalEnd`; a page
 * that kills its process every time would otherwise load for ever.
 */
export function useWebViewRevival(onFinalEnd: (end: WebViewProcessEnd) => void): WebViewRevival {
  const [generation, setGeneration] = useState(0);
  const [isGone, setGone] = useState(false);
  const final = useRef(onFinalEnd);
  useEffect(() => {
    final.current = onFinalEnd;
  });

  // Only a generation's first end counts; a late event of a dropped view is no new end.
  const lastEnded = useRef(-1);
  const handlers = useMemo(() => {
    const end = (kind: WebViewProcessEnd) => {
      if (lastEnded.current >= generation) return;
      lastEnded.current = generation;
      if (generation === 0) {
        setGeneration(1);
        return;
      }
      setGone(true);
      final.current(kind);
    };
    return {
      onRenderProcessGone: () => end('renderProcessGone'),
      onContentProcessDidTerminate: () => end('contentProcessTerminated'),
    };
  }, [generation]);

  return { generation, isGone, handlers };
}
