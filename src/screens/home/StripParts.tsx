// The parts every home strip shares: its place while loading and its heading.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme';

/** Holds a strip's place, at the strip's height, while its first page loads. */
export function StripLoading({ height, testID }: { height: number; testID: string }) {
  return (
    <View style={[styles.loading, { height }]} testID={testID}>
      <ActivityIndicator size="large" color={Palette.primaryColor} />
    </View>
  );
}

/** A strip's title with the link to the whole list. */
export function StripHeading({
  title,
  link,
  linkLabel,
  onPress,
}: {
  title: string;
  link: string;
  linkLabel: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading}>{title}</Text>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={linkLabel}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: Palette.black },
  link: { color: Palette.primaryColor, fontSize: 14, fontWeight: 'bold' },
});
