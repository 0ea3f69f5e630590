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
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={linkLabel}
        style={styles.linkTarget}
      >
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
  // A 44-point target around the link that leaves the heading row as tall as before.
  linkTarget: {
    minHeight: 44,
    minWidth: 44,
    marginVertical: -12,
    marginRight: -8,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
});
