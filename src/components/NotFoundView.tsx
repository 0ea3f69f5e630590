// What a screen shows for an address or an id that names nothing: says so, with a way home.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme';
import { RoundButton } from './buttons';

export interface NotFoundViewProps {
  /** Left out where the screen's header already says it. */
  title?: string;
  message: string;
  onHome: () => void;
}

export function NotFoundView({ title, message, onHome }: NotFoundViewProps) {
  return (
    <View style={styles.center} testID="not-found">
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={styles.message}>{message}</Text>
      <RoundButton title="Go to home" onPress={onHome} buttonstyles={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.primaryColor, textAlign: 'center' },
  message: { fontSize: 15, color: Palette.black, textAlign: 'center', marginVertical: 12 },
  button: { width: 'auto', backgroundColor: Palette.primaryColor, paddingHorizontal: 28 },
});
