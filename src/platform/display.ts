import { Dimensions } from 'react-native';

export interface DisplayMetrics {
  /** The display's shortest side in physical pixels. */
  shortestSide: number;
  devicePixelRatio: number;
}

export const Display = {
  /** The first display, or null when the platform reports none yet. */
  metrics(): DisplayMetrics | null {
    const screen = Dimensions.get('screen');
    if (!(screen.width > 0 && screen.height > 0 && screen.scale > 0)) return null;
    return { shortestSide: Math.min(screen.width, screen.height) * screen.scale, devicePixelRatio: screen.scale };
  },
};
