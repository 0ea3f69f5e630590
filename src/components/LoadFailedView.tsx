// What a screen whose content could not be loaded shows in its place: says so, with a way to ask
// again (the screen also asks by itself when the connection comes back).
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../theme';
import { RoundButton } from './buttons';
import { EmptyListComponent } from './EmptyState';

export interface LoadFailedViewProps {
  message: string;
  onRetry: () => void;
}

export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  return (
    <EmptyListComponent>
      <Text style={styles.message} accessibilityRole="alert" testID="load-failed">
        {message}
      </Text>
      <RoundButton title="Try again" onPress={onRetry} buttonstyles={styles.button} />
    </EmptyListComponent>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, color: Palette.black, textAlign: 'center', marginBottom: 12 },
  button: { width: 'auto', backgroundColor: Palette.primaryColor, paddingHorizontal: 28 },
});
