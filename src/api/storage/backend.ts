// Storage on iOS and Android: keys that carry a secret (the session record with its bearer token)
// live in the platform's secure store, every other key in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StorageBackend } from './backend.shared';

export const backend: StorageBackend = {
  getItem: (name, secure) => (secure ? SecureStore.getItemAsync(name) : AsyncStorage.getItem(name)),
  setItem: (name, value, secure) =>
    secure ? SecureStore.setItemAsync(name, value) : AsyncStorage.setItem(name, value),
  removeItem: (name, secure) =>
    secure ? SecureStore.deleteItemAsync(name) : AsyncStorage.removeItem(name),
  // The secure store may refuse longer values on some devices.
  secureValueLimit: 2048,
};
