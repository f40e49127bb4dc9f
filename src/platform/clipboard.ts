import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, plain text only. A clipboard that cannot be read gives an empty text. */
export const Clipboard = {
  async getText(): Promise<string> {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return '';
    }
  },
};
