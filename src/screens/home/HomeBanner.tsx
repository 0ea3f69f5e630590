// One of the shop's banners in the home screen's lower part.
import { Pressable, StyleSheet, View } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { asRecord, asText, displayText, isEmpty, isRecord } from '../../utils';

/**
 * The category a banner leads to, and the banner's name for screen readers: its record carries no
 * words of its own, so it is named by that category.
 */
function bannerTarget(banner: Record<string, unknown>): { leads: boolean; name: string } {
  const category = banner.getcategory;
  const leads = isRecord(category) && !isEmpty(category);
  const name = leads ? displayText(category.name) : '';
  return { leads, name: name || 'Shop offer' };
}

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
  const { leads, name } = bannerTarget(banner);
  const picture = (
    <RemoteImage
      uri={uri}
      alt={name}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessible={false}
    />
  );
  // Only a banner that leads somewhere is a control; the others are pictures.
  if (!leads) {
    return (
      <View style={[styles.slot, { height, flex }]} testID={`home-banner-${position}`}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPress(banner)}
      style={[styles.slot, { height, flex }]}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`home-banner-${position}`}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden', margin: 3 },
});
