// The product's pictures as a paged strip with position dots.
import { memo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { RemoteImage } from '../../components';
import { useNativeDriver } from '../../components/animation';
import { Palette, useAppWidth } from '../../theme';
import { asRecordList, asText, jsonKey } from '../../utils';

const SLIDER_HEIGHT = 200;

export interface ProductImageSliderProps {
  images: unknown;
  /** The product's name, for the pictures' text alternatives. */
  name?: string;
}

/** The text alternative of one of a product's pictures. */
export function pictureAlt(name: string, index: number, count: number): string {
  const place = count > 1 ? `picture ${index + 1} of ${count}` : 'picture';
  return name ? `${name}, ${place}` : place;
}

/** The addresses of a picture list; entries without a usable `ImagePath` are skipped. */
export function imageAddresses(images: unknown): string[] {
  return asRecordList(images)
    .map((image) => asText(image.ImagePath))
    .filter((uri) => uri !== '');
}

function ProductImageSliderView({ images, name = '' }: ProductImageSliderProps) {
  const width = useAppWidth();
  const [scrollX] = useState(() => new Animated.Value(0));
  const uris = imageAddresses(images);
  if (uris.length === 0) return null;

  return (
    <View style={styles.frame} testID="product-image-slider">
      {/* Focusable, so that a keyboard can page through the pictures with the arrow keys. */}
      <Animated.ScrollView
        horizontal
        pagingEnabled
        tabIndex={0}
        role="region"
        aria-label={name ? `Pictures of ${name}` : 'Pictures'}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver,
        })}
      >
        {uris.map((uri, index) => (
          <RemoteImage
            key={`${index}:${uri}`}
            uri={uri}
            alt={pictureAlt(name, index, uris.length)}
            contentFit="contain"
            style={{ width, height: SLIDER_HEIGHT }}
            accessibilityIgnoresInvertColors
          />
        ))}
      </Animated.ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {uris.map((uri, index) => (
          <Animated.View
            key={`${index}:${uri}`}
            testID="slider-dot"
            style={[
              styles.dot,
              {
                opacity: scrollX.interpolate({
                  inputRange: [(index - 1) * width, index * width, (index + 1) * width],
                  outputRange: [0.3, 1, 0.3],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/** A paged strip of the product's pictures; redrawn only when the list changes by value. */
export const ProductImageSlider = memo(
  ProductImageSliderView,
  (before, after) => before.name === after.name && jsonKey(before.images) === jsonKey(after.images),
);

const styles = StyleSheet.create({
  frame: { height: SLIDER_HEIGHT },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: Palette.primaryColor,
  },
});
