// The browser: react-native-web's RefreshControl draws nothing, so the home screen carries a
// Refresh button that does what a pull does on a phone. (Phones: refresh.tsx.)
import type { ReactElement } from 'react';
import { Pressable, type RefreshControlProps, StyleSheet, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { Palette } from '../../theme';
import type { RefreshProps } from './refresh.shared';

export function refreshControl(
  _props: RefreshProps,
): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

export function RefreshButton({ onRefresh }: RefreshProps): ReactElement {
  return (
    <Pressable
      onPress={onRefresh}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="home-refresh"
    >
      <Icon name="md-refresh" size={16} color={Palette.primaryColor} />
      <Text style={styles.text}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 12,
    // A 44-point target, like every control.
    minHeight: 44,
  },
  pressed: { opacity: 0.6 },
  text: { color: Palette.primaryColor, fontSize: 13, marginLeft: 4 },
});
