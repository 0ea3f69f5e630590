// Each test starts from a fresh install: empty storage, initial store, no fake back-end.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { cartProductId, resetCartCount, setUser, store } from './src/store';

afterEach(async () => {
  const { ApiClient } = require('./src/api/ApiClient');
  ApiClient.configure({});
  // Inside act: a screen still mounted redraws from the reset store.
  act(() => {
    store.dispatch(setUser());
    store.dispatch(resetCartCount());
    store.dispatch(cartProductId());
  });
  await AsyncStorage.clear();
  (require('expo-secure-store').__items as Map<string, string>).clear();
});
