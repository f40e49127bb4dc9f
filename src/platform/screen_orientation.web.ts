import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationSet } from './screen_orientation';

export type { OrientationSet } from './screen_orientation';

const locks: Record<OrientationSet, ScreenOrientation.OrientationLock> = {
  portraitOnly: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  free: ScreenOrientation.OrientationLock.DEFAULT,
  topicExecution: ScreenOrientation.OrientationLock.LANDSCAPE,
};

export const ScreenOrientationAdapter = {
  async request(set: OrientationSet): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(locks[set]);
    } catch {
      // Desktop browsers and pages outside full screen refuse orientation locks.
    }
  },
};
