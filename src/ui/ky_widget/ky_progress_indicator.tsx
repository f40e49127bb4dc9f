import { useContext, useEffect, useMemo, useState } from 'react';
import { Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { useNativeAnimationDriver } from '#/ui/navigation/navigator_route';

import { Animated } from './ky_animation';

export interface KyProgressIndicatorProps {
  /** Defaults to the primary colour. */
  color?: KyColor | null;
  /** Defaults to 4. */
  strokeWidth?: number;
  testID?: string;
}

const spinnerSize = 36;

// On the web the browser turns the ring (a CSS animation, in react-native-web's keys): no script
// runs in each frame, and none starts a loop while the first page is being built.
const cssSpin =
  Platform.OS === 'web'
    ? StyleSheet.create({
        spin: {
          animationKeyframes: { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
          animationDuration: '1000ms',
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as unknown as ViewStyle,
      }).spin
    : null;
const Spinner = cssSpin === null ? Animated.View : View;

/** The app's spinner, centred in the space it gets and kept inside the safe area. */
export function KyProgressIndicator({ color, strokeWidth, testID }: KyProgressIndicatorProps) {
  const insets = useContext(SafeAreaInsetsContext);
  // On the web the spin is CSS: no animated value, so Animated stays off the first screen.
  const [turn] = useState(() => (cssSpin === null ? new Animated.Value(0) : null));
  useEffect(() => {
    if (turn === null) return undefined;
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const ring = rnColor(color ?? KyColors.primary);
  const stroke = strokeWidth ?? 4;
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  const left = insets?.left ?? 0;
  const right = insets?.right ?? 0;
  // Made once per look: a new interpolation or style object costs each render on the web.
  const spinnerStyle = useMemo(
    () => ({
      width: spinnerSize,
      height: spinnerSize,
      borderRadius: spinnerSize / 2,
      borderWidth: stroke,
      borderColor: ring,
      borderTopColor: 'transparent',
      transform: turn !== null ? [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] : undefined,
    }),
    [turn, stroke, ring],
  );
  const centreStyle = useMemo(
    () => [styles.centre, { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right }],
    [top, bottom, left, right],
  );
  return (
    <View style={centreStyle} pointerEvents="none">
      <Spinner testID={testID ?? 'ky_progress_indicator'} accessibilityRole="progressbar" style={[spinnerStyle, cssSpin]} />
    </View>
  );
}

/** A white veil with the spinner over a page that works; when hidden it takes neither room nor touches. */
export function KyProgressIndicatorOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View testID="ky_progress_indicator_overlay" style={[StyleSheet.absoluteFill, styles.veil]}>
      <KyProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.75)) },
});
