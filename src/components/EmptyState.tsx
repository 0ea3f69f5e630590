// What a list shows when it has nothing to list.
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme';

export interface EmptyStateProps {
  image?: ImageSourcePropType;
  text?: string;
}

/** Placeholder for an empty list: a small picture and a text, centred. */
export function EmptyState({ image, text = 'Empty Data' }: EmptyStateProps) {
  return (
    <View style={styles.center} testID="empty-state">
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Centres whatever it is given in the space it is given. */
export function EmptyListComponent({ children }: { children?: ReactNode }) {
  return <View style={styles.center}>{children}</View>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  image: { width: 40, height: 40, marginBottom: 8 },
  text: { color: Palette.primaryColor, fontSize: 16, textAlign: 'center' },
});
