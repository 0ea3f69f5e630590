// Web: a phone app in a wide window keeps a centred column, so its layout reads as on a phone.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_APP_WIDTH, Palette } from '../theme';

export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: Palette.frame },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    alignSelf: 'center',
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
});
