// A full-screen sheet of the phone layout (the address picker and its form) as a dialog of a
// readable width in a wide window; on a phone it adds nothing around the sheet.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../theme';

export function WideDialogFrame({ wide, children }: { wide: boolean; children: ReactNode }) {
  if (!wide) return children;
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 640,
    height: '100%',
    maxHeight: 820,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
});
