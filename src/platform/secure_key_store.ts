import * as SecureStore from 'expo-secure-store';

// Readable after the first unlock so that work started in the background finds the key; never in
// a backup or on another device, so a restored phone cannot open the previous user's store.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

/** The platform's secure key store: the keystore-backed storage on Android, the keychain on iOS. */
export const SecureKeyStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, options);
  },

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, options);
  },

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, options);
  },
};
