import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { playgroundMediaUrl } from '#/manager/playground/playground_downloader';
import { NetworkVideo } from '#/platform/video_view';
import { PlaygroundSamples } from '#/playground/playground_samples';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { useMediaStartup } from './safety_alert';
import { SafetyAlertBottomBlock, SafetyAlertFrame, type StartupState } from './safety_alert_frame';
import { useConnectionCheck } from './use_connection_check';

/** The safety alert over a playing video; a tap on the video pauses or resumes it. */
export const ShortVideo = definePage(RouteName.shortVideo, function ShortVideo() {
  const sender = PlaygroundSamples.videoSender;
  const video = playgroundMediaUrl('short_video.mp4');
  const connection = useMediaStartup(useConnectionCheck(), video);
  const [videoState, setVideoState] = useState<StartupState>({ status: 'pending' });
  const onReady = useCallback(() => setVideoState({ status: 'ready' }), []);
  const onError = useCallback((message: string) => setVideoState({ status: 'failed', message }), []);
  const startup: StartupState = connection.status !== 'ready' ? connection : videoState.status === 'failed' ? videoState : connection;
  return (
    <SafetyAlertFrame sender={sender} startup={startup} testID="short_video.page">
      {video !== null ? (
        <View style={styles.fill}>
          <NetworkVideo testID="short_video.video" accessibilityLabel="Video" uri={video} onReady={onReady} onError={onError} />
          {videoState.status === 'ready' ? (
            <SafetyAlertBottomBlock sender={sender} pillOpacity={0.6} />
          ) : (
            <View style={styles.centre} pointerEvents="none">
              <KyProgressIndicator testID="short_video.progress" />
            </View>
          )}
        </View>
      ) : null}
    </SafetyAlertFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
