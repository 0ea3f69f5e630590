// Each test starts from a fresh install: empty storage, initial store, no fake back-end.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, configure } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { ApiClient } from './src/api/ApiClient';
import { setSessionRouter } from './src/api/sessionStore';
import { removeAll } from './src/api/storage';
import { NavigationService } from './src/app/navigation/NavigationService';
import { cartProductId, resetCartCount, setUser, store } from './src/store';

// The suite runs under two presets at once, so a busy worker can take longer than the default
// second to draw what a test waits for; a real failure still fails, only later.
configure({ asyncUtilTimeout: 5000 });

// As at start-up, the session layer routes through NavigationService (tests spy on it).
setSessionRouter(NavigationService);

afterEach(async () => {
  cleanup();
  ApiClient.configure({});
  // Inside act: a screen still mounted redraws from the reset store.
  act(() => {
    store.dispatch(setUser());
    store.dispatch(resetCartCount());
    store.dispatch(cartProductId());
  });
  // Through the storage module first: what it holds in memory (kept answers) goes too.
  await removeAll();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
});
