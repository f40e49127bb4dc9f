import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface NetworkVideoProps {
  uri: string;
  /** Told once the player can play; playback then starts. */
  onReady(): void;
  onError(message: string): void;
  testID?: string;
  accessibilityLabel: string;
}

/** A looping-free video from a web address; a tap pauses or resumes it. The player is released with the view. */
export function NetworkVideo({ uri, onReady, onError, testID, accessibilityLabel }: NetworkVideoProps) {
  const player = useVideoPlayer(uri);
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'readyToPlay') {
      player.play();
      onReady();
    } else if (status === 'error') {
      onError(error?.message ?? 'video failed');
    }
  }, [status, error, player, onReady, onError]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={StyleSheet.absoluteFill}
      onPress={() => (player.playing ? player.pause() : player.play())}
    >
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />
    </Pressable>
  );
}
