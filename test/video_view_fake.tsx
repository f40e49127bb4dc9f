// A stand-in for the network video: tests decide whether it becomes ready or fails.
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import type { NetworkVideoProps } from '#/platform/video_view';

export const videoViewFake = {
  outcome: 'ready' as 'ready' | 'error' | 'loading',
  uris: [] as string[],
  taps: 0,
  reset(): void {
    videoViewFake.outcome = 'ready';
    videoViewFake.uris = [];
    videoViewFake.taps = 0;
  },
};

export function NetworkVideo({ uri, onReady, onError, testID, accessibilityLabel }: NetworkVideoProps) {
  // Set `outcome` before rendering, since changing it later triggers no render. With 'loading'
  // neither callback runs. A new uri or a new callback identity runs the effect again, which
  // records the uri once more and repeats the report.
  useEffect(() => {
    videoViewFake.uris.push(uri);
    if (videoViewFake.outcome === 'ready') onReady();
    else if (videoViewFake.outcome === 'error') onError('video failed');
  }, [uri, onReady, onError]);
  return <Pressable testID={testID} accessibilityLabel={accessibilityLabel} onPress={() => (videoViewFake.taps += 1)} />;
}
