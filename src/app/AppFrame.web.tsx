// Web: a phone app in a browser window keeps a centred column, so its layout reads as on a phone;
// a window wide enough for the wide layout gets the whole width (its header spans the window, its
// content keeps a centred frame: navigation/wideShell).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_APP_WIDTH, Palette, useWideLayout } from '../theme';

export function AppFrame({ children }: { children: ReactNode }) {
  const wide = useWideLayout();
  return (
    <View style={styles.outside}>
      <View style={[styles.column, wide && styles.wide]}>{children}</View>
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
  wide: { maxWidth: '100%', backgroundColor: Palette.frame },
});
