import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ConfirmHost } from '../components';
import { PaymentSheetHost } from '../screens/checkout';
import { store } from '../store';
import { Palette } from '../theme';
import { ConnectivityMonitor } from './connectivity/ConnectivityMonitor';
import { ToastHost } from './connectivity/Toast';
import { RootNavigator } from './navigation';
import { STATUS_BAR_HEIGHT } from './statusBarHeight';

LogBox.ignoreAllLogs(true);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  useEffect(() => ConnectivityMonitor.start(), []);

  const hideSplash = useCallback(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <View style={styles.statusStrip} />
          <StatusBar style="light" backgroundColor={Palette.primaryColor} translucent />
          <View style={styles.fill}>
            <RootNavigator onReady={hideSplash} />
          </View>
          <PaymentSheetHost />
          <ConfirmHost />
          <ToastHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusStrip: { height: STATUS_BAR_HEIGHT, backgroundColor: Palette.primaryColor },
});
