import * as SecureStore from 'expo-secure-store';

/** One secret text kept apart from the app's plain stored state. */
export interface SecureTokenStore {
  /** The held text, or null when none is held. */
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

const KEY = 'velmo-user-token';

/*
 * Keychain on iOS, a Keystore-sealed entry on Android. The reminder task
 * runs while the phone may be locked, so the entry must open after the first
 * unlock since boot; it never leaves this device in a backup.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureToken: SecureTokenStore = {
  read: () => SecureStore.getItemAsync(KEY, options),
  write: (value) => SecureStore.setItemAsync(KEY, value, options),
  remove: () => SecureStore.deleteItemAsync(KEY, options),
};
