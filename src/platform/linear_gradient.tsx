import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LinearGradientProps {
  /** Two or more CSS colours, first at `start`. */
  colors: readonly [string, string, ...string[]];
  /** Fractions of the box; top left to bottom right when absent. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box filled with a linear gradient. */
export function LinearGradient({ colors, start = { x: 0, y: 0 }, end = { x: 1, y: 1 }, style, testID, children }: LinearGradientProps) {
  return (
    <ExpoLinearGradient colors={colors} start={start} end={end} style={style} testID={testID}>
      {children}
    </ExpoLinearGradient>
  );
}
