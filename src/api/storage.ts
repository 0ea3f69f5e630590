// Key-value storage on iOS and Android. The session record carries the bearer token, so it is kept
// in the platform's secure store; the session key and the device identifier stay in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type KeyValueStore, StorageKeys } from './storage.shared';

/** Keys that hold a secret. */
const SECURE_KEYS: readonly string[] = [StorageKeys.session];

const isSecure = (key: string) => SECURE_KEYS.includes(key);

/** The secure store may refuse longer values on some devices. */
const SECURE_VALUE_LIMIT = 2048;

export const storage: KeyValueStore = {
  getItem: (key) => (isSecure(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    isSecure(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    isSecure(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
  async clear() {
    await Promise.all(SECURE_KEYS.map((key) => SecureStore.deleteItemAsync(key)));
    await AsyncStorage.clear();
  },
  valueLimits: Object.fromEntries(SECURE_KEYS.map((key) => [key, SECURE_VALUE_LIMIT])),
};
