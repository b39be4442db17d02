import * as SecureStore from 'expo-secure-store';

/** One facility: text items in the platform's secure key-value storage. */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

// The same access rule on every call: an item written with one rule and read
// with another is not found on iOS, and "this device only" keeps the tokens out
// of backups and device migrations.
const OPTIONS: SecureStore.SecureStoreOptions = Object.freeze({
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

export const secureStorage: SecureStorage = Object.freeze({
  getItem: (key: string) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key, OPTIONS),
});
