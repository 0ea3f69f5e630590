// One of the shop's banners in the home screen's lower part.
import { Pressable, StyleSheet } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { asRecord, asText } from '../../utils';

interface HomeBannerProps {
  banners: unknown[];
  position: number;
  onPress: (banner: Record<string, unknown>) => void;
  height: number;
  flex?: number;
}

/** One shop banner, by its position in the banner list; nothing when there is none there. */
export function HomeBanner({ banners, position, onPress, height, flex = 1 }: HomeBannerProps) {
  if (banners.length === 0) return null;
  const banner = asRecord(banners[position]);
  const uri = asText(banner.ImagePath);
  return (
    <Pressable
      onPress={() => onPress(banner)}
      style={[styles.slot, { height, flex }]}
      accessibilityRole="imagebutton"
      accessibilityLabel={`Banner ${position + 1}`}
      testID={`home-banner-${position}`}
    >
      <RemoteImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden', margin: 3 },
});
