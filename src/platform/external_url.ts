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
};
