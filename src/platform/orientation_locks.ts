import * as ScreenOrientation from 'expo-screen-orientation';

/** The orientation sets the app asks the platform for. */
export type OrientationSet = 'portraitOnly' | 'free' | 'topicExecution';

export const orientationLocks: Record<OrientationSet, ScreenOrientation.OrientationLock> = {
  portraitOnly: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  free: ScreenOrientation.OrientationLock.DEFAULT,
  topicExecution: ScreenOrientation.OrientationLock.LANDSCAPE,
};
