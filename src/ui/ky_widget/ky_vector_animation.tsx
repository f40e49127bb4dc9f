import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';

import { Animated } from './ky_animation';

/** A loaded vector animation: how long it runs from its first frame to its last. */
export interface KyVectorComposition {
  readonly durationMs: number;
}

export const menuToCloseAsset = 'assets/animations/menu_to_close.json';
export const votingConnectionAsset = 'assets/animations/voting/connection.json';

// The app's vector animations are drawn here, so they play alike on Android, iOS and web.
const compositions: Readonly<Record<string, KyVectorComposition>> = {
  [menuToCloseAsset]: { durationMs: 600 },
  [votingConnectionAsset]: { durationMs: 1500 },
};

/** The composition of an asset the app can play, null for any other. */
export const vectorComposition = (asset: string): KyVectorComposition | null => compositions[asset] ?? null;

export interface KyVectorAnimationProps {
  asset: string;
  /** 0 is the first frame, 1 the last. */
  progress: Animated.Value;
  size?: number;
  color?: KyColor;
  /** Called once the animation is ready to play; never for an asset we cannot play. */
  onLoaded?: (composition: KyVectorComposition) => void;
  testID?: string;
}

function MenuToClose({ progress, size, color }: { progress: Animated.Value; size: number; color: KyColor }) {
  const bar = { width: size * 0.75, height: Math.max(2, size / 12), borderRadius: size / 24, backgroundColor: rnColor(color) };
  const gap = size / 4;
  const turn = (to: string) => progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', to] });
  const shift = (from: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <Animated.View style={[styles.bar, bar, { transform: [{ translateY: shift(-gap) }, { rotate: turn('45deg') }] }]} />
      <Animated.View
        testID="ky_vector_animation.menu_to_close.middle"
        style={[styles.bar, bar, { opacity: progress.interpolate({ inputRange: [0, 0.5], outputRange: [1, 0], extrapolate: 'clamp' }) }]}
      />
      <Animated.View style={[styles.bar, bar, { transform: [{ translateY: shift(gap) }, { rotate: turn('-45deg') }] }]} />
    </View>
  );
}

/** Three signal arcs that light up one after the other. */
function Connection({ progress, size, color }: { progress: Animated.Value; size: number; color: KyColor }) {
  const arcs = [0, 1, 2];
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      {arcs.map((i) => {
        const diameter = (size * (i + 1)) / 3;
        const opacity = progress.interpolate({ inputRange: [0, (i + 1) / 4, 1], outputRange: [0.25, 1, 0.25], extrapolate: 'clamp' });
        return (
          <Animated.View
            key={i}
            style={[
              styles.arc,
              {
                width: diameter,
                height: diameter,
                borderRadius: diameter / 2,
                borderWidth: Math.max(1.5, size / 12),
                borderColor: rnColor(color),
                bottom: -diameter / 2 + size / 8,
                opacity,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/** Plays one of the app's vector animations at the frame `progress` gives. */
export function KyVectorAnimation({ asset, progress, size = 24, color = KyHouseColors.white, onLoaded, testID }: KyVectorAnimationProps) {
  const composition = compositions[asset];
  const report = useEffectEvent((loaded: KyVectorComposition) => onLoaded?.(loaded));
  useEffect(() => {
    if (composition !== undefined) report(composition);
  }, [composition]);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {asset === menuToCloseAsset ? <MenuToClose progress={progress} size={size} color={color} /> : null}
      {asset === votingConnectionAsset ? <Connection progress={progress} size={size} color={color} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute' },
  arc: { position: 'absolute', borderBottomColor: 'transparent', borderLeftColor: 'transparent', transform: [{ rotate: '-45deg' }] },
});
