import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { faSolid } from '#/common/ky_icon_data';
import { playgroundMediaUrl } from '#/manager/playground/playground_downloader';
import { PlaygroundSamples } from '#/playground/playground_samples';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { SafetyAlertBottomBlock, SafetyAlertFrame, type StartupState } from './safety_alert_frame';
import { useConnectionCheck } from './use_connection_check';

const arrowSize = 100;

/** The media's state: a build without a media host shows no media at all. */
export function useMediaStartup(connection: StartupState, url: string | null): StartupState {
  if (connection.status !== 'ready') return connection;
  return url === null ? { status: 'failed', message: PlaygroundTexts.noMediaHost } : connection;
}

function BouncingArrow({ uri, reach }: { uri: string; reach: number }) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -arrowSize / 2, duration: 1000, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(offset, { toValue: 0, duration: 1000, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  return (
    <Animated.View style={[styles.arrow, { right: -reach, transform: [{ translateY: offset }] }]}>
      <Image testID="safety_alert.arrow" source={{ uri }} style={styles.arrowImage} accessibilityIgnoresInvertColors />
    </Animated.View>
  );
}

/** The safety alert over a picture, with a bouncing arrow at the hazard. */
export const SafetyAlert = definePage(RouteName.safetyAlert, function SafetyAlert() {
  const sender = PlaygroundSamples.pictureSender;
  const picture = playgroundMediaUrl('safety_alert.jpg');
  const arrow = playgroundMediaUrl('safety_alert_arrow.png');
  const startup = useMediaStartup(useConnectionCheck(), picture);
  const { width } = useWindowDimensions();
  return (
    <SafetyAlertFrame sender={sender} startup={startup} testID="safety_alert.page">
      {picture !== null && arrow !== null ? (
        <View style={styles.fill}>
          <Image testID="safety_alert.picture" source={{ uri: picture }} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <SafetyAlertBottomBlock sender={sender} pillOpacity={0.35} />
          <View style={styles.warning} pointerEvents="none">
            <View style={styles.circle}>
              <KyIcon icon={faSolid(0x21)} size={36} color={KyHouseColors.white} />
            </View>
            <View style={styles.box}>
              <KyText text={'<b>Vorsicht!</b><br/>Stolperfalle!!'} type={KyTextType.large} color={KyHouseColors.white} textAlign="center" />
              <BouncingArrow uri={arrow} reach={width / 5} />
            </View>
          </View>
        </View>
      ) : null}
    </SafetyAlertFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  warning: { position: 'absolute', left: 40, right: 40, bottom: 230, alignItems: 'center', gap: 12 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.35)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignSelf: 'stretch', backgroundColor: rnColor(withOpacity(KyHouseColors.danger, 0.8)), borderRadius: 10, padding: 16, overflow: 'visible' },
  arrow: { position: 'absolute', top: -10, width: arrowSize, height: arrowSize },
  arrowImage: { width: arrowSize, height: arrowSize },
});
