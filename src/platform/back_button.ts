import { BackHandler } from 'react-native';

/**
 * The hardware back button (Android). The handler returns true when it took the press; false
 * lets the platform act (leave the app). Returns the unsubscribe function.
 */
export const BackButton = {
  addListener(handler: () => boolean): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
