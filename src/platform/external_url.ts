import { Linking } from 'react-native';

/** Opens a link outside the app (browser, mail, phone). */
export const ExternalUrl = {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },

  /** Opens a web page in the browser; a refusal of the platform reaches the caller. */
  async openWebsite(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  },

  /** The app's page in the system settings. */
  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
