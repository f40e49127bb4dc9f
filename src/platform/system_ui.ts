import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

/** The system bars: hidden for a running topic, shown again after it. */
export const SystemUi = {
  async setImmersive(immersive: boolean): Promise<void> {
    setStatusBarHidden(immersive, 'fade');
    if (Platform.OS === 'android') {
      try {
        await NavigationBar.setVisibilityAsync(immersive ? 'hidden' : 'visible');
      } catch {
        // Some launchers refuse; the topic runs with the bar shown.
      }
    }
  },
};
