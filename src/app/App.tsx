// The app's root: a configuration that cannot reach the shop stops here; otherwise the store, the
// navigators and the app-wide hosts (payment sheet, confirmations, toast) go on screen, and the home
// screen's requests leave before it mounts.
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { LogBox, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { firstRoute, setSessionRouter } from '../api/sessionStore';
import { ConfirmHost } from '../components/confirm';
import { getApiUrl } from '../config';
import { PaymentSheetSlot } from '../screens/checkout/PaymentSheetSlot';
import { startHomeRequests } from '../screens/home';
import { store } from '../store';
import { Palette } from '../theme';
import { AppFrame } from './AppFrame';
import { ConnectivityMonitor } from './connectivity/ConnectivityMonitor';
import { ToastHost } from './connectivity/Toast';
import { RootNavigator } from './navigation/RootNavigator';
import { registerServiceWorker } from './serviceWorker';
import { sessionRouter } from './sessionRouter';
import { useStatusStripHeight } from './statusBarHeight';

LogBox.ignoreAllLogs(true);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** An unsafe or missing API address stops the app here, before any token is sent. */
function configurationError(): string | null {
  try {
    getApiUrl();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function ConfigurationError({ message }: { message: string }) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <Text style={styles.errorTitle}>This build cannot reach the shop</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const startupError = configurationError();

// The session layer moves the customer between root routes through the shell's navigator, and
// asks for a new sign-in when the server has ended the session.
setSessionRouter(sessionRouter);

// The waiting screen reads the stored session once it is drawn. When the session opens the app on
// the home screen (a guest or a verified customer), the home screen's requests need not wait for
// that, nor for the navigator tree: they leave now, and the screen takes them when it mounts.
if (!startupError) {
  void firstRoute('outer').then((route) => {
    if (route === 'App') startHomeRequests();
  });
  // The web's offline start and install; nothing on phones.
  registerServiceWorker();
}

export default function App() {
  if (startupError) return <ConfigurationError message={startupError} />;
  return <Shop />;
}

function Shop() {
  useEffect(() => ConnectivityMonitor.start(), []);

  const hideSplash = useCallback(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <AppFrame>
            <StatusStrip />
            <StatusBar style="light" />
            {/* The screens are the page's main content (the tab bar and the side menu inside it
                are its navigation). */}
            <View style={styles.fill} role="main">
              <RootNavigator onReady={hideSplash} />
            </View>
            <PaymentSheetSlot />
            <ConfirmHost />
            <ToastHost />
          </AppFrame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

/** The strip under the translucent status bar, so no header slides beneath it. */
function StatusStrip() {
  const height = useStatusStripHeight();
  return <View style={[styles.statusStrip, { height }]} testID="status-strip" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusStrip: { backgroundColor: Palette.primaryColor },
  errorBox: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Palette.white },
  errorTitle: { fontSize: 18, fontWeight: 'bold', color: Palette.error, marginBottom: 12 },
  errorText: { fontSize: 14, color: Palette.black },
});
