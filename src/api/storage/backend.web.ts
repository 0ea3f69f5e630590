// Storage on the web: browsers have no secure store, so every key lives in AsyncStorage
// (localStorage underneath).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageBackend } from './backend.shared';

export const backend: StorageBackend = {
  getItem: (name) => AsyncStorage.getItem(name),
  setItem: (name, value) => AsyncStorage.setItem(name, value),
  removeItem: (name) => AsyncStorage.removeItem(name),
};
