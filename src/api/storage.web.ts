// Key-value storage for the web: browsers have no secure store, so everything lives in
// AsyncStorage (localStorage underneath).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './storage.shared';

export const storage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
