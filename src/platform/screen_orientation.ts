import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationLocks, type OrientationSet } from './orientation_locks';

export type { OrientationSet } from './orientation_locks';

export const ScreenOrientationAdapter = {
  async request(set: OrientationSet): Promise<void> {
    await ScreenOrientation.lockAsync(orientationLocks[set]);
  },
};
