// The picture and caption of one bottom tab.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../assets';
import type { TabPicture } from '../../routes/routeTree';

export interface TabItemProps {
  caption: string;
  picture: TabPicture;
  /** The selected tab's colour or the others'. */
  color: string;
}

/**
 * One item of the home tab bar: the picture tinted, the caption under it, both in `color`. The
 * pictures are the app's own, so the platform's image view is enough.
 */
export const TabItem = memo(function TabItem({ caption, picture, color }: TabItemProps) {
  return (
    <View style={styles.item}>
      {/* The caption names the tab: the picture only repeats it. */}
      <Image
        source={Images[picture]}
        style={[styles.picture, { tintColor: color }]}
        resizeMode="contain"
        accessibilityLabel=""
      />
      <Text style={[styles.caption, { color }]} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 25, height: 26 },
  caption: { fontSize: 10, fontWeight: 'bold', textAlign: 'center' },
});
