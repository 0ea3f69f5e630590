// The first screen: a spinner while the session service decides where the customer starts.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SessionService } from '../api/SessionService';
import { Palette } from '../theme';

/** The waiting screen: the session service decides where the customer starts. */
export function InitScreen() {
  useEffect(() => {
    // A failure has already routed to App; nothing to show here.
    SessionService._handleAuthUser('outer').catch(() => undefined);
  }, []);

  return (
    <SafeAreaView style={styles.box}>
      <ActivityIndicator size="large" color={Palette.primaryColor} accessibilityLabel="Loading" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: Palette.white },
});
